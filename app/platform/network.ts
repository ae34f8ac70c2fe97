import NetInfo from '@react-native-community/netinfo';

import type { NetworkAdapter } from './network.types';
import { networkWithOverride } from './networkOverride';

export const nativeNetwork = {
  subscribe(listener: (connected: boolean) => void) {
    // A state the platform has not worked out yet (null) counts as connected.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
  onReconnect(listener: () => void) {
    // NetInfo reports the current state first; only a change from offline to online counts.
    let offline = false;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected !== false && state.isInternetReachable !== false;
      if (!connected) {
        offline = true;
      } else if (offline) {
        offline = false;
        listener();
      }
    });
  },
} satisfies NetworkAdapter;

export const network = networkWithOverride(nativeNetwork);

export type { NetworkAdapter } from './network.types';
