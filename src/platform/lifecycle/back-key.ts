import { BackHandler } from 'react-native';

/** The hardware back key: newest handler first; one that answers true consumes the press. */
export function addBackListener(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/**
 * What a press no handler consumed does. On the phone the navigator itself
 * steps back (or the system leaves the app), so nothing is installed here.
 */
export function onUnhandledBack(_fallback: () => boolean): () => void {
  return () => {};
}
