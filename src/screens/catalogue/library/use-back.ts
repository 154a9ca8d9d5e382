import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationUtil } from '#/frame';
import { navigationRef } from '#/frame/navigation/root';
import { lifecycle } from '#/platform/lifecycle';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Closes this page when one lies beneath; opened as the first page, opens the home page instead of leaving the app. */
export function backOrHome(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) NavigationUtil.pop();
  else NavigationUtil.navigateHome();
}

/** The back key of a page that may be the first one: with nothing beneath it opens the home page. */
export function useBackOrHome(): void {
  useFocusEffect(
    useCallback(
      () =>
        lifecycle().onBack(() => {
          if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
          NavigationUtil.navigateHome();
          return true;
        }),
      [],
    ),
  );
}

/** Every back press (key, gesture, header arrow) runs `onBack` instead of closing the page. */
export function usePageBack(onBack: () => void): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const navigation = useContext(NavigationContext);
  useFocusEffect(
    useCallback(
      () =>
        lifecycle().onBack(() => {
          handler.current();
          return true;
        }),
      [],
    ),
  );
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      handler.current();
    });
  }, [navigation]);
}
