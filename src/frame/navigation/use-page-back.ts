import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { lifecycle } from '#/platform/lifecycle';
import { isOwnClose } from './own-close';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The one back hook. While the page is in front, every back press (the back
 * key, the browser's back button, a swipe or the system's back action) runs
 * `onBack` instead of closing the page; without `onBack` a press does nothing.
 * The page's own buttons still close it through `NavigationUtil.pop`.
 */
export function usePageBack(onBack?: () => void): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const navigation = useContext(NavigationContext);

  useFocusEffect(
    useCallback(
      () =>
        lifecycle().onBack(() => {
          handler.current?.();
          return true;
        }),
      [],
    ),
  );

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (isOwnClose() || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      handler.current?.();
    });
  }, [navigation]);
}
