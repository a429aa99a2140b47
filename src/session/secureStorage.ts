// Type-checking entry: the bundler picks secureStorage.native.ts on phones and
// secureStorage.web.ts in the browser build.
export { backend } from './secureStorage.web';
