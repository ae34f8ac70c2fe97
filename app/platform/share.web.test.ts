/*
 * Checks which way out the browser share takes: its own sheet, a closed sheet, or the clipboard.
 * Each test swaps the global `navigator` for one with or without a `share` function, and a mocked
 * clipboard collects copied text in `copied`. The outcome and that list are checked together, so a
 * share that both showed the sheet and copied would fail.
 */
import * as Clipboard from 'expo-clipboard';

import { webShare } from './share.web';

const content = {
  title: 'Zimbal App',
  message: 'Worth downloading!',
  url: 'https://zimbal.test/invite/ADA123',
  subject: 'Earn a free coffee',
};

/**
 * The adapter tells a closed sheet from a refused one by the error's `name`, which a plain `Error`
 * leaves as "Error"; hence it is set by hand.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('webShare', () => {
  const scope = globalThis as { navigator?: unknown };
  const ownNavigator = scope.navigator;
  let copied: string[];

  beforeEach(() => {
    copied = [];
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text) => {
      copied.push(text);
      return true;
    });
  });
  afterEach(() => {
    scope.navigator = ownNavigator;
    jest.restoreAllMocks();
  });

  function withWebShare(share: jest.Mock | undefined) {
    // An empty object, not a missing navigator: the adapter's test for a `share` function fails
    // and it goes straight to the clipboard.
    scope.navigator = share ? { share } : {};
  }

  it('uses the browser’s share sheet with the title, message and link', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withWebShare(share);
    await expect(webShare.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Zimbal App',
      text: 'Worth downloading!',
      url: 'https://zimbal.test/invite/ADA123',
    });
    expect(copied).toEqual([]);
  });

  it('a sheet the person closes is a share like any other; nothing is copied', async () => {
    withWebShare(jest.fn().mockRejectedValue(named('AbortError')));
    await expect(webShare.share(content)).resolves.toBe('shared');
    expect(copied).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a refused sheet', jest.fn().mockRejectedValue(named('NotAllowedError'))],
  ])('with %s the message and link are copied', async (_case, share) => {
    withWebShare(share);
    await expect(webShare.share(content)).resolves.toBe('copied');
    expect(copied).toEqual(['Worth downloading! https://zimbal.test/invite/ADA123']);
  });

  it('passes on a clipboard that refuses, so the caller can say so', async () => {
    withWebShare(undefined);
    // Queues one rejection on the clipboard mock from `beforeEach`; no further fallback follows
    // the clipboard, so the error reaches the caller.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValueOnce(new Error('denied'));
    await expect(webShare.share(content)).rejects.toThrow('denied');
  });
});
