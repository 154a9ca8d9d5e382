/*
 * Exercises the process-wide progress dialog through its public calls and a mounted host, on fake
 * timers so that the 200 ms opening window can be cut at exact points. Most tests start `show`
 * without awaiting it, move the clock with `advance`, and then look at the promise's result and at
 * the drawn dialog. Since the dialog's state lives in the module and not in an instance, tests
 * that leave it open would affect later ones unless it is hidden or its host unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyProgressDialog, ProgressDialogHost } from './MyProgressDialog';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the 200 ms opening window pass (or a part of it). */
async function advance(ms: number) {
  // The async `act` also lets promise continuations and state updates settle, so the code after
  // the awaited timer in `show` has run before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function dialogUp() {
  // Uses a query and not a get, because absence is a valid answer here.
  return screen.queryByTestId('progress-dialog') !== null;
}

async function mountHost() {
  await render(<ProgressDialogHost />);
}

it('show completes with true no sooner than 200 ms after it was called; hide then closes it', async () => {
  await mountHost();
  const dialog = new MyProgressDialog();
  let shown: boolean | undefined;
  await act(async () => {
    // Not awaited: the promise needs fake time to move, and inside this callback nothing moves it,
    // so awaiting would hang.
    void dialog.show().then((v) => (shown = v));
  });
  expect(dialogUp()).toBe(true);
  // 199 ms leaves the promise pending and one more completes it, which pins the boundary at
  // exactly 200.
  await advance(199);
  expect(shown).toBeUndefined();
  await advance(1);
  expect(shown).toBe(true);

  let hidden: boolean | undefined;
  await act(async () => {
    hidden = await dialog.hide();
  });
  expect(hidden).toBe(true);
  expect(dialogUp()).toBe(false);
});

it('a second show, during the opening or after it, gives false and opens nothing', async () => {
  await mountHost();
  const first = new MyProgressDialog();
  const second = new MyProgressDialog(<Text>second</Text>);
  let during: boolean | undefined;
  await act(async () => {
    void first.show();
    void second.show().then((v) => (during = v));
  });
  expect(during).toBe(false);
  await advance(200);
  let after: boolean | undefined;
  await act(async () => {
    // Can be awaited directly, since a refused `show` returns before it sets any timer.
    after = await second.show();
  });
  expect(after).toBe(false);
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
});

it('a hide within the opening window closes the dialog for good', async () => {
  await mountHost();
  const dialog = new MyProgressDialog();
  let shown: boolean | undefined;
  let hidden: boolean | undefined;
  await act(async () => {
    void dialog.show().then((v) => (shown = v));
  });
  await advance(50);
  await act(async () => {
    hidden = await dialog.hide();
  });
  expect(hidden).toBe(true);
  expect(dialogUp()).toBe(false);
  // 50 + 150 reaches the end of the first window. That `show` still gives true although its dialog
  // is already closed, and its late end must not reopen or re-mark anything.
  await advance(150);
  expect(shown).toBe(true);
  expect(dialogUp()).toBe(false);
  // not left "shown" by the late end of the opening: the next show works
  let again: boolean | undefined;
  await act(async () => {
    void dialog.show().then((v) => (again = v));
  });
  await advance(200);
  expect(again).toBe(true);
  expect(dialogUp()).toBe(true);
  await act(async () => {
    await dialog.hide();
  });
});

it('a show right after an early hide opens a new dialog whose own window counts', async () => {
  await mountHost();
  const dialog = new MyProgressDialog();
  await act(async () => {
    void dialog.show();
  });
  await advance(100);
  await act(async () => {
    await dialog.hide();
  });
  let second: boolean | undefined;
  await act(async () => {
    void dialog.show().then((v) => (second = v));
  });
  // The first window ends at 200 ms, but the second began at 100 and ends at 300, so at this point
  // its promise must still be pending.
  await advance(100); // the first show's timer ends here and must not count for the second
  expect(second).toBeUndefined();
  await advance(100);
  expect(second).toBe(true);
  await act(async () => {
    await dialog.hide();
  });
});

it('hide with none showing gives false', async () => {
  await mountHost();
  await expect(new MyProgressDialog().hide()).resolves.toBe(false);
});

it('the back key leaves the dialog up', async () => {
  await mountHost();
  const dialog = new MyProgressDialog();
  await act(async () => {
    void dialog.show();
  });
  await advance(200);
  // Finds the modal by its handler prop and calls that handler directly, in place of a real back
  // key.
  const modal = screen.container.queryAll((n) => typeof n.props.onRequestClose === 'function')[0];
  await act(async () => modal.props.onRequestClose());
  expect(dialogUp()).toBe(true);
  await act(async () => {
    await dialog.hide();
  });
});

it('without a host show gives false; an unmounted host does not block the next show', async () => {
  // Nothing has registered as host yet, so there is nowhere to draw and `show` refuses at once.
  await expect(new MyProgressDialog().show()).resolves.toBe(false);
  const first = await render(<ProgressDialogHost />);
  await act(async () => {
    void new MyProgressDialog().show();
  });
  await advance(200);
  // Unmounted while the dialog is up: the host's cleanup must set the state back to closed, or the
  // `show` below would be refused.
  await first.unmount();
  await mountHost();
  let shown: boolean | undefined;
  await act(async () => {
    void new MyProgressDialog().show().then((v) => (shown = v));
  });
  await advance(200);
  expect(shown).toBe(true);
  await act(async () => {
    // A fresh instance can close a dialog opened by another, because the state is shared.
    await new MyProgressDialog().hide();
  });
});

it('only a dismissible dialog closes on a tap beside it, and the next show then opens', async () => {
  await mountHost();
  await act(async () => {
    void new MyProgressDialog().show();
  });
  expect(screen.queryByLabelText('Dismiss')).toBeNull();
  await act(async () => {
    await new MyProgressDialog().hide();
  });

  // Passing undefined keeps the default body while still setting the options.
  const dialog = new MyProgressDialog(undefined, { dismissible: true });
  await act(async () => {
    void dialog.show();
  });
  await advance(200);
  await fireEvent.press(screen.getByLabelText('Dismiss'));
  expect(dialogUp()).toBe(false);
  // The tap has already closed the dialog, so `hide` finds nothing to close.
  expect(await dialog.hide()).toBe(false);
  let again: boolean | undefined;
  await act(async () => {
    void new MyProgressDialog().show().then((v) => (again = v));
  });
  await advance(200);
  expect(again).toBe(true);
});
