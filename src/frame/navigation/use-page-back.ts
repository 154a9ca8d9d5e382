import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { lifecycle } from '#/platform/lifecycle';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Hands every back press on the focused page (back key, gesture or a back
 * action) to `onBack` instead of closing the page: pages that open a fixed
 * page on back, or ask first, use it.
 */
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
