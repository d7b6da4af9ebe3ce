import { useCallback } from 'react';

// Every dialog of the page holds the keyboard: the focus goes in when it opens, Tab and Shift+Tab stay
// inside, the page behind is inert, and the focus goes back to what opened it when it closes.
// Dialogs can stack (a confirmation over the item editor, the new-order alert over any of them): only
// the topmost one is live, and the inert marks are worked out again from the whole stack on each change,
// so dialogs that close out of order never leave the page dead.

/** Elements that stay live under every dialog: the toasts and the desktop window's own title bar. */
export const STAYS_LIVE_ATTRIBUTE = 'data-stays-live';

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

function isShown(element: HTMLElement): boolean {
  if (element.closest('[hidden], [inert]')) return false;
  // The page's own browser knows what is drawn; a test document without layout takes everything as shown.
  const check = (element as HTMLElement & { checkVisibility?: (options?: object) => boolean })
    .checkVisibility;
  return typeof check === 'function' ? check.call(element, { visibilityProperty: true }) : true;
}

/** The elements Tab visits inside `root`, in document order (positive tab indexes are not used here). */
function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && isShown(element),
  );
}

/** Where the focus lands when a dialog opens: a field marked or first in order, else its main button. */
export function initialFocusTarget(dialog: HTMLElement): HTMLElement {
  const marked = dialog.querySelector<HTMLElement>('[data-autofocus]');
  if (marked && isShown(marked)) return marked;
  const tabbable = tabbableIn(dialog);
  const field = tabbable.find((element) => element.matches('input, select, textarea'));
  if (field) return field;
  const main = tabbable.find((element) => element.matches('.btn-primary, [data-dialog-main]'));
  return main ?? tabbable[0] ?? dialog;
}

interface OpenDialog {
  element: HTMLElement;
  opener: HTMLElement | null;
  layer: number;
  order: number;
}

let openDialogs: OpenDialog[] = [];

// What the user last did before a dialog opened, in the order it happened. A field that takes the focus
// by itself as its dialog is drawn has already moved it away from the button that opened the dialog by
// the time the dialog registers, so what lost the focus last is kept. A press on a spot that takes no
// focus (the text of a card whose click opens its detail) leaves the focus on the page body, so the
// press is kept too, with its point.
let step = 0;
const focusedAt = new WeakMap<Element, number>();
let focusBefore: Element | null = null;
let lastPress: { target: Element; x: number; y: number; at: number } | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element) focusedAt.set(event.target, ++step);
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      focusBefore = event.target instanceof Element ? event.target : null;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element)
        lastPress = { target: event.target, x: event.clientX, y: event.clientY, at: ++step };
    },
    true,
  );
}

function covers(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}

/**
 * The control a press stands for: the focusable element that holds the pressed spot, else the one laid
 * over it that lies nearest in the tree (a card's open button spread over the whole card).
 */
export function pressedControl(target: Element, x: number, y: number): HTMLElement | null {
  if (!target.isConnected) return null;
  const holder = target.closest<HTMLElement>(FOCUSABLE);
  if (holder && isShown(holder)) return holder;
  const over = Array.from(document.body.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && covers(element, x, y) && isShown(element),
  );
  for (let scope: Element | null = target; scope && over.length > 0; scope = scope.parentElement) {
    const found = over.find((element) => scope.contains(element));
    if (found) return found;
  }
  return null;
}

/** What a dialog gives the focus back to: what had the focus, unless a press came after it. */
function openerOf(dialog: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !dialog.contains(active)) return active;
  const before = focusBefore instanceof HTMLElement && !dialog.contains(focusBefore) ? focusBefore : null;
  const press = lastPress && !dialog.contains(lastPress.target) ? lastPress : null;
  if (press && (!before || press.at > (focusedAt.get(before) ?? 0))) {
    return pressedControl(press.target, press.x, press.y);
  }
  return before;
}

let openCount = 0;
const markedInert = new Set<Element>();

function topDialog(): OpenDialog | undefined {
  let top: OpenDialog | undefined;
  for (const entry of openDialogs) {
    if (!top || entry.layer > top.layer || (entry.layer === top.layer && entry.order > top.order))
      top = entry;
  }
  return top;
}

