// The Firebase JavaScript SDK's sign-in and file storage, loaded as one bundle:
// loaded apart they share the SDK's core, and the web export puts code shared
// by two late bundles into one that every start loads.
export { FirebaseCloudAuth } from './cloud-auth/firebase';
export { FirebaseCloudStorage } from './cloud-storage/firebase';
