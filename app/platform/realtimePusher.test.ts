import { createPusherAdapter, type PusherConstructor } from './realtimePusher';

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
    expect(Pusher).not.toHaveBeenCalled();
  });
});
