import NetInfo from '@react-native-community/netinfo';

import type { NetworkAdapter } from './network.types';
import { networkWithOverride } from './networkOverride';

export const nativeNetwork = {
  subscribe(listener) {
    // A state the platform has not worked out yet (null) counts as connected.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies NetworkAdapter;

export const network = networkWithOverride(nativeNetwork);
