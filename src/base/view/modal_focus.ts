// Where the keyboard focus goes around modal surfaces (dialogs, sheets and pop-ups of the page stack; the
// loading veil is none: it takes no focus, so a field being typed in keeps the phone's keyboard). A surface is an element marked `data-kv-modal`; what lies behind it is made inert by the
// layer that draws it. The topmost surface that is not inert holds the focus: it takes it when it opens,
// Tab stays inside it, and when it closes the focus goes back to where it was before it opened. A full
// page takes the focus on its heading when it opens and gives it back to its opener when it closes.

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
  /** Opened a full page (not a dialog, sheet or pop-up). */
  page: boolean;
}

/** What had the focus when each open entry opened, by the entry's key (a route, an overlay entry). */
const openers = new WeakMap<object, Opener>();
/** Openers of entries closed since focus was last settled, latest last. */
let closedOpeners: Opener[] = [];
/** A full page opened since focus was last settled. */
let pageOpened = false;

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

/** An entry opens (a surface, or with `modal` false a full page): remembers what had the focus. Call before it is drawn. */
export function surfaceOpened(key: object, modal = true): void {
  openers.set(key, { element: focusedElement(), page: !modal });
  if (!modal) pageOpened = true;
}

/** An entry closed: its opener gets the focus back at the next `settleFocus`. */
export function surfaceClosed(key: object): void {
  const opener = openers.get(key);
  if (!opener) return;
  closedOpeners.push(opener);
  openers.delete(key);
}

function textEntry(el: Element | null): boolean {
  return !!el?.matches(
    'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]), textarea, [contenteditable="true"]',
  );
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

/** The page's top entry, where the focus goes when a page opens, or an entry closes and its opener is gone. */
function topPage(): HTMLElement | undefined {
  const layers = document.querySelectorAll<HTMLElement>(
    '.kv-route:not([inert]):not(.kv-route-topBar) > .kv-route-body',
  );
  return layers[layers.length - 1];
}

/**
 * Focuses a page: its heading (the title of its app bar, which gets `tabindex="-1"`), else its own box, which a
 * page without a heading names by its title (a region).
 */
function focusPage(page: HTMLElement): void {
  const heading = [...page.querySelectorAll<HTMLElement>('h1')].find((h) => usable(h) && shown(h));
  if (!heading) {
    focusInto(page);
    return;
  }
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  focus(heading);
}

/**
 * Puts the focus where it belongs once the entries on screen have changed: back on the opener of an entry
 * that closed, else into the top surface when the focus is outside it, else on a page that has just opened.
 * Call after each drawing of a layer.
 */
export function settleFocus(): void {
  if (!hasDom()) return;
  const closed = closedOpeners;
  closedOpeners = [];
  const opened = pageOpened;
  pageOpened = false;
  const top = topSurface();
  const now = focusedElement();
  for (let i = closed.length - 1; i >= 0; i--) {
    const { element, page } = closed[i]!;
    // A text field that opened a page (a search sent from it) gets no focus back: on a phone that would
    // bring the soft keyboard up again on the way back. The page it is on takes the focus instead.
    if (page && textEntry(element)) continue;
    if (usable(element) && (!top || top.contains(element))) {
      focus(element);
      return;
    }
  }
  if (top) {
    if (!usable(now) || !top.contains(now)) focusInto(top);
    return;
  }
  const page = topPage();
  if (!page) return;
  // A page that focused a field of its own as it opened (the search box) keeps it.
  if (opened && !(usable(now) && page.contains(now))) {
    focusPage(page);
    return;
  }
  // The opener went with the entry (the guide before the agreement, a login button the login replaced):
  // the page on top takes it.
  if (closed.length > 0 && !usable(now)) focusPage(page);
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
  pageOpened = false;
}
