/*
 * Drives the browser time picker through its mounted host: first with the dialog's code failing to
 * load, then through a typed time and a cancel.
 */
import { act } from 'react';
import { TimePickerHost, realTimePicker } from './impl.web';
import { renderInDom } from '#/platform/dom-testing';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock".
 */
let mockRefused = true;
jest.mock('./TimeDialog', () => {
  // The factory runs when the dialog is imported, not at the top of the test, so the flag can
  // change between two picks.
  if (mockRefused) throw new Error('Loading chunk failed');
  return jest.requireActual('./TimeDialog');
});

function typeTime(input: HTMLInputElement, value: string) {
  // React tracks the value it set: go through the element's own setter, as typing does.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
const button = (host: Element, text: string) => Array.from(host.querySelectorAll('[role="button"]')).find((b) => b.textContent === text) as HTMLElement;

it('a dialog whose code is refused counts as dismissed; once loaded it starts at the given time and answers what was typed or null', async () => {
  const { host, unmount } = renderInDom(<TimePickerHost />);

  expect(await realTimePicker.pick({ hour: 7, minute: 5 })).toBeNull();
  expect(host.querySelector('input')).toBeNull();

  mockRefused = false;
  let picked!: Promise<unknown>;
  // The async act lets the import and the render finish; picked is awaited later, since it settles
  // only after a button press.
  await act(async () => {
    picked = realTimePicker.pick({ hour: 7, minute: 5 });
  });
  const input = host.querySelector('input')!;
  expect(input.value).toBe('07:05');
  act(() => typeTime(input, '18:30'));
  act(() => button(host, 'OK').click());
  expect(await picked).toEqual({ hour: 18, minute: 30 });
  expect(host.querySelector('input')).toBeNull();

  await act(async () => {
    picked = realTimePicker.pick({ hour: 18, minute: 30 });
  });
  expect(host.querySelector('input')!.value).toBe('18:30');
  act(() => button(host, 'CANCEL').click());
  expect(await picked).toBeNull();
  unmount();
});
