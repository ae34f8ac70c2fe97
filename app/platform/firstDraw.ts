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