let watcher: MutationObserver | null = null;

// Only the topmost dialog and what stays live are reachable. Parts of the page drawn while a dialog is
// open (a screen whose chunk arrives under the fee lock) are caught by watching the dialog's ancestors.
function applyInert(): void {
  watcher?.disconnect();
  const wanted = new Set<Element>();
  const top = topDialog();
  let node: Element | null = top?.element ?? null;
  while (node && node.parentElement && node !== document.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (
        sibling === node ||
        sibling.hasAttribute(STAYS_LIVE_ATTRIBUTE) ||
        sibling.matches('script, style, link')
      ) {
        continue;
      }
      if (sibling.hasAttribute('inert') && !markedInert.has(sibling)) continue;
      wanted.add(sibling);
    }
    node = node.parentElement;
  }
  for (const element of markedInert) {
    if (!wanted.has(element)) element.removeAttribute('inert');
  }
  for (const element of wanted) {
    if (!element.hasAttribute('inert')) element.setAttribute('inert', '');
  }
  markedInert.clear();
  for (const element of wanted) markedInert.add(element);
  if (!top || typeof MutationObserver === 'undefined') return;
  watcher ??= new MutationObserver(applyInert);
  for (let parent = top.element.parentElement; parent; parent = parent.parentElement) {
    watcher.observe(parent, { childList: true });
    if (parent === document.body) break;
  }
}

function focusInto(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const top = topDialog();
  if (!top) return;
  const tabbable = tabbableIn(top.element);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.element.contains(active);
  if (tabbable.length === 0) {
    event.preventDefault();
    focusInto(top.element);
    return;
  }
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  if (event.shiftKey && (!inside || active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// A press elsewhere (a toast, the title bar) must not leave the keyboard outside the dialog.
function onFocusIn(event: FocusEvent): void {
  const top = topDialog();
  const target = event.target;
  if (!top || !(target instanceof Node) || top.element.contains(target)) return;
  if (target instanceof Element && target.closest(`[${STAYS_LIVE_ATTRIBUTE}]`)) return;
  focusInto(initialFocusTarget(top.element));
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Registers an open dialog; the answer closes it again. `layer` is its stacking layer, so that a dialog
 * drawn in front of another is the live one whatever the order they opened in.
 */
export function holdDialog(
  element: HTMLElement,
  options: { layer?: number; initialFocus?: 'auto' | 'container' } = {},
): () => void {
  const entry: OpenDialog = {
    element,
    opener: openerOf(element),
    layer: options.layer ?? 0,
    order: ++openCount,
  };
  if (openDialogs.length === 0) listen(true);
  openDialogs = [...openDialogs, entry];
  applyInert();
  if (topDialog() === entry && !element.contains(document.activeElement)) {
    focusInto(options.initialFocus === 'container' ? element : initialFocusTarget(element));
  }

  return () => {
    const wasTop = topDialog() === entry;
    openDialogs = openDialogs.filter((other) => other !== entry);
    if (openDialogs.length === 0) listen(false);
    applyInert();
    if (!wasTop) return;
    const focus = document.activeElement;
    const focusLost = !focus || focus === document.body || element.contains(focus) || !focus.isConnected;
    if (!focusLost) return;
    const next = topDialog();
    const opener = entry.opener;
    if (
      opener &&
      opener.isConnected &&
      !opener.closest('[inert]') &&
      (!next || next.element.contains(opener))
    ) {
      opener.focus({ preventScroll: true });
    } else if (next) {
      focusInto(initialFocusTarget(next.element));
    }
  };
}

/**
 * A ref for a dialog's element: while the element is drawn, the dialog holds the keyboard. A dialog
 * drawn anew (a new alert in front) registers anew.
 */
export function useDialogFocus<T extends HTMLElement>(
  options: { layer?: number; initialFocus?: 'auto' | 'container' } = {},
): (element: T | null) => (() => void) | undefined {
  const { layer, initialFocus } = options;
  return useCallback(
    (element: T | null) => (element ? holdDialog(element, { layer, initialFocus }) : undefined),
    [layer, initialFocus],
  );
}
