/*
 * Draws small components against the real shared state and configuration table to check that the
 * hooks redraw them, and counts the calls subscribers get. State is changed inside `act`, so the
 * redraw is done before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyUser } from '#/model';
import { OruState, configTable, useConfigValue, useCurrentUser, useFinishedSessions } from '#/state';

function Greeting() {
  const user = useCurrentUser();
  const live = useConfigValue('live_sessions_status_2');
  return <Text>{`${user?.name ?? 'nobody'} / live ${String(live)}`}</Text>;
}

// Resetting the state does not touch the configuration table, so that is emptied separately.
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

// The second `false` equals the stored value and is dropped before anyone is told; the last one is
// a real change, but comes after `stop`.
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

function Finished() {
  const finished = useFinishedSessions();
  return <Text>{`finished ${[...finished].join(',') || 'none'}`}</Text>;
}

// Adding or deleting keeps the same set object, so the redraw depends on the revision counter
// behind the hook. Assigning a plain `Set` copies its ids into an observed one, which is why the
// later `add(5)` is still noticed.
it('a page drawing the finished sessions redraws as ids are added, removed or the set replaced', async () => {
  await render(<Finished />);
  await act(async () => {
    OruState.sessionsInUserSession.add(7);
    OruState.sessionsInUserSession.add(9);
  });
  expect(screen.getByText('finished 7,9')).toBeTruthy();
  await act(async () => {
    OruState.sessionsInUserSession.delete(7);
  });
  expect(screen.getByText('finished 9')).toBeTruthy();
  await act(async () => {
    OruState.sessionsInUserSession = new Set([4]);
  });
  expect(screen.getByText('finished 4')).toBeTruthy();
  await act(async () => OruState.sessionsInUserSession.add(5));
  expect(screen.getByText('finished 4,5')).toBeTruthy();
});

// The other user and null tell nobody. `userChanged(current)` makes 1, and `setUser(current)`
// makes 2 because the same record made current again counts as changed in place. The first
// `add(3)` makes 3; the repeated id and the deletion of the absent 8 add nothing.
it('an in-place change is told only for the current user, and a repeated id is no change', () => {
  const current = new MyUser({ id: 1 });
  OruState.setUser(current);
  let told = 0;
  const stop = OruState.subscribe(() => (told += 1));
  OruState.userChanged(new MyUser({ id: 2 }));
  OruState.userChanged(null);
  expect(told).toBe(0);
  OruState.userChanged(current);
  OruState.setUser(current);
  expect(told).toBe(2);
  OruState.sessionsInUserSession.add(3);
  OruState.sessionsInUserSession.add(3);
  OruState.sessionsInUserSession.delete(8);
  expect(told).toBe(3);
  stop();
});
