/*
 * Builds the root of the app: a splash logo until settings are dealt with, then the navigator with
 * a screen for each entry of ROUTES. On mount, one effect wires the back keys and another starts
 * the entry steps and the settings load, whose end sets ready. The two host components sit outside
 * that switch, so they are mounted in both states.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { preloadWhenIdle } from '#/frame/navigation/lazy-screen';
import { RootStack, navigationRef } from '#/frame/navigation/root';
import { preloadEndDrawer } from '#/frame/shell/EndDrawer';
import { exposeStackForTests, installNavigatorBack } from '#/frame/navigation/system-back';
import { ROUTES } from './routes';
import { CloudAppGate, runEntrySteps, startDrawable, takeEarlySettings } from '#/frame/startup';
import { SplashLogo } from '#/frame/startup/SplashLogo';
import { FrameHosts } from '#/frame/widgets/hosts';
import { PlatformHosts } from '#/platform/hosts';
import { loadSettings } from '#/settings';

/**
 * Routes without a preload contribute an empty array, which flatMap drops.
 */
const PRELOADS = [...ROUTES.flatMap((r) => (r.preload ? [r.preload] : [])), preloadEndDrawer];

/** Once the first page past the splash is up, the pages that must open offline and the drawer fetch their code. */
function onNavigationChange() {
  // The route is undefined while the navigator has none to report.
  const current = navigationRef.getCurrentRoute()?.name;
  if (current !== undefined && current !== 'Splash') preloadWhenIdle(PRELOADS);
}

export default function App() {
  const [ready, setReady] = useState(startDrawable);

  // The browser's back button and an untaken back key step the navigator back.
  useEffect(() => {
    exposeStackForTests();
    // The returned function is the effect's cleanup.
    return installNavigatorBack();
  }, []);

  useEffect(() => {
    let live = true;
    void runEntrySteps();
    // A load already begun is taken over if there is one. Because of finally, a failed load also
    // ends the splash.
    (takeEarlySettings() ?? loadSettings()).finally(() => {
      if (live) setReady(true);
    });
    // After unmounting, a late load must not set state.
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {ready ? (
        <CloudAppGate>
          <NavigationContainer ref={navigationRef} onStateChange={onNavigationChange}>
            <RootStack.Navigator screenOptions={{ headerShown: false }}>
              {ROUTES.map((r) => (
                <RootStack.Screen
                  key={r.name}
                  name={r.name}
                  component={r.component}
                  options={r.modal ? { presentation: 'fullScreenModal' } : undefined}
                />
              ))}
            </RootStack.Navigator>
          </NavigationContainer>
        </CloudAppGate>
      ) : (
        <SplashLogo />
      )}
      <FrameHosts />
      <PlatformHosts />
    </SafeAreaProvider>
  );
}
