import { Platform } from 'react-native';

type Node = { setAttribute?: (name: string, value: string) => void } | null;

/**
 * A ref for a view that is only drawn inside a control (the toolkit's input under a read-only
 * field, a radio's glyph): in the browser it becomes inert, so nothing in it takes focus or stands
 * in the accessibility tree beside the control. A phone's views are hidden by `aria-hidden`.
 */
export function inertOnWeb(node: unknown): void {
  if (Platform.OS !== 'web') return;
  (node as Node)?.setAttribute?.('inert', '');
}
