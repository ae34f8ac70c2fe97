/**
 * The still picture of the customer edition's first screen in its web page: where it goes in
 * index.html, and the page's own script that keeps it only for those it is for (see
 * `firstFrame.ts`, which takes the picture).
 */

/** What the first screen is recognised by: the slides' button. */
export const FIRST_SCREEN_SELECTOR = '[data-testid="app/scenes/onboarding/Onboarding#button"]';
/** The phone the picture is taken on; the slides' layout stretches to other sizes. */
export const PHONE = { width: 390, height: 844 };
/** Where the app keeps its saved state (redux-persist's key in the browser's storage). */
export const SAVED_STATE_KEY = 'persist:root';
/** The ids of the picture and of its style rules (the app's `FIRST_FRAME_IDS`). */
export const FRAME_ID = 'first-frame';
export const FRAME_STYLE_ID = 'first-frame-style';

export interface FirstFrame {
  /** The root element's inner markup. */
  html: string;
  /** Every style rule the page held, as text. */
  css: string;
}

const START = '<!-- first frame -->';
const END = '<!-- /first frame -->';
const STYLE_START = '<!-- first frame style -->';
const STYLE_END = '<!-- /first frame style -->';

function withoutBlock(html: string, start: string, end: string): string {
  const from = html.indexOf(start);
  if (from < 0) return html;
  const to = html.indexOf(end, from);
  if (to < 0) throw new Error(`index.html has "${start}" without "${end}"`);
  return html.slice(0, from) + html.slice(to + end.length);
}

/*
 * Test identifiers and element ids belong to the live screen only: the picture repeating them
 * would give a page two elements for one identifier.
 */
function inertMarkup(html: string): string {
  return html.replace(/\s(?:data-testid|id)="[^"]*"/g, '');
}

/** Style text that cannot end its own element early. */
function styleText(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

/*
 * Runs in the page before anything is painted. The picture stays only for the app's own page
 * opened plainly by a browser without saved state; if storage cannot be read, it goes too.
 */
const GATE = `(function(){var keep=false;try{keep=location.pathname==='/'&&!location.search&&localStorage.getItem(${JSON.stringify(
  SAVED_STATE_KEY,
)})===null}catch(e){}if(!keep){${JSON.stringify([FRAME_ID, FRAME_STYLE_ID])}.forEach(function(id){var e=document.getElementById(id);if(e)e.remove()})}})();`;

/** The page without any picture written before. */
export function withoutFirstFrame(page: string): string {
  return withoutBlock(withoutBlock(page, START, END), STYLE_START, STYLE_END);
}

/** The page with `frame` drawn over its root element (any picture written before replaced). */
export function injectFirstFrame(page: string, frame: FirstFrame): string {
  const plain = withoutFirstFrame(page);
  const root = '<div id="root"></div>';
  if (!plain.includes(root)) throw new Error(`index.html has no empty ${root}`);
  if (!plain.includes('</head>')) throw new Error('index.html has no </head>');
  const style = `${STYLE_START}<style id="${FRAME_STYLE_ID}">${styleText(frame.css)}</style>${STYLE_END}`;
  // Fixed over the page, as the root element lays it out; never a target for input.
  const picture =
    `${START}<div id="${FRAME_ID}" inert aria-hidden="true" ` +
    `style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;pointer-events:none">` +
    `${inertMarkup(frame.html)}</div><script>${GATE}</script>${END}`;
  return plain.replace('</head>', `${style}</head>`).replace(root, `${root}${picture}`);
}
