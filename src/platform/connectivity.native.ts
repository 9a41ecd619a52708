import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  onOnlineChange(listener) {
    // An unknown reachability (null) counts as online: only a known loss of network pauses.
    return NetInfo.addEventListener((state) =>
      listener(state.isConnected !== false && state.isInternetReachable !== false),
    );
  },
  onFocusChange(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(status === 'active'),
    );
    return () => subscription.remove();
  },
};
