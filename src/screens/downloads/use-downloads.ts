/*
 * Gathers what the downloads page shows into one hook: the downloader's list, the metadata kept in
 * preferences, the ids of tasks whose file exists, and live progress. On mount the effect opens a
 * port and registers it by name, then loads the list and after it the metadata. Live reports go
 * into maps of their own, keyed by task id, and leave the loaded list untouched. The loaders and
 * cancelTask check the live ref after their awaits, so an answer that arrives after unmount sets
 * no state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DownloadUtility } from '#/frame/downloads';
import { downloadFiles, downloader, joinPath, portNames, ReceivePort, type DownloadTaskInfo } from '#/platform/downloader';
import { Prefs } from '#/platform/preferences';
import { DOWNLOADER_PORT_NAME, decodeTaskMetadata, parsePortMessage, sessionFileName, taskKey, type TaskMetadataMap } from './downloads-logic';

export type TaskList = { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; tasks: DownloadTaskInfo[] };

/**
 * The downloads page's state: the downloader's task list, the stored
 * metadata, which files exist, and the live reports of the port it holds
 * under "downloader_send_port" while it is open.
 */
export function useDownloads() {
  const [tasks, setTasks] = useState<TaskList>({ state: 'waiting' });
  const [taskVLMDetails, setDetails] = useState<TaskMetadataMap>({});
  const [downloadedTaskIds, setDownloaded] = useState<ReadonlySet<string>>(new Set());
  const [liveProgress, setLiveProgress] = useState<Record<string, number>>({});
  const [liveStatus, setLiveStatus] = useState<Record<string, number>>({});
  const live = useRef(true);

  const reloadTaskMetadata = useCallback(async () => {
    const keys = (await Prefs.keys()).filter((k) => k.startsWith('task:'));
    const entries: [string, string | null][] = [];
    for (const k of keys) entries.push([k, await Prefs.getString(k)]);
    const details = decodeTaskMetadata(entries);
    const folder = await DownloadUtility.getDownloadPath();
    const downloaded = new Set<string>();
    for (const [taskId, m] of Object.entries(details)) {
      // Files are looked up only for tasks that have stored metadata, so a file on disk without a
      // preferences entry never gets into the set.
      if (await downloadFiles().exists(joinPath(folder, sessionFileName(m.id as number)))) downloaded.add(taskId);
    }
    if (!live.current) return;
    setDetails(details);
    setDownloaded(downloaded);
  }, []);

  const loadTasks = useCallback(async () => {
    try {
      const list = await downloader().loadTasks();
      if (live.current) setTasks({ state: 'done', tasks: list });
    } catch (error) {
      if (live.current) setTasks({ state: 'failed', error });
    }
  }, []);

  useEffect(() => {
    live.current = true;
    const port = new ReceivePort();
    // A second open page cannot take the name; it gets no reports until reopened.
    portNames.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    port.listen((message) => {
      const update = parsePortMessage(message);
      if (!update) return;
      // The updater form merges into the latest map, so reports for two tasks that arrive before a
      // render do not overwrite each other.
      setLiveProgress((p) => ({ ...p, [update.taskId]: update.progress }));
      setLiveStatus((s) => ({ ...s, [update.taskId]: update.status }));
    });
    void (async () => {
      await loadTasks();
      // loadTasks turns its own failure into the failed state, so this runs even then. A failure
      // here is dropped and leaves the previous details in place.
      await reloadTaskMetadata().catch(() => {});
    })();
    return () => {
      live.current = false;
      port.close();
      portNames.removePortNameMapping(DOWNLOADER_PORT_NAME, port.sendPort);
    };
  }, [loadTasks, reloadTaskMetadata]);

  /** Cancels a running task and reads the list again. */
  const cancelTask = useCallback(
    async (taskId: string) => {
      await downloader().cancel(taskId);
      // Unlike loadTasks, an error here rejects to the caller and leaves the shown list as it was.
      const list = await downloader().loadTasks();
      if (live.current) setTasks({ state: 'done', tasks: list });
    },
    [],
  );

  /** Forgets a finished download: its metadata, then its file. */
  const deleteTask = useCallback(
    async (task: DownloadTaskInfo) => {
      // The throw comes before the reload and the file removal, so a file is not deleted while its
      // metadata entry could not be removed.
      if (!(await Prefs.remove(taskKey(task.taskId)))) throw new Error('task metadata not removed');
      await reloadTaskMetadata();
      await downloadFiles().remove(joinPath(await DownloadUtility.getDownloadPath(), task.fileName));
    },
    [reloadTaskMetadata],
  );

  return { tasks, taskVLMDetails, downloadedTaskIds, liveProgress, liveStatus, cancelTask, deleteTask };
}
