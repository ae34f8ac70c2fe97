import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningService } from '../../../dev/service/server';

export type Edition = 'customer' | 'pos';

/** What a road is handed: its edition's served export, the shared service and the browser. */
export interface RoadContext {
  browser: Browser;
  service: RunningService;
  /**
   * Base address of each edition's static export, for roads that drive both, and of the
   * catalogue's export (built with the catalogue flag) when there is one.
   */
  urls: Record<Edition, string> & { catalogue?: string };
  /**
   * Stops the service (its state is kept): the pages lose it as they would lose the real one.
   * `service` is the running one again after `startServiceAgain`, on the same port.
   */
  stopService(): Promise<void>;
  startServiceAgain(): Promise<RunningService>;
  /** A fresh browser context with its own storage, whose pages report their errors to the road. */
  newContext(options?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  /** A fresh context with one page, at the given viewport (phone by default). */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Saves a screenshot of the page as artifacts/<name>.png (name may hold a folder). */
  shot(page: Page, name: string): Promise<void>;
  /** Records a failure without stopping the road. */
  fail(message: string): void;
  /**
   * Errors that a step provokes on purpose and that must not fail the road; the function it
   * returns ends the allowance, so that the same error after the step counts again.
   */
  expectError(pattern: RegExp): () => void;
}

export interface Road {
  name: string;
  run(context: RoadContext): Promise<void>;
}
