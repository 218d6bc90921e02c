// Where the keyboard focus goes around modal surfaces (dialogs, sheets and pop-ups of the page stack; the
// loading veil is none: it takes no focus, so a field being typed in keeps the phone's keyboard). A surface is an element marked `data-kv-modal`; what lies behind it is made inert by the
// layer that draws it. The topmost surface that is not inert holds the focus: it takes it when it opens,
// Tab stays inside it, and when it closes the focus goes back to where it was before it opened.

const MODAL_ATTR = 'data-kv-modal';
/** The element a surface focuses when nothing inside it has the focus yet. */
const START_ATTR = 'data-kv-focus-start';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

interface Opener {
  element: Element | null;
  /** A full page gives the focus back only to a surface under it, never to a page. */
  modal: boolean;
}

/** What had the focus when each open entry opened, by the entry's key (a route, an overlay entry). */
const openers = new WeakMap<object, Opener>();
/** Openers of entries closed since focus was last settled, latest last. */
let closedOpeners: Opener[] = [];

function hasDom(): boolean {
  return typeof document !== 'undefined';
}

function focusedElement(): Element | null {
  if (!hasDom()) return null;
  const el = document.activeElement;
  return el && el !== document.body ? el : null;
}

/** Focusable now: still in the page and not behind a surface or leaving. */
function usable(el: Element | null): el is HTMLElement {
  return !!el && el.isConnected && el instanceof HTMLElement && !el.closest('[inert]');
}

/** An entry opens (a surface, or with `modal` false a page): remembers what had the focus. Call before it is drawn. */
export function surfaceOpened(key: object, modal = true): void {
  openers.set(key, { element: focusedElement(), modal });
}

/** An entry closed: its opener gets the focus back at the next `settleFocus`. */
export function surfaceClosed(key: object): void {
  const opener = openers.get(key);
  if (!opener) return;
  closedOpeners.push(opener);
  openers.delete(key);
}

/** The surface that holds the focus: the last one in the document that is not inert. */
function topSurface(): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(`[${MODAL_ATTR}]`);
  for (let i = all.length - 1; i >= 0; i--) {
    const el = all[i]!;
    if (!el.closest('[inert]')) return el;
  }
  return undefined;
}

function focusables(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && shown(el),
  );
}

function shown(el: HTMLElement): boolean {
  // Browsers without checkVisibility (and test DOMs) count every element as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * Focuses the surface's own box (its first box, inside the named dialog the navigator draws around it), so
 * a screen reader reads the dialog's name and the first Tab lands on its first link or button.
 */
function focusInto(scope: HTMLElement): void {
  const start = scope.querySelector<HTMLElement>(`[${START_ATTR}]`) ?? firstBox(scope) ?? scope;
  if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
  start.setAttribute(START_ATTR, '');
  focus(start);
}

/** The first element under `scope` that draws a box (entries of the overlay draw none of their own). */
function firstBox(scope: HTMLElement): HTMLElement | undefined {
  for (const el of scope.querySelectorAll<HTMLElement>('*')) {
    if (getComputedStyle(el).display !== 'contents') return el;
  }
  return undefined;
}

/** The page's top entry, where the focus goes when a surface closes and its opener is gone. */
function topPage(): HTMLElement | undefined {
  const layers = document.querySelectorAll<HTMLElement>(
    '.kv-route:not([inert]):not(.kv-route-topBar) > .kv-route-body',
  );
  return layers[layers.length - 1];
}

/**
 * Puts the focus where it belongs once the surfaces on screen have changed: back on the opener of a surface
 * that closed, else into the top surface when the focus is outside it. Call after each drawing of a layer.
 */
export function settleFocus(): void {
  if (!hasDom()) return;
  const closed = closedOpeners;
  closedOpeners = [];
  const top = topSurface();
  const now = focusedElement();
  for (let i = closed.length - 1; i >= 0; i--) {
    const { element, modal } = closed[i]!;
    if (usable(element) && (top ? top.contains(element) : modal)) {
      focus(element);
      return;
    }
  }
  if (top) {
    if (!usable(now) || !top.contains(now)) focusInto(top);
    return;
  }
  // The opener went with the surface (the guide before the agreement, say): the page on top takes it.
  if (closed.some((o) => o.modal) && !usable(now)) {
    const page = topPage();
    if (page) focusInto(page);
  }
}

/** Keeps Tab and Shift+Tab inside the top surface, going round at either end. */
export function trapTab(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented) return;
  const top = topSurface();
  if (!top) return;
  const list = focusables(top);
  if (list.length === 0) {
    e.preventDefault();
    focusInto(top);
    return;
  }
  const now = focusedElement();
  const inside = !!now && top.contains(now);
  const first = list[0]!;
  const last = list[list.length - 1]!;
  if (e.shiftKey) {
    if (!inside || now === first || !list.includes(now as HTMLElement)) {
      e.preventDefault();
      focus(last);
    }
  } else if (!inside || now === last) {
    e.preventDefault();
    focus(first);
  }
}

/** Marks a surface element for `settleFocus` and `trapTab`. */
export const modalSurfaceProps = { [MODAL_ATTR]: '' } as const;

/** For tests: forget the openers. */
export function _resetModalFocus(): void {
  closedOpeners = [];
}
