import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyUser } from '#/model';
import { OruState, configTable, useConfigValue, useCurrentUser } from '#/state';

function Greeting() {
  const user = useCurrentUser();
  const live = useConfigValue('live_sessions_status_2');
  return <Text>{`${user?.name ?? 'nobody'} / live ${String(live)}`}</Text>;
}

afterEach(() => {
  OruState.resetForTests();
  configTable.clear();
});

it('a page drawing the user or a configuration value redraws when either changes', async () => {
  await render(<Greeting />);
  expect(screen.getByText('nobody / live null')).toBeTruthy();
  await act(async () => OruState.setUser(new MyUser({ id: 1, name: 'Asha' })));
  expect(screen.getByText('Asha / live null')).toBeTruthy();
  await act(async () => {
    configTable.set('live_sessions_status_2', 1);
  });
  expect(screen.getByText('Asha / live 1')).toBeTruthy();
  await act(async () => OruState.setUser(null));
  expect(screen.getByText('nobody / live 1')).toBeTruthy();
});

it('tells subscribers of real changes only, and stops when they leave', () => {
  const seen: string[] = [];
  const stop = OruState.subscribe(() => seen.push(String(OruState.internetAvailable)));
  OruState.internetAvailable = false;
  OruState.internetAvailable = false;
  OruState.internetAvailable = true;
  stop();
  OruState.internetAvailable = false;
  expect(seen).toEqual(['false', 'true']);
});
