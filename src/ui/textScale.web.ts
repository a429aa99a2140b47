import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

/**
 * In the browser a size is given in rem, a sixteenth of the browser's text size at its default:
 * the size the user sets for text then scales the app's text, as pixel sizes would not.
 */
export const scaledFontSize = (size: number): number =>
  // The style sheet writes a text size as it is given.
  `${size / 16}rem` as unknown as number;

/** A text that names no size has the toolkit's 14 px, scaled as every other. */
export const baseTextStyle: TextStyle = { fontSize: scaledFontSize(14) };

const measure = (): number => {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
};

let scale: number | undefined;
const listeners = new Set<() => void>();
let probe: { element: HTMLElement; observer: ResizeObserver } | undefined;

// A hidden box one rem high changes its size whenever the browser's text size changes.
function watch(): void {
  if (probe || typeof ResizeObserver === 'undefined') return;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:absolute;left:0;top:0;width:0;height:1rem;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(element);
  const observer = new ResizeObserver(() => {
    const next = measure();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener());
  });
  observer.observe(element);
  probe = { element, observer };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !probe) return;
    probe.observer.disconnect();
    probe.element.remove();
    probe = undefined;
    // Unwatched, a later change would go unseen: the next reader measures again.
    scale = undefined;
  };
}

const current = (): number => (scale ??= measure());

/**
 * How much larger than its default the user wants text: the toolkit's inputs work out their
 * label's place and their height from a size in pixels, so they take their size from this.
 */
export const useTextScale = (): number => useSyncExternalStore(subscribe, current, () => 1);
