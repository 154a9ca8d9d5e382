// What other areas use of the downloads: how a session's file and task are named and described,
// and the downloader's report hook the app registers at start.
export { sessionFileName, taskKey, taskMetadata, type TaskMetadata } from './downloads-logic';
export { registerDownloadCallback } from './download-callback';
