/*
 * Registers a handler through `realPush`, then runs the task function captured by the mock to see
 * which payloads reach it.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_PUSH_TASK, realPush } from './impl';

it('defines the background task and registers it with the notifications module', async () => {
  const handler = jest.fn();
  await realPush.onBackgroundMessage(handler);
  expect(TaskManager.defineTask).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK, expect.any(Function));
  expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);

  const task = (TaskManager.defineTask as jest.Mock).mock.calls[0][1] as (body: { data: unknown; error: unknown }) => Promise<void>;
  const notification = { title: 'Your practice', body: 'Morning flow' };
  // The JSON text is unpacked: the number 4 becomes '4' and the nested object is dropped.
  await task({ data: { notification, data: { dataString: '{"type":"s","id":4,"nested":{}}' } }, error: null });
  // Without `dataString` the data keys are used directly, and a null notification is passed on.
  await task({ data: { notification: null, data: { type: 'c', id: '9' } }, error: null });
  // a tap belongs to the launching message, an error carries nothing
  await task({ data: { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} }, error: null });
  await task({ data: undefined, error: new Error('task failed') });
  // Four runs, two handler calls: the tap and the error were both ignored.
  expect(handler.mock.calls).toEqual([
    [{ notification, data: { type: 's', id: '4' } }],
    [{ notification: null, data: { type: 'c', id: '9' } }],
  ]);
});
