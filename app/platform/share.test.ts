/*
 * Checks two things about the native share: which arguments each platform's sheet receives, and
 * what the adapter reports once the sheet answers. The mapping is tested as a plain function of
 * platform name and content. The adapter is then tested with `Share.share` mocked and its expected
 * arguments built by that same mapping.
 */
import { Share } from 'react-native';

import { device } from './device';
import { nativeShare, nativeShareArguments } from './share';

const content = {
  title: 'Zimbal App',
  message: 'Worth downloading!',
  url: 'https://zimbal.test/invite/ADA123',
  subject: 'Earn a free coffee',
};

describe('nativeShareArguments', () => {
  it.each([
    // Android's sheet drops a separate link: it must travel inside the message.
    [
      'android',
      { title: 'Zimbal App', message: 'Worth downloading! https://zimbal.test/invite/ADA123' },
      { dialogTitle: 'Zimbal App' },
    ],
    [
      'ios',
      {
        title: 'Zimbal App',
        message: 'Worth downloading!',
        url: 'https://zimbal.test/invite/ADA123',
      },
      { subject: 'Earn a free coffee' },
    ],
  ])('on %s', (os, expectedContent, expectedOptions) => {
    expect(nativeShareArguments(os, content)).toEqual([expectedContent, expectedOptions]);
  });
});

describe('nativeShare', () => {
  // `device` is one shared object that the tests write to, so its platform is kept here and put
  // back after each test.
  const platformOS = device.platformOS;
  afterEach(() => {
    device.platformOS = platformOS;
    jest.restoreAllMocks();
  });

  it.each([
    ['a share', { action: Share.sharedAction }],
    ['a dismissed sheet', { action: Share.dismissedAction }],
  ])('hands the platform’s arguments to the sheet; %s changes nothing', async (_case, answer) => {
    device.platformOS = 'android';
    const sheet = jest.spyOn(Share, 'share').mockResolvedValueOnce(answer);
    // The sheet's answer is not looked at: a dismissed sheet resolves to "shared" too.
    await expect(nativeShare.share(content)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith(...nativeShareArguments('android', content));
  });

  // The adapter has no catch of its own, so the rejection reaches the caller unchanged.
  it('passes on a sheet that cannot be shown, so the caller can say so', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(nativeShare.share(content)).rejects.toThrow('no activity');
  });
});
