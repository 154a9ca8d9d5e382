import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Settings } from '#/settings';
import { facility } from '../facility';

export interface Connectivity {
  /** One-shot: is a connection available now? */
  isConnected(): Promise<boolean>;
  /** Status stream; the listener gets the current status soon after subscribing. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

function connected(state: NetInfoState): boolean {
  // Reachability still unknown counts as connected: the request itself will tell.
  return state.isConnected === true && state.isInternetReachable !== false;
}

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  // Reachability is tested against our backend, not the page's own origin
  // (which is always reachable when served locally).
  NetInfo.configure({
    reachabilityUrl: `${Settings.backendBaseUrl}/health`,
    reachabilityTest: async (res) => res.status === 200,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 10000,
  });
}

export const netInfoConnectivity: Connectivity = {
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

export const connectivity = facility<Connectivity>(() => netInfoConnectivity);
