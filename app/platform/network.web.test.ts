/** @jest-environment jsdom */
import { webNetwork } from './network.web';

describe('the browser connection events', () => {
  it('follow the window’s "online" event until stopped', () => {
    const listener = jest.fn();
    // No "offline" event is needed first: the browser adapter passes on each "online" event as it
    // comes.
    const stop = webNetwork.onReconnect(listener);
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The count must stay at one.
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
