// The signed-in part of the app in one module, loaded when a session first needs it: the session's
// GraphQL calls, and the screens with their client library, operations and list. Start-up and the
// Login screen run without any of it.
export { sessionApi } from '../session/sessionApi';
export { SignedInRoutes } from './SignedInRoutes';
