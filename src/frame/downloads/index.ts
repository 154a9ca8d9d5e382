export {
  DownloadUtility,
  MemoryDocumentStore,
  binaryGet,
  documentStore,
  safeEntryPath,
  MAX_UNPACKED_BYTES,
  memoryDocumentsForTests,
  type BinaryAnswer,
  type BinaryGet,
  type DocumentStore,
} from './download-utility';
