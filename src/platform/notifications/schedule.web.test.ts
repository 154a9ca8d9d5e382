/*
 * Exercises the browser scheduler through its stored list and its date calculation, with local
 * storage emptied before each test.
 */
import { realNotifications, nextOccurrence } from './impl.web';

describe('web notifications', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the pending list across reloads, replacing by id and cancelling', async () => {
    const base = { title: 't', body: 'b', payload: '{}', channelId: 'c', weekday: 1, hour: 7, minute: 0 };
    await realNotifications.scheduleWeekly({ ...base, id: 11 });
    await realNotifications.scheduleWeekly({ ...base, id: 12 });
    // Id 11 again: the old entry is filtered out and the new one appended, so the list becomes 12,
    // 11 and cancelling 12 leaves one entry.
    await realNotifications.scheduleWeekly({ ...base, id: 11, body: 'again' });
    await realNotifications.cancel(12);
    expect(await realNotifications.pending()).toEqual([{ id: 11, title: 't', body: 'again', payload: '{}' }]);
    expect(JSON.parse(localStorage.getItem('velmora.notifications') as string)).toHaveLength(1);
  });

  it('refuses ids outside the 32-bit range', async () => {
    // 2 ** 31 is one above the largest accepted id. The check throws inside an async method, so it
    // surfaces as a rejection, before anything is saved.
    await expect(
      realNotifications.scheduleWeekly({
        id: 2 ** 31,
        title: '',
        body: '',
        payload: '',
        channelId: '',
        weekday: 0,
        hour: 0,
        minute: 0,
      }),
    ).rejects.toThrow(RangeError);
  });

  it('finds the next local occurrence of a weekday and time', () => {
    const monday9 = new Date(2026, 0, 5, 9, 0).getTime(); // Monday 5 Jan 2026, 09:00 local
    const at = (weekday: number, hour: number, minute: number) =>
      new Date(nextOccurrence({ weekday, hour, minute }, monday9));
    expect(at(1, 10, 0)).toEqual(new Date(2026, 0, 5, 10, 0)); // later today
    expect(at(1, 9, 0)).toEqual(new Date(2026, 0, 12, 9, 0)); // now: next week
    // From Monday (1) to Sunday (0) is (0 - 1 + 7) % 7 = 6 days, so 5 + 6 = 11.
    expect(at(0, 7, 30)).toEqual(new Date(2026, 0, 11, 7, 30)); // Sunday
  });
});
