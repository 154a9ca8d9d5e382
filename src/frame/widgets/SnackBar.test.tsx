/*
 * Drives the host and the function that feeds it under fake timers, so a message's four-second
 * life can be stepped to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SnackBarHost, showSnackBar } from './SnackBar';

it('shows a message, replaces it with a newer one, and clears it after 4 s', async () => {
  jest.useFakeTimers();
  try {
    await render(<SnackBarHost />);
    await act(async () => showSnackBar('Please select a time slot.'));
    expect(screen.getByText('Please select a time slot.')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
      showSnackBar('Enrolled for Morning session');
    });
    expect(screen.queryByText('Please select a time slot.')).toBeNull();
    // The second message came at 3000 ms, so this reaches 6999 ms. The first message's timer, due
    // at 4000 ms, must have been cleared or the bar would be gone by now.
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(screen.getByText('Enrolled for Morning session')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it('does nothing without a host', () => {
  expect(() => showSnackBar('nobody sees this')).not.toThrow();
});
