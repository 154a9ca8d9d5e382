/*
 * Makes the module with the drawer's rows fail on load, then lets it load, and checks both the
 * retry and the closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EndDrawer } from './EndDrawer';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The flag is read when the factory runs, so clearing it affects the next
 * load.
 */
let mockRefused = true;
jest.mock('./EndDrawerMenu', () => {
  if (mockRefused) throw new Error('Loading chunk failed');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EndDrawerMenu: () => <Text>Rows</Text> };
});

it('rows whose code is refused leave a drawer that closes, with Retry in the panel and no back arrow', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const close = jest.fn();
  await render(<EndDrawer onClose={close} />);
  await screen.findByText('Could not reach Velmora');
  // A back arrow here would leave the page beneath, not the drawer.
  expect(screen.queryByLabelText('Back')).toBeNull();

  mockRefused = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('Rows');
  await fireEvent.press(screen.getByLabelText('Close menu'));
  expect(close).toHaveBeenCalledTimes(1);
});
