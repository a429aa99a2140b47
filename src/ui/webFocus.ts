import { Platform } from 'react-native';

/**
 * Keyboard focus in the browser build: open dialogs keep Tab inside and close on Escape, focus
 * goes back to what opened a dialog, and a new screen's heading takes focus. Phones move the
 * screen reader's focus themselves (`accessibilityViewIsModal`), so all of it is web-only.
 */

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

const focusableSelector =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isShown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** What Tab reaches inside `root`, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLInputElement).disabled &&
      element.getAttribute('aria-disabled') !== 'true' &&
      isShown(element),
  );
}

const fieldSelector = 'input:not([type="checkbox"]):not([type="radio"]), textarea, select';

type OpenDialog = {
  node: HTMLElement;
  dismiss: () => void;
  opener: Element | null;
  /** Where the dialog put focus on opening, while focus is still there. */
  placed?: HTMLElement;
  /** The browser's address when the dialog opened. */
  address: string;
};

/** Open dialogs, the top one last: only it answers Tab and Escape. */
const openDialogs: OpenDialog[] = [];

function onKeyDown(event: KeyboardEvent) {
  const top = openDialogs[openDialogs.length - 1];
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.dismiss();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusablesIn(top.node);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    top.node.focus();
    return;
  }
  const inside = active instanceof HTMLElement && top.node.contains(active);
  if (!inside || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

const isDisabled = (element: HTMLElement) =>
  (element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true';

/**
 * A control disabled while its form saves (a leg's row once its time is chosen) cannot hold focus:
 * it takes focus once enabled again, unless something else has taken it meanwhile. Else Tab would
 * start again at the top of the page.
 */
function focusWhenEnabled(element: HTMLElement) {
  const observer = new MutationObserver(() => {
    if (isDisabled(element)) return;
    observer.disconnect();
    const active = document.activeElement;
    const free = active === null || active === document.body;
    if (free && openDialogs.length === 0 && element.isConnected && isShown(element))
      element.focus();
  });
  observer.observe(element, { attributes: true, attributeFilter: ['disabled', 'aria-disabled'] });
}

/** The browser drops focus from a control that becomes disabled. */
function onFocusOut(event: FocusEvent) {
  const { target } = event;
  if (target instanceof HTMLElement && event.relatedTarget === null && isDisabled(target))
    focusWhenEnabled(target);
}

let listening = false;

/**
 * The elements that had focus last, newest first. A field of a dialog may take focus as it is
 * drawn, before the dialog knows itself drawn: its opener is then the newest one outside it.
 */
const recentFocus: Element[] = [];

function onFocusIn(event: FocusEvent) {
  if (!(event.target instanceof Element)) return;
  const at = recentFocus.indexOf(event.target);
  if (at >= 0) recentFocus.splice(at, 1);
  recentFocus.unshift(event.target);
  recentFocus.length = Math.min(recentFocus.length, 8);
}

function listen() {
  if (listening) return;
  // Caught on the way down: text inputs stop their key events from bubbling up.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  listening = true;
}

// From the start, so that the first dialog knows its opener too.
if (onWeb) listen();

/** Focus to the dialog's first field, else its first control, else the dialog itself. */
function placeFocus(entry: OpenDialog) {
  const field = Array.from(entry.node.querySelectorAll<HTMLElement>(fieldSelector)).find(
    (element) => !(element as HTMLInputElement).disabled && isShown(element),
  );
  const target = field ?? focusablesIn(entry.node)[0] ?? entry.node;
  target.focus();
  entry.placed = target;
}

/**
 * The top dialog's content has arrived (a list fetched after it opened): focus moves to its first
 * field or control, unless the user has moved it since the dialog opened.
 */
export function refocusDialogStart(): void {
  const top = openDialogs[openDialogs.length - 1];
  if (top === undefined || top.placed === undefined || document.activeElement !== top.placed)
    return;
  placeFocus(top);
}

/**
 * A dialog's element has been drawn: Tab stays inside it, Escape dismisses it, and focus moves in
 * (to its first field, else its first control, else the dialog itself). The returned call undoes
 * it and puts focus back on what had it before the dialog opened.
 */
export function trapDialogFocus(view: unknown, dismiss: () => void): () => void {
  if (!onWeb || !(view instanceof HTMLElement)) return () => undefined;
  const node = view;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  const opener =
    document.activeElement !== null && !node.contains(document.activeElement)
      ? document.activeElement
      : (recentFocus.find((element) => !node.contains(element)) ?? null);
  const entry: OpenDialog = { node, dismiss, opener, address: window.location.href };
  openDialogs.push(entry);
  if (!node.contains(document.activeElement)) placeFocus(entry);
  return () => {
    const at = openDialogs.indexOf(entry);
    if (at >= 0) openDialogs.splice(at, 1);
    const { opener } = entry;
    // Once the closing has been drawn: a control gone with it (or with its screen, or hidden under
    // another screen) cannot take focus back.
    queueMicrotask(() => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected || !isShown(opener)) return;
      if (isDisabled(opener)) focusWhenEnabled(opener);
      else opener.focus();
    });
  };
}

