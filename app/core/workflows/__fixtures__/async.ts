/** Gives a promise and the function that settles it, to hold an answer back. */
export function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Lets real I/O (the fake HTTP service) and the saga scheduler run until `check` holds. */
export async function until(check: () => boolean, what = 'the expected state'): Promise<void> {
  for (let round = 0; round < 400; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
    if (jest.isMockFunction(setTimeout)) jest.advanceTimersByTime(0);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Lets everything already under way settle, without moving the clock. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Polls on the real clock until `check` holds, letting requests and dispatches run meanwhile. */
export async function eventually(
  check: () => boolean,
  what = 'the expected state',
  timeoutMs = 3000,
): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
