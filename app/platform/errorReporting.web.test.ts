/*
 * Takes the lazily loading browser reporter through its states: waiting for the first draw,
 * loading, loaded, failed and switched off. Each test gets a new reporter from `setUp`, with a
 * fake SDK chunk and a first draw fired by hand, so no queue is shared between tests. `draw()`
 * starts the load, `arrive()` or `fail()` settles it, and `flush()` has to follow because the
 * reporter reacts in a promise callback.
 */
import { FILTERED } from './errorReporting.scrub';
import {
  createBrowserErrorReporting,
  LOAD_FALLBACK_MS,
  MAX_QUEUED_REPORTS,
} from './errorReporting.web';

type Sdk = Parameters<typeof createBrowserErrorReporting>[0] extends () => Promise<infer T>
  ? T
  : never;

/** A stand-in for the browser SDK chunk, recording what reaches it, released by the test. */
function fakeSdk() {
  const sent: { error: unknown; extra?: Record<string, unknown> }[] = [];
  // `getOptions` returns this same object every time, so a release written into the running client
  // by `setRelease` can be read back here.
  const clientOptions: { release?: string } = {};
  const sdk = {
    init: jest.fn((options: { release?: string }) => {
      clientOptions.release = options.release;
    }),
    captureException: jest.fn((error: unknown, hint?: { extra?: Record<string, unknown> }) => {
      sent.push({ error, extra: hint?.extra });
      return 'id';
    }),
    setExtra: jest.fn(),
    setExtras: jest.fn(),
    getClient: () => ({ getOptions: () => clientOptions }),
  };
  // Both are assigned inside `load`, so calling `arrive` or `fail` before the reporter has asked
  // for the chunk throws. A second load replaces them, and they then settle the newer attempt.
  let arrive!: () => void;
  let fail!: () => void;
  const load = jest.fn(
    () =>
      new Promise<Sdk>((resolve, reject) => {
        arrive = () => resolve(sdk as unknown as Sdk);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  // The arrows look up `arrive` and `fail` when called; listing the variables directly would copy
  // them while still unassigned.
  return { sdk, sent, clientOptions, load, arrive: () => arrive(), fail: () => fail() };
}

/**
 * `setImmediate` fires after the pending promise callbacks, including the one that starts the SDK
 * and empties the queue.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const chunk = fakeSdk();
  // Does nothing until `init` registers its callback. With an empty endpoint `init` returns before
  // that, and the test can still call `draw()`.
  let draw: () => void = () => undefined;
  const reporter = createBrowserErrorReporting(chunk.load, (run) => {
    draw = run;
  });
  return { chunk, reporter, draw: () => draw() };
}

describe('browser error reporting', () => {
  // Real timers come back even if a test fails before restoring them itself.
  afterEach(() => jest.useRealTimers());

  it('queues reports made before the library arrives and sends each with its own context', async () => {
    const { chunk, reporter, draw } = setUp();
    reporter.init({ dsn: 'https://key@errors.test/1', environment: 'staging' });
    reporter.setRelease('1.0.0');
    reporter.setExtraContext({ venueID: '7' });
    reporter.captureException(new Error('first'));
    reporter.setExtraContext({ venueID: '8' });
    reporter.captureException(new Error('second'));
    expect(chunk.load).not.toHaveBeenCalled();

    draw();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    // A load is already under way, so this report only joins the queue and does not start a second
    // one.
    reporter.captureException(new Error('while loading'));
    chunk.arrive();
    await flush();

    // The context is copied when a report is queued, not read when it is sent, so the first report
    // keeps venue 7 although the context has since moved to 8.
    expect(chunk.sent.map((report) => [(report.error as Error).message, report.extra])).toEqual([
      ['first', { venueID: '7' }],
      ['second', { venueID: '8' }],
      ['while loading', { venueID: '8' }],
    ]);
    expect(chunk.sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@errors.test/1',
        environment: 'staging',
        release: '1.0.0',
        sendDefaultPii: false,
      }),
    );
    expect(chunk.sdk.setExtras).toHaveBeenLastCalledWith({ venueID: '8' });

    // Once the SDK is running a report reaches it synchronously, so no `flush()` is needed: three
    // queued reports plus this one make 4.
    reporter.captureException(new Error('after'));
    expect(chunk.sent).toHaveLength(4);
    reporter.setRelease('1.0.0+update');
    expect(chunk.clientOptions.release).toBe('1.0.0+update');
  });

  it('scrubs secrets from what the library sends', async () => {
    const { chunk, reporter, draw } = setUp();
    reporter.init({ dsn: 'https://key@errors.test/1' });
    draw();
    chunk.arrive();
    await flush();
    const { beforeSend } = chunk.sdk.init.mock.calls[0][0] as unknown as {
      beforeSend: (event: unknown) => unknown;
    };
    expect(beforeSend({ extra: { password: 'hunter2' } })).toEqual({
      extra: { password: FILTERED },
    });
  });

  it('loads the library even when the first screen never draws', async () => {
    jest.useFakeTimers();
    const { chunk, reporter } = setUp();
    reporter.init({ dsn: 'https://key@errors.test/1' });
    reporter.captureException(new Error('render crashed'));
    // Stops at 4999 ms, just short of the fallback; the single millisecond advanced below reaches
    // 5000 and starts the load.
    jest.advanceTimersByTime(LOAD_FALLBACK_MS - 1);
    expect(chunk.load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(chunk.load).toHaveBeenCalledTimes(1);
    // Fake timers also replace `setImmediate`, so `flush()` would never resolve without switching
    // back first.
    jest.useRealTimers();
    chunk.arrive();
    await flush();
    expect(chunk.sent).toHaveLength(1);
  });

  it('keeps its queue when the chunk fails and tries again at the next report', async () => {
    const { chunk, reporter, draw } = setUp();
    reporter.init({ dsn: 'https://key@errors.test/1' });
    reporter.captureException(new Error('one'));
    draw();
    chunk.fail();
    await flush();
    // The failed load has cleared the loading flag and the first draw is remembered, so this
    // report joins the queue behind `one` and starts the second load. The `flush()` above is
    // needed for the flag to be cleared in time.
    reporter.captureException(new Error('two'));
    expect(chunk.load).toHaveBeenCalledTimes(2);
    chunk.arrive();
    await flush();
    expect(chunk.sent.map((report) => (report.error as Error).message)).toEqual(['one', 'two']);
  });

  it('without an endpoint, neither loads the library nor keeps reports', async () => {
    const { chunk, reporter, draw } = setUp();
    reporter.init({ dsn: '' });
    reporter.captureException(new Error('ignored'));
    draw();
    await flush();
    expect(chunk.load).not.toHaveBeenCalled();
  });

  it(`keeps at most ${MAX_QUEUED_REPORTS} reports while it waits`, async () => {
    const { chunk, reporter, draw } = setUp();
    reporter.init({ dsn: 'https://key@errors.test/1' });
    // Makes 105 reports, numbered 0 to 104; the queue takes 0 to 99 and drops the last five, so
    // the oldest errors are the ones kept.
    for (let i = 0; i < MAX_QUEUED_REPORTS + 5; i += 1)
      reporter.captureException(new Error(`${i}`));
    draw();
    chunk.arrive();
    await flush();
    expect(chunk.sent).toHaveLength(MAX_QUEUED_REPORTS);
    expect((chunk.sent[0].error as Error).message).toBe('0');
  });
});
