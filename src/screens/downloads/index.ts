// What other areas use of the downloads: how a session's file and task are named and described.
export { sessionFileName, taskKey, taskMetadata, type TaskMetadata } from './downloads-logic';
