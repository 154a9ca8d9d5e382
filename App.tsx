/*
 * Holds navigation back until the settings load has ended, showing the bare splash logo meanwhile;
 * the navigator then opens on the same logo.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootStack, navigationRef } from '#/frame/navigation/root';
import { SplashLogo } from '#/frame/startup/SplashLogo';
import { loadSettings } from '#/settings';

export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Turns false on unmount, so a load that ends later sets no state.
    let live = true;
    // `finally` also runs when loading fails, so navigation still mounts instead of waiting
    // forever.
    loadSettings().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {ready ? (
        <NavigationContainer ref={navigationRef}>
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="Splash" component={SplashLogo} />
          </RootStack.Navigator>
        </NavigationContainer>
      ) : (
        <SplashLogo />
      )}
    </SafeAreaProvider>
  );
}
