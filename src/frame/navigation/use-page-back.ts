import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { lifecycle } from '#/platform/lifecycle';
import { isOwnClose } from './own-close';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The one back hook. While the page is in front, every back press (the back
 * key, the browser's back button, the page's back arrow through
 * `NavigationUtil.back`, a swipe) runs `onBack` instead of closing the page.
 * Without `onBack` only the back key and the browser's button do nothing; the
 * arrow still closes. `NavigationUtil.pop` (the page closing itself) always
 * goes through.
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

  const takesRemovals = onBack !== undefined;
  useEffect(() => {
    if (!navigation || !takesRemovals) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (isOwnClose() || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      handler.current?.();
    });
  }, [navigation, takesRemovals]);
}
