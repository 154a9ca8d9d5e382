import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootStack, navigationRef, type RootRouteName, type RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { makePlaceholder } from '#/frame/testing/stub-page';
import type { ShellPage } from '#/frame/shell/bottom-bar-items';
import { ROUTES } from '../routes';
import { FrameHosts } from '#/frame/widgets/hosts';
import { StartupContext } from '#/frame/startup/SplashScreen';

export const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app's navigator with every route, opened at `initialRoute` (the splash by
 * default). Routes named in `stubs` open a plain page that closes on back, for
 * tests about the frame rather than about that page.
 */
const MAIN_PAGES: Record<string, ShellPage> = {
  [RouteName.home]: 'home',
  [RouteName.pranayamaHome]: 'pranayama',
  [RouteName.liveHome]: 'live',
  [RouteName.stats]: 'stats',
  [RouteName.downloadManager]: 'downloads',
};

export async function renderFrame(initialRoute?: string, initialParams?: object, stubs: string[] = []) {
  const routes: RouteEntry[] = ROUTES.map((r) =>
    stubs.includes(r.name) ? { ...r, component: makePlaceholder(r.name, MAIN_PAGES[r.name]) } : r,
  );
  const screen = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={initialRoute as RootRouteName | undefined}>
          {routes.map((r) => (
            <RootStack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              initialParams={r.name === initialRoute ? (initialParams as never) : undefined}
              options={r.modal ? { presentation: 'fullScreenModal' } : undefined}
            />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
      <FrameHosts />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return screen;
}

/** The app view as the root mounts it: the splash route runs the start-up and routes. */
export async function renderStartingApp() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StartupContext.Provider value>
        <NavigationContainer ref={navigationRef}>
          <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((r) => (
              <RootStack.Screen key={r.name} name={r.name} component={r.component} />
            ))}
          </RootStack.Navigator>
        </NavigationContainer>
      </StartupContext.Provider>
      <FrameHosts />
    </SafeAreaProvider>,
  );
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}
