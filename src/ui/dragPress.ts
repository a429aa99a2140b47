import { Platform } from 'react-native';

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/** How far a pointer may wander between down and up and still press what it went down on. */
export const pressSlop = 8;

/**
 * In the browser a pointer that went down, moved and came up again still clicks what lies under
 * it, and every pressable there answers clicks: a sideways drag that moved the pages also
 * pressed the row or card it ended on. Under `root`, such a click is swallowed before it
 * reaches anything; a keyboard's click (Enter, Space) always goes through.
 */
export function swallowDragClicks(root: unknown): () => void {
  if (!onWeb || !(root instanceof HTMLElement)) return () => undefined;
  let start: { x: number; y: number } | undefined;
  let dragged = false;
  const onMove = (event: PointerEvent) => {
    if (start === undefined) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > pressSlop) dragged = true;
  };
  const onUp = (event: PointerEvent) => {
    onMove(event);
    start = undefined;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
  };
  const onDown = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY };
    dragged = false;
    // On the window: the pages move with the pointer, which may leave the page before it is up.
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
  };
  const onClick = (event: MouseEvent) => {
    const wasDrag = dragged && event.detail > 0;
    dragged = false;
    if (!wasDrag) return;
    event.stopPropagation();
    event.preventDefault();
  };
  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('click', onClick, true);
  return () => {
    root.removeEventListener('pointerdown', onDown, true);
    root.removeEventListener('click', onClick, true);
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
  };
}
