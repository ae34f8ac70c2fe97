/*
 * Drives the native reconnect logic by hand: the test takes the callback given to the mocked
 * NetInfo and feeds it a sequence of states.
 */
import NetInfo from '@react-native-community/netinfo';

import { nativeNetwork } from './network';

describe('the native connection events', () => {
  it('report a return only after the connection was lost, once per return', () => {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValueOnce(unsubscribe);
    const stop = nativeNetwork.onReconnect(listener);
    const report = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0] as (
      state: Record<string, unknown>,
    ) => void;

    // Being online at the start is not a return.
    report({ isConnected: true, isInternetReachable: true });
    expect(listener).not.toHaveBeenCalled();
    report({ isConnected: false, isInternetReachable: false });
    // Unknown reachability (null) counts as connected, so the listener fires here and the next
    // report adds nothing.
    report({ isConnected: true, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
    // A network without internet also counts as a loss.
    report({ isConnected: true, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
