// How a page reads its backend answer and draws the result.
export { useRead, type Read, type ReadOptions, type ReadState } from './use-read';
export { ReadEmpty, ReadFailure, ReadView, type ReadFailureProps, type ReadViewProps } from './ReadView';
