export {
  DownloadUtility,
  MemoryDocumentStore,
  binaryGet,
  documentStore,
  safeEntryPath,
  memoryDocumentsForTests,
  type BinaryAnswer,
  type BinaryGet,
  type DocumentStore,
} from './download-utility';
