import { createPusherAdapter, deferredPusher, type PusherConstructor } from './realtimePusher';

describe('pusher adapter', () => {
  it('refuses to connect anywhere without an app key', () => {
    const Pusher = jest.fn() as unknown as PusherConstructor;
    const adapter = createPusherAdapter(Pusher);
    expect(() =>
      adapter.createClient({
        key: '',
        cluster: '',
        forceTLS: true,
        authEndpoint: '',
        authHeaders: () => ({}),
      } as never),
    ).toThrow('no app key');
    // The guard has to come before the construction, since a pusher-js client starts connecting as
    // soon as it is made.
    expect(Pusher).not.toHaveBeenCalled();
  });
});

describe('deferredPusher', () => {
  /** A pusher-js stand-in that logs every call it gets, and a library that arrives on demand. */
  function library() {
    const log: string[] = [];
    class FakePusher {
      connection = { bind: (event: string) => log.push(`connection.bind ${event}`) };
      constructor(key: string) {
        log.push(`new ${key}`);
      }
      subscribe(name: string) {
        log.push(`subscribe ${name}`);
        return {
          name,
          bind_global: () => log.push(`bind ${name}`),
          unbind_global: () => log.push(`unbind ${name}`),
        };
      }
      unsubscribe(name: string) {
        log.push(`unsubscribe ${name}`);
      }
      disconnect() {
        log.push('disconnect');
      }
    }
    // Both start as no-ops and are replaced when load runs, which happens inside the client's
    // constructor; settling before a client exists would do nothing.
    let arrive: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<PusherConstructor>((resolve, reject) => {
          arrive = () => resolve(FakePusher as unknown as PusherConstructor);
          fail = reject;
        }),
    );
    return {
      log,
      load,
      arrive: async () => {
        arrive();
        // Settling queues the constructor's then callback ahead of these awaits, so the replay has
        // run by the time the helper returns.
        await Promise.resolve();
        await Promise.resolve();
      },
      fail: async (error: Error) => {
        fail(error);
        await Promise.resolve();
        await Promise.resolve();
      },
    };
  }

  it('makes the calls made before the library arrived on the real client and its channels, each in order', async () => {
    const lib = library();
    const Pusher = deferredPusher(lib.load);
    const client = new Pusher('key', {});
    const channel = client.subscribe('private-user-1');
    const listener = () => undefined;
    channel.bind_global(listener);
    client.connection.bind('error', () => undefined);
    channel.unbind_global(listener);
    client.unsubscribe('private-user-1');
    expect(lib.log).toEqual([]);

    await lib.arrive();
    // Order holds per channel, not across the client: the queued subscribe drains its channel's
    // own calls first, so the unbind, made after connection.bind, is logged before it.
    expect(lib.log).toEqual([
      'new key',
      'subscribe private-user-1',
      'bind private-user-1',
      'unbind private-user-1',
      'connection.bind error',
      'unsubscribe private-user-1',
    ]);
    // Once there, calls go straight through.
    client.subscribe('venue-2').bind_global(listener);
    expect(lib.log.slice(-2)).toEqual(['subscribe venue-2', 'bind venue-2']);
  });

  it('never makes a client that was disconnected before the library arrived', async () => {
    const lib = library();
    const client = new (deferredPusher(lib.load))('key', {});
    client.subscribe('venue-2');
    client.disconnect();
    await lib.arrive();
    expect(lib.log).toEqual([]);
  });

  it('tells the connection error handlers when the library cannot be fetched', async () => {
    const lib = library();
    const client = new (deferredPusher(lib.load))('key', {});
    const errors: unknown[] = [];
    client.connection.bind('error', (error) => errors.push(error));
    const offline = new Error('chunk failed');
    await lib.fail(offline);
    // One entry is expected: the handler is called from the error list, and the queued bind that
    // also holds it is dropped.
    expect(errors).toEqual([offline]);
  });
});
