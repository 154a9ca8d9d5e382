import { MemoryDocumentStore } from './memory-store';
import type { DocumentStore } from './types';

// A browser has no documents folder: packs live in memory for the page's
// lifetime and their cues play from blob addresses.
export const realDocumentStore = (): DocumentStore => new MemoryDocumentStore();
