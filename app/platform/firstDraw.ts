import { Platform } from 'react-native';

/**
 * The moment the first screen has drawn. Work that must not slow the first
 * paint (the web error reporter's library) waits for it; the app's root
 * component announces it from its first effect.
 */
let drawn = false;
const waiting: (() => void)[] = [];

export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen has drawn (at once if it has). */
export function afterFirstDraw(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}

/** Forgets that the first screen has drawn (tests). */
export function resetFirstDraw(): void {
  drawn = false;
  waiting.length = 0;
}

/**
 * Runs `run` once the frame being committed now is on the screen: in a browser after its next
 * paint (an effect may run before it), elsewhere at once.
 */
export function afterNextPaint(run: () => void): void {
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else run();
}

/** The ids of the first screen's still picture in the web page and of its style rules. */
export const FIRST_FRAME_IDS = ['first-frame', 'first-frame-style'] as const;

/**
 * Takes away the still picture of the first screen that the web page may show while the app's
 * scripts arrive (the build writes it into index.html of the customer edition). Called in the
 * commit that draws the slides it shows, so the two are never on the page together. Elsewhere
 * there is none.
 */
export function dropFirstFrame(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const id of FIRST_FRAME_IDS) document.getElementById(id)?.remove();
}
