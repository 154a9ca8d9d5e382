/*
 * Runs the custom session form in the rendered app frame, with the exercise list, the save and the
 * delete served by doubles. Fake timers are on for each test because a successful save or delete
 * waits 2 seconds before it opens the pranayama home, and the tests step through that wait by
 * hand. `saveAnswer` and `deleteAnswer` are read when a request arrives, so a test may set them at
 * any point before the press. `fillTwoRows` brings a new form to the smallest state that can be
 * saved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser, SessionPranaymaBasic, SessionWrapperHP } from '#/model';
import { OruState } from '#/state';
import { flush, press, requestsTo, serve } from './testing';

let saveAnswer: unknown;
let deleteAnswer: unknown;

beforeEach(() => {
  // Set before the form is rendered, so the timer behind the redirect is a fake one that the tests
  // can advance.
  jest.useFakeTimers();
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  saveAnswer = 5002;
  deleteAnswer = 1;
  serve({
    '/userauth/pranayamaHpData': { pranayama: [{ id: 163, name: 'Anulom Vilom' }, { id: 164, name: 'Bhramari' }] },
    '/user/saveCustomSession': () => saveAnswer,
    '/user/deleteCustomSession': () => deleteAnswer,
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Without an argument the form starts a new session; with one it edits that session. The pranayama
 * home lies beneath it in either case.
 */
async function openForm(customSession?: SessionWrapperHP) {
  await renderFrame(RouteName.pranayamaHome);
  await act(async () => NavigationUtil.navigateCustomSessionForm({ customSession }));
  await flush();
}

/**
 * A function, so rows are looked up afresh after each change. The `queryAll` form gives an empty
 * list when there are none, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('step-row');
/**
 * The field is searched within its row, since each row has the same two hints. The opened menu is
 * searched on the whole screen.
 */
async function choose(rowIndex: number, hint: 'Breathing Exercises' | 'Mins', label: string) {
  await act(async () => fireEvent.press(within(rows()[rowIndex]).getByLabelText(hint)));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}
async function typeName(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Custom Session Name'), text));
}
const sentBodies = () => requestsTo('/user/saveCustomSession').map((r) => JSON.parse(r.body ?? 'null'));

it('a new session: empty name, one empty row, zero totals and no Delete', async () => {
  await openForm();
  expect(screen.getByText('Custom Session')).toBeTruthy();
  expect(rows()).toHaveLength(1);
  expect(screen.getByText('Breathing Exercises : 0')).toBeTruthy();
  expect(screen.getByText('Time : 0 Mins')).toBeTruthy();
  expect(screen.queryByText('Delete')).toBeNull();
  // The backend keeps 60 characters of a name; the field takes no more.
  expect(screen.getByLabelText('Custom Session Name').props.maxLength).toBe(60);
});

it('a saved session shows its steps in order and Delete; one without steps gets one empty row', async () => {
  const saved = new SessionWrapperHP({ id: 5001, name: 'My Calm Mix' });
  // The steps are in the reverse order of the served exercise list, so the rows show that the
  // saved order is kept. The total is 5 + 3 = 8 minutes.
  saved.customSp = [new SessionPranaymaBasic({ pranayama: 164, duration: 5 }), new SessionPranaymaBasic({ pranayama: 163, duration: 3 })];
  await openForm(saved);
  expect(screen.getByDisplayValue('My Calm Mix')).toBeTruthy();
  expect(within(rows()[0]).getByText('Bhramari')).toBeTruthy();
  expect(within(rows()[1]).getByText('3')).toBeTruthy();
  expect(screen.getByText('Time : 8 Mins')).toBeTruthy();
  expect(screen.getByText('Delete')).toBeTruthy();

  await act(async () => NavigationUtil.navigateCustomSessionForm({ customSession: new SessionWrapperHP({ id: 5003, name: 'Empty' }) }));
  await flush();
  expect(rows()).toHaveLength(1);
  // Delete depends on the session being a saved one, not on its having steps.
  expect(screen.getByText('Delete')).toBeTruthy();
});

it('refuses, in order: a blank name, fewer than two rows, a row without minutes', async () => {
  await openForm();
  await typeName('   ');
  // At this point the form breaks every rule: blank name, one row, nothing chosen. Only the name
  // is reported, and each later save mends just the fault reported before it, which brings out the
  // order of the checks.
  await press('Save Session');
  expect(screen.getByText('Please enter valid name.')).toBeTruthy();
  await typeName(' Calm ');
  await choose(0, 'Breathing Exercises', 'Anulom Vilom');
  await choose(0, 'Mins', '5');
  await press('Save Session');
  expect(screen.getByText('Please add at least 2 exercises.')).toBeTruthy();
  await press('Add more');
  await choose(1, 'Breathing Exercises', 'Bhramari');
  await press('Save Session');
  expect(screen.getByText('Please select pranayama and duration for all entries.')).toBeTruthy();
  expect(sentBodies()).toEqual([]);
});

