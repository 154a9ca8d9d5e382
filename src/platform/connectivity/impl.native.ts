import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Settings } from '#/settings';
import type { Connectivity } from './types';

function connected(state: NetInfoState): boolean {
  // Reachability still unknown counts as connected: the request itself will tell.
  return state.isConnected === true && state.isInternetReachable !== false;
}

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  // Reachability is tested against our backend, not a public address.
  NetInfo.configure({
    reachabilityUrl: `${Settings.backendBaseUrl}/health`,
    reachabilityTest: async (res) => res.status === 200,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 10000,
  });
}

export function realConnectivity(): Connectivity {
  return {
    async isConnected() {
      configure();
      try {
        return connected(await NetInfo.fetch());
      } catch {
        return false;
      }
    },
    subscribe(listener) {
      configure();
      return NetInfo.addEventListener((s) => listener(connected(s)));
    },
  };
}
