/*
 * Runs the hook inside a real native stack, since what it reports comes from the navigator's focus
 * and blur events. A probe on the lower page turns the result into text while another page is
 * pushed and popped.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { usePageShown } from './use-page-shown';

type Pages = { Below: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Pages>();

function Probe() {
  return <Text>{usePageShown() ? 'below shown' : 'below covered'}</Text>;
}

it('a page covered by another counts as not shown, and as shown again when uncovered', async () => {
  const nav = createNavigationContainerRef<Pages>();
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Below" component={Probe} />
        <Stack.Screen name="Above" component={() => <Text>above</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('below shown')).toBeTruthy();
  await act(async () => nav.navigate('Above'));
  // The covered page stays mounted but is hidden from accessibility, so an ordinary query would
  // miss it.
  expect(screen.getByText('below covered', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => nav.goBack());
  expect(screen.getByText('below shown')).toBeTruthy();
});

// With no navigation context there is nothing to ask or listen to, and the initial true stays.
it('outside a navigator it counts as shown', async () => {
  await render(<Probe />);
  expect(screen.getByText('below shown')).toBeTruthy();
});
