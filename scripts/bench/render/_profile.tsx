import { Profiler, type ReactElement } from 'react';

import { act, render } from '@testing-library/react-native';

import { formatSpread, spreadOf, type Spread } from '../_harness';

export interface RenderTiming {
  /** React's own time for the first render and commit of the tree. */
  mount: Spread;
  /** React's time for the update after the change. */
  update: Spread;
  /** Update time over mount time, round by round. */
  ratio: Spread;
}

/**
 * Mounts `tree()` and applies `change` `runs` times (at least 7), each on a
 * fresh tree, reading React's `Profiler` durations of the mount and of the
 * update commit.
 */
export async function profileRender(
  build: (round: number) => { tree: ReactElement; change: () => void },
  runs = 9,
): Promise<RenderTiming> {
  const mounts: number[] = [];
  const updates: number[] = [];
  for (let round = 0; round < Math.max(7, runs); round += 1) {
    const durations: { phase: string; ms: number }[] = [];
    const { tree, change } = build(round);
    const view = await render(
      <Profiler id="bench" onRender={(_id, phase, ms) => durations.push({ phase, ms })}>
        {tree}
      </Profiler>,
    );
    await act(async () => change());
    mounts.push(durations.filter((d) => d.phase === 'mount').reduce((sum, d) => sum + d.ms, 0));
    updates.push(durations.filter((d) => d.phase !== 'mount').reduce((sum, d) => sum + d.ms, 0));
    await view.unmount();
  }
  return {
    mount: spreadOf(mounts),
    update: spreadOf(updates),
    ratio: spreadOf(updates.map((ms, i) => ms / mounts[i])),
  };
}

export function printRender(title: string, timing: RenderTiming): void {
  // Straight to the terminal: Jest would wrap a console line in a stack trace.
  process.stdout.write(
    [
      `\n${title} (${timing.mount.runs} runs; median, lowest–highest; React Profiler, development build)`,
      `  first render        ${formatSpread(timing.mount, 2, ' ms')}`,
      `  after one change    ${formatSpread(timing.update, 2, ' ms')}`,
      `  ratio               ${formatSpread(timing.ratio, 3, '×')}`,
    ].join('\n') + '\n',
  );
}
