import type { ShareAdapter, ShareContent, ShareOutcome } from './share.types';
import { setShareOverride } from './shareOverride';

/**
 * A share sheet for tests: records what it was given and answers with the
 * outcome set (or fails). `install()` routes the app's share sheet to it.
 */
export function createShareFake() {
  const shared: ShareContent[] = [];
  let outcome: ShareOutcome = 'shared';
  let failure: string | null = null;
  const adapter: ShareAdapter = {
    async share(content) {
      if (failure) throw new Error(failure);
      shared.push(content);
      return outcome;
    },
  };
  return {
    adapter,
    shared,
    answer(next: ShareOutcome) {
      outcome = next;
    },
    /** The next shares fail with this message (null: they succeed). */
    willFail(message: string | null) {
      failure = message;
    },
    install() {
      setShareOverride(adapter);
    },
    uninstall() {
      setShareOverride(null);
    },
    clear() {
      shared.length = 0;
      outcome = 'shared';
      failure = null;
    },
  };
}

export type ShareFake = ReturnType<typeof createShareFake>;
