import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { NavigationUtil } from '#/frame';
import { navigationRef } from '#/frame/navigation/root';
import { lifecycle } from '#/platform/lifecycle';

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

export { usePageBack } from '#/frame/navigation/use-page-back';