it('a row with minutes only counts its minutes, not an exercise; removing every row leaves the form', async () => {
  await openForm();
  await choose(0, 'Mins', '30');
  expect(screen.getByText('Breathing Exercises : 0')).toBeTruthy();
  expect(screen.getByText('Time : 30 Mins')).toBeTruthy();
  await press('Remove');
  // The last row can be removed too. Saving then stops at the same two-exercise rule and does not
  // fail on the empty list.
  expect(rows()).toHaveLength(0);
  await typeName('Calm');
  await press('Save Session');
  expect(screen.getByText('Please add at least 2 exercises.')).toBeTruthy();
});

/**
 * Leaves two complete rows, 5 + 2 = 7 minutes, and a name with outer spaces, so the tests can tell
 * whether the name is sent as typed.
 */
async function fillTwoRows() {
  await typeName(' Calm ');
  await choose(0, 'Breathing Exercises', 'Anulom Vilom');
  await choose(0, 'Mins', '5');
  await press('Add more');
  await choose(1, 'Breathing Exercises', 'Bhramari');
  await choose(1, 'Mins', '2');
}

it('saves a new session without id, then with the returned id; 2 s later the pranayama home opens above', async () => {
  await openForm();
  await fillTwoRows();
  await press('Save Session');
  // `toEqual` on the parsed body also proves that no `id` key is sent for a new session. The name
  // keeps its spaces, although a name of spaces alone is refused.
  expect(sentBodies()[0]).toEqual({ name: ' Calm ', customSp: [{ pranayama: 163, duration: 5 }, { pranayama: 164, duration: 2 }] });
  expect(screen.getByText('Session saved successfully. Redirecting to Home Page.')).toBeTruthy();
  expect(stackNames().at(-1)).toBe(RouteName.customSessionForm);
  // The returned 5002 is taken over at once, so the form already counts as a saved session before
  // the redirect.
  expect(screen.getByText('Delete')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(2000));
  await flush();
  expect(stackNames()).toEqual([RouteName.pranayamaHome, RouteName.customSessionForm, RouteName.pranayamaHome]);
  // The form stays beneath; a later save there sends the returned id.
  await act(async () => fireEvent.press(screen.getByText('Save Session', { includeHiddenElements: true })));
  await flush();
  expect(sentBodies()[1]).toMatchObject({ id: 5002, name: ' Calm ' });
});

// A number alone is not success: 0 and -1 are both refused, where 5002 was accepted as an id.
it.each([0, -1])('a save answered %s is a failure: the form stays as typed', async (answer) => {
  saveAnswer = answer;
  await openForm();
  await fillTwoRows();
  await press('Save Session');
  expect(screen.getByText('Some technical issue. Please try after sometime.')).toBeTruthy();
  // Goes past the 2 second wait, to show that no redirect was started.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(stackNames().at(-1)).toBe(RouteName.customSessionForm);
  expect(screen.queryByText('Delete')).toBeNull();
  expect(screen.getByDisplayValue(' Calm ')).toBeTruthy();
});

describe('delete', () => {
  // Builds a new session for each call, so changes the form makes in one test cannot reach the
  // next.
  const saved = () => {
    const s = new SessionWrapperHP({ id: 5001, name: 'My Calm Mix' });
    s.customSp = [new SessionPranaymaBasic({ pranayama: 164, duration: 5 })];
    return s;
  };

  it('"No" sends nothing', async () => {
    await openForm(saved());
    await press('Delete');
    expect(screen.getByText('Are you sure you want to delete this session?')).toBeTruthy();
    await press('No');
    expect(requestsTo('/user/deleteCustomSession')).toHaveLength(0);
  });

  it('"Confirm" deletes, empties the form and opens the pranayama home after 2 s', async () => {
    await openForm(saved());
    await press('Delete');
    await press('Confirm');
    // The body is the bare session id, not an object.
    expect(requestsTo('/user/deleteCustomSession')[0].body).toBe('5001');
    expect(screen.getByText('Session deleted successfully. Redirecting to Home Page.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    await flush();
    expect(stackNames().at(-1)).toBe(RouteName.pranayamaHome);
    // The emptied form lies beneath the home page, so hidden elements must be included. Without
    // that option this check would pass whatever the form still held.
    expect(screen.queryAllByTestId('step-row', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByText('Delete', { includeHiddenElements: true })).toBeNull();
    // Proves that the form is still mounted, which gives the two absence checks above their
    // meaning.
    expect(screen.getByText('Save Session', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a failed delete shows the technical issue and keeps the session', async () => {
    // A 0 is a completed call that deleted nothing, and it must keep the session and its Delete
    // button.
    deleteAnswer = 0;
    await openForm(saved());
    await press('Delete');
    await press('Confirm');
    expect(screen.getByText('Some technical issue. Please try after sometime.')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
  });
});
