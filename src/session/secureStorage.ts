// Type-checking entry: the bundler picks secureStorage.native.ts on phones and
// secureStorage.web.ts in the browser build; both implement StorageBackend.
export { backend } from './secureStorage.web';
export type { StorageBackend } from './secureStorage.types';
