// Keep Node's own fetch: the Expo preset swaps in a stubbed native fetch, and
// transport tests talk to real servers on loopback.
globalThis.__nodeFetch = globalThis.fetch;
