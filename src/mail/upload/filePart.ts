// Type-checking entry: the bundler picks filePart.native.ts on phones and filePart.web.ts in the
// browser build; both implement FilePartPlatform.
export { filePart } from './filePart.web';
export type { FilePartPlatform } from './filePart.types';