/** Whether a dialog is open: leaving the screen then closes the dialog alone. */
export function isDialogOpen(): boolean {
  return openDialogs.length > 0;
}

/**
 * A Back while a dialog is open: the top dialog is dismissed instead and, when it was the
 * browser's Back that moved the address, the address goes forward again to the screen that is
 * still shown. False when no dialog is open.
 */
export function dismissTopDialogOnBack(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!onWeb || top === undefined) return false;
  const moved = window.location.href !== top.address;
  queueMicrotask(() => {
    if (moved) window.history.forward();
    top.dismiss();
  });
  return true;
}

/** Lets the heading take focus without entering the Tab order. */
function focusHeading(heading: HTMLElement) {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Focus goes to the shown screen's heading (its header's title), once the new screen is drawn; a
 * dialog open by then keeps its focus.
 */
export function focusScreenHeading(): void {
  if (!onWeb) return;
  // A tab of a tab bar that switched its page keeps the focus, as tab bars do.
  const fromTab = document.activeElement?.getAttribute('role') === 'tab';
  requestAnimationFrame(() => {
    if (openDialogs.length > 0 || fromTab) return;
    const heading = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"]:not([role="dialog"] *)'),
    ).find(isShown);
    if (heading !== undefined) focusHeading(heading);
  });
}

/** While `isDirty` says so, the browser asks before the page is reloaded or closed. */
export function guardPageUnload(isDirty: () => boolean): () => void {
  if (!onWeb || typeof window === 'undefined') return () => undefined;
  const listener = (event: BeforeUnloadEvent) => {
    if (!isDirty()) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}

/** Makes a tab page that is not shown unreachable: no focus, no press, out of the a11y tree. */
export function setInert(node: unknown, inert: boolean): void {
  if (!onWeb || !(node instanceof HTMLElement)) return;
  node.inert = inert;
}

type NavigationStateLike = { index?: number; routes: readonly { key: string; state?: unknown }[] };

/** The key of the route shown at the bottom of the nested navigators. */
export function shownRouteKey(state: NavigationStateLike | undefined): string | undefined {
  let current = state;
  let key: string | undefined;
  while (current !== undefined) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) return key;
    key = route.key;
    current = route.state as NavigationStateLike | undefined;
  }
  return key;
}

/**
 * The navigation container's state listener: when another screen is shown (not a parameter
 * change, not the drawer opening), its heading takes focus.
 */
export function headingFocusOnScreenChange(): (state: NavigationStateLike | undefined) => void {
  let shown: string | undefined;
  return (state) => {
    const next = shownRouteKey(state);
    if (next === shown) return;
    shown = next;
    focusScreenHeading();
  };
}
