/*
 * Exercises the task table and the named ports without a network or disk. The task tests drive a
 * hand-controlled transfer, then compare the callback's reports, the loaded tasks and the set of
 * file paths. Because statuses settle in promise callbacks, a test must let those run, usually
 * through `flush`, before it checks an outcome. The port test relies on the same wait to show that
 * delivery is deferred.
 */
import { DownloadTaskStatus as S, PortRegistry, ReceivePort, type TaskRecord } from '.';
import { makeFakeDownloader } from './fake';

/**
 * setImmediate fires after the pending promise callbacks, so chains such as transfer, status
 * change and file removal have finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The step of 10 means a running report needs at least ten points more than the last reported
 * percentage.
 */
function recording() {
  const d = makeFakeDownloader();
  const reports: [string, number, number][] = [];
  d.downloader.registerCallback((id, status, progress) => reports.push([id, status, progress]), 10);
  return { ...d, reports };
}

describe('TaskQueue', () => {
  it('runs a task through enqueued, running, progress by the step, and complete', async () => {
    const { downloader, transfer, files, reports } = recording();
    const id = await downloader.enqueue('http://h/v.mp4', {}, '/docs/u1/', '7.mp4', { timeoutMs: 15000 });
    expect(id).toBe('task-1');
    // The folder already ends in a slash, so joinPath adds none. The transfer has started by now,
    // because enqueue calls it before its own promise resolves.
    expect(transfer.started[0].path).toBe('/docs/u1/7.mp4');
    // With a step of 10: 5 is stored but silent, 12 is reported, 19 is only 7 above 12 and stays
    // silent, 25 is 13 above and is reported. The full 100 of 100 is capped at 99 until the
    // transfer resolves.
    transfer.progress(5, 100);
    transfer.progress(12, 100);
    transfer.progress(19, 100);
    transfer.progress(25, 100);
    transfer.progress(100, 100);
    transfer.finish();
    await flush();
    expect(reports).toEqual([
      ['task-1', S.enqueued, 0],
      ['task-1', S.running, 0],
      ['task-1', S.running, 12],
      ['task-1', S.running, 25],
      ['task-1', S.running, 99],
      ['task-1', S.complete, 100],
    ]);
    expect(await downloader.loadTasks()).toEqual([
      { taskId: 'task-1', status: S.complete, progress: 100, url: 'http://h/v.mp4', savedDir: '/docs/u1/', fileName: '7.mp4' },
    ]);
    expect(files.paths.has('/docs/u1/7.mp4')).toBe(true);
  });

  it('a failed transfer fails its task and removes the partial file', async () => {
    const { downloader, transfer, files, reports } = recording();
    await downloader.enqueue('http://h/v.mp4', {}, '/docs/u1', '7.mp4');
    transfer.progress(40, 100);
    transfer.fail();
    await flush();
    // A failed task keeps the progress it had reached.
    expect(reports.at(-1)).toEqual(['task-1', S.failed, 40]);
    expect(files.paths.size).toBe(0);
  });

  it('a transfer that receives nothing for the time-out fails', async () => {
    // Must come before enqueue, so that the stall timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { downloader, reports } = recording();
      await downloader.enqueue('http://h/v.mp4', {}, '/docs/u1', '7.mp4', { timeoutMs: 15000 });
      // One millisecond short of the limit: the task must still be running.
      jest.advanceTimersByTime(14_999);
      expect(reports.at(-1)?.[1]).toBe(S.running);
      jest.advanceTimersByTime(1);
      // `flush` would hang here, since the fake timers replace setImmediate too. Awaiting resolved
      // promises lets the abort's rejection travel up to the queue's catch block instead.
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      expect(reports.at(-1)?.[1]).toBe(S.failed);
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancel stops a running task, removes its file and leaves a complete task alone', async () => {
    const { downloader, transfer, files, reports } = recording();
    await downloader.enqueue('http://h/a.mp4', {}, '/d', '1.mp4');
    await downloader.enqueue('http://h/b.mp4', {}, '/d', '2.mp4');
    // Two transfers are open, so the path says which one completes.
    transfer.finish('/d/2.mp4');
    await flush();
    await downloader.cancel('task-1');
    await downloader.cancel('task-2');
    await flush();
    const byId = Object.fromEntries((await downloader.loadTasks()).map((t) => [t.taskId, t.status]));
    expect(byId).toEqual({ 'task-1': S.canceled, 'task-2': S.complete });
    expect([...files.paths]).toEqual(['/d/2.mp4']);
    // Exactly one canceled report. The abort makes the transfer reject, but start() then finds a
    // status other than running and returns without reporting a failure. The progress is 0 because
    // this transfer never reported bytes.
    expect(reports.filter((r) => r[1] === S.canceled)).toEqual([['task-1', S.canceled, 0]]);
  });

  it('tasks cut off by the end of the process fail at the next start; finished ones stay', async () => {
    const rec = (taskId: string, status: number, progress: number): TaskRecord => ({
      taskId, status: status as TaskRecord['status'], progress, url: 'u', savedDir: '/d', fileName: `${taskId}.mp4`, timeoutMs: 15000,
    });
    const { downloader, files } = makeFakeDownloader([rec('a', S.running, 40), rec('b', S.complete, 100), rec('c', S.canceled, 10)]);
    // The constructor has already begun restoring, but it waits for the store to load, so paths
    // added here in the same turn are in place before the cut-off file is removed.
    files.paths.add('/d/a.mp4');
    files.paths.add('/d/b.mp4');
    const tasks = await downloader.loadTasks();
    // Only the running task changes: it becomes failed and keeps its 40 percent.
    expect(tasks.map((t) => [t.taskId, t.status, t.progress])).toEqual([['a', S.failed, 40], ['b', S.complete, 100], ['c', S.canceled, 10]]);
    expect([...files.paths]).toEqual(['/d/b.mp4']);
  });

  it('never keeps request headers in its store', async () => {
    const { downloader, store, transfer } = makeFakeDownloader();
    await downloader.enqueue('http://h/v.mp4', { Authorization: 'Bearer secret' }, '/d', '1.mp4');
    // Saves are queued behind one another; without this wait the check below could read a store
    // not yet written.
    await downloader.flushed();
    expect(transfer.started[0].headers).toEqual({ Authorization: 'Bearer secret' });
    expect(JSON.stringify(store.saved)).not.toContain('secret');
    // Ends the open transfer, whose cleanup clears the default 15-second stall timer that would
    // otherwise outlast the test.
    await downloader.cancel('task-1');
  });

  it('answers no task for an empty URL', async () => {
    const { downloader } = makeFakeDownloader();
    await expect(downloader.enqueue('', {}, '/d', '1.mp4')).resolves.toBeNull();
    expect(await downloader.loadTasks()).toEqual([]);
  });
});

describe('named ports', () => {
  it('delivers later and in order, one holder per name, and drops after close', async () => {
    const names = new PortRegistry();
    const first = new ReceivePort();
    const second = new ReceivePort();
    const got: unknown[] = [];
    first.listen((m) => got.push(m));
    expect(names.registerPortWithName(first.sendPort, 'p')).toBe(true);
    expect(names.registerPortWithName(second.sendPort, 'p')).toBe(false);
    names.lookupPortByName('p')?.send(1);
    names.lookupPortByName('p')?.send(2);
    // Both messages are sent but still wait in promise callbacks.
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 2]);
    // The second holder's teardown must not free the first one's name.
    expect(names.removePortNameMapping('p', second.sendPort)).toBe(false);
    expect(names.lookupPortByName('p')).toBe(first.sendPort);
    // Sent while the port is open but dropped: the closed flag is checked again at the moment of
    // delivery.
    first.sendPort.send(3);
    first.close();
    await flush();
    expect(got).toEqual([1, 2]);
    expect(names.removePortNameMapping('p', first.sendPort)).toBe(true);
    expect(names.lookupPortByName('p')).toBeNull();
  });
});
