// Type-checking entry: the bundler picks fileAccess.native.ts on phones and fileAccess.web.ts in
// the browser build; both implement FileAccess.
export { fileAccess } from './fileAccess.web';
export type { FileAccess } from './fileAccess.types';
