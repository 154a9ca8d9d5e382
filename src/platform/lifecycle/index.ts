import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { addBackListener } from './back-key';
import { facility } from '../facility';

export type AppPhase = 'active' | 'background' | 'inactive';

/** App life cycle, the hardware back key and leaving the app. */
export interface AppLifecycle {
  current(): AppPhase;
  onChange(listener: (phase: AppPhase) => void): () => void;
  /** The handler answers true when it consumed the back key. */
  onBack(handler: () => boolean): () => void;
  /** Leaves the app (Android); nothing on the web. */
  exitApp(): void;
}

const phase = (s: AppStateStatus): AppPhase => (s === 'active' ? 'active' : s === 'inactive' ? 'inactive' : 'background');

export const rnLifecycle: AppLifecycle = {
  current: () => phase(AppState.currentState),
  onChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(phase(s)));
    return () => sub.remove();
  },
  onBack: addBackListener,
  exitApp: () => BackHandler.exitApp(),
};

export { onUnhandledBack } from './back-key';

export const lifecycle = facility<AppLifecycle>(() => rnLifecycle);
