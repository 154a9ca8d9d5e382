// Plain fallback for tools that resolve no platform suffix; the app takes
// store.native.ts or store.web.ts.
export { realDocumentStore } from './store.web';
