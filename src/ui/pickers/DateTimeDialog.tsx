// Type-checking entry: the bundler picks DateTimeDialog.android.tsx, .ios.tsx or .web.tsx by
// platform; each implements DateTimeDialogPlatform, so callers are checked against all three.
export { DateTimeDialog } from './DateTimeDialog.web';
export type { DateTimeDialogProps } from './DateTimeDialog.types';
