/** @jest-environment jsdom */
import { FIRST_FRAME_IDS } from '../app/platform/firstDraw';

import { injectFirstFrame, SAVED_STATE_KEY, withoutFirstFrame } from './firstFramePage';

/**
 * The injection finds its places by the closing head tag and the empty root div; the deferred
 * bundle must come through unchanged.
 */
const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Zimbal</title>
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="/_expo/static/js/web/index-0123.js" defer></script>
  </body>
</html>`;

/**
 * The markup carries a `data-testid` and an `id`, which must be dropped. The css holds a closing
 * style tag inside a string, which would end the style element early if written as it is.
 */
const frame = {
  html:
    '<div class="css-view r-flex"><div data-testid="app/scenes/onboarding/Onboarding#button" ' +
    'id="nativeId">Skip to venues</div></div>',
  css: '.r-flex{flex:1}\n.css-view{content:"</style><script>alert(1)</script>"}',
};

describe('injectFirstFrame', () => {
  const page = injectFirstFrame(EXPORTED, frame);

  it('draws the picture right after the empty root, its rules in the head', () => {
    expect(page).toContain('<div id="root"></div><!-- first frame --><div id="first-frame" inert');
    expect(page.indexOf('id="first-frame-style"')).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain('.r-flex{flex:1}');
    // The bundler's scripts stay as they were.
    expect(page).toContain('<script src="/_expo/static/js/web/index-0123.js" defer></script>');
  });

  it('keeps test identifiers and element ids to the live screen', () => {
    expect(page).not.toContain('data-testid');
    expect(page).not.toContain('nativeId');
    expect(page).toContain('Skip to venues');
  });

  it('lets no style text close its element', () => {
    // The slice holds the style's real closing tag and the one from the css. The latter now has a
    // backslash before its slash, so the pattern skips it and finds one.
    const style = page.slice(page.indexOf('id="first-frame-style"'), page.indexOf('</head>'));
    expect(style.match(/<\/style/gi)).toHaveLength(1);
  });

  it('replaces a picture written before, and can be taken out again', () => {
    // `page` already has both blocks; they are cut out before the new ones go in, so each id
    // occurs once. Taking them out again must give back the export character for character.
    const again = injectFirstFrame(page, { ...frame, html: '<p>second</p>' });
    expect(again.match(/id="first-frame"/g)).toHaveLength(1);
    expect(again.match(/id="first-frame-style"/g)).toHaveLength(1);
    expect(again).toContain('<p>second</p>');
    expect(withoutFirstFrame(again)).toBe(EXPORTED);
  });

  it('refuses a page it cannot place the picture in', () => {
    expect(() => injectFirstFrame(EXPORTED.replace('<div id="root"></div>', ''), frame)).toThrow(
      /no empty <div id="root"><\/div>/,
    );
  });

  it('uses the ids the app takes the picture away by', () => {
    for (const id of FIRST_FRAME_IDS) expect(page).toContain(`id="${id}"`);
  });
});

describe('the page’s own choice of whether the picture stays', () => {
  const page = injectFirstFrame(EXPORTED, frame);

  /** Parses the page as a browser would at `address`, running its inline script (not the bundle). */
  function open(address: string, saved?: string) {
    // Address and storage must be set before the write, because the inline script reads both while
    // the page is parsed.
    window.history.replaceState(null, '', address);
    localStorage.clear();
    // An empty string is stored too: `getItem` then gives '' rather than null, which counts as
    // saved state.
    if (saved !== undefined) localStorage.setItem(SAVED_STATE_KEY, saved);
    document.open();
    document.write(page);
    document.close();
    return FIRST_FRAME_IDS.map((id) => document.getElementById(id) !== null);
  }

  it.each([
    ['a new customer on the app’s page', '/', undefined, true],
    ['a returning customer', '/', '{"_persist":"{}"}', false],
    ['saved state, however little', '/', '', false],
    ['a link into the app', '/venues/1', undefined, false],
    ['the kit page', '/?kit', undefined, false],
    ['the catalogue', '/?catalogue', undefined, false],
  ])('%s', (_name, url, saved, stays) => {
    // One result for each id: the picture and its style rules stay or go together.
    expect(open(url, saved)).toEqual([stays, stays]);
  });
});
