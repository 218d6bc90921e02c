// The app's page stack: our own navigator, not a URL router. Entries are kept in order; covered
// entries stay mounted (the view layer hides them). The browser history is kept in step by the
// `Navigator` view; this module knows nothing of the DOM.
import type { ReactElement } from 'react';

/** How an entry is shown. */
export type RouteKind =
  /** a full page (named) */
  | 'page'
  /** the photo viewer: a full page sliding up, unnamed */
  | 'photo'
  /** a sheet-like page sliding over the page below, which stays visible */
  | 'popup'
  /** a centred modal dialog */
  | 'dialog'
  /** a bottom action sheet */
  | 'sheet'
  /** the bar at the top of the screen */
  | 'topBar';

interface CommonRouteOptions {
  /** For pop-ups: slide in from the right instead of from below. */
  rightToLeft?: boolean;
  /** A tap on the dimmed area beside the entry closes it (sheets only). */
  barrierDismissible?: boolean;
  /** The back key asks this first; false keeps the entry. */
  willPop?: () => boolean;
}

export interface PageRouteOptions extends CommonRouteOptions {
  kind: 'page' | 'photo' | 'topBar';
  /** Named routes are reported to the observers; pop-ups, dialogs and sheets have none. */
  name?: string;
}

/** The entries that hold the keyboard over what lies under them. */
export type ModalRouteKind = 'popup' | 'dialog' | 'sheet';

export interface ModalRouteOptions extends CommonRouteOptions {
  kind: ModalRouteKind;
  /**
   * What a screen reader calls the entry, in the app's words: its title where it has one, else what it
   * offers ("联系客服"). The navigator draws the entry as a dialog of that name.
   */
  label: string;
  /** An alert dialog asks for an answer before anything else (the agreement); a dialog otherwise. */
  role?: 'dialog' | 'alertdialog';
}

export type RouteOptions = PageRouteOptions | ModalRouteOptions;

export function isModalKind(kind: RouteKind): kind is ModalRouteKind {
  return kind === 'dialog' || kind === 'sheet' || kind === 'popup';
}

export class PageRoute<T = unknown> {
  private static _nextId = 1;
  readonly id = PageRoute._nextId++;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly rightToLeft: boolean;
  readonly barrierDismissible: boolean;
  private _label?: string;
  readonly role?: 'dialog' | 'alertdialog';
  willPop?: () => boolean;
  /** Settles with the value the route is popped with. */
  readonly popped: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _done = false;

  constructor(
    readonly element: ReactElement,
    options: RouteOptions,
  ) {
    this.kind = options.kind;
    if (isModalKind(options.kind)) {
      const modal = options as ModalRouteOptions;
      this._label = modal.label;
      this.role = modal.role ?? 'dialog';
    } else {
      this.name = (options as PageRouteOptions).name;
    }
    this.rightToLeft = options.rightToLeft ?? false;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.willPop = options.willPop;
    this.popped = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** A dialog's, sheet's or pop-up's name for screen readers (see `ModalRouteOptions.label`). */
  get label(): string | undefined {
    return this._label;
  }

  /** @internal renamed by the stack, which redraws it. */
  setLabel(label: string): void {
    this._label = label;
  }

  /** A full page hides what is below it; the others let it show through. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'photo';
  }

  get isActive(): boolean {
    return !this._done;
  }

  /** @internal settled once by the stack. */
  complete(value: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}

/** Told of every push and pop, synchronously with the change. */
export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

export interface StackSnapshot {
  readonly routes: readonly PageRoute[];
  /** Routes popped a moment ago, still shown while they leave. */
  readonly leaving: readonly PageRoute[];
}

/** How long a popped entry stays on screen for its way out. */
export const LEAVE_MS = 300;

export class PageStack {
  private _routes: PageRoute[] = [];
  private _leaving: PageRoute[] = [];
  private _observers: NavigatorObserver[] = [];
  private _listeners = new Set<() => void>();
  private _snapshot: StackSnapshot = { routes: [], leaving: [] };

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get top(): PageRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Starts the stack with its first route; the observers see it pushed. */
  start(root: PageRoute, observers: readonly NavigatorObserver[]): void {
    for (const r of this._routes) r.complete(undefined);
    this._routes = [];
    this._leaving = [];
    this._observers = [...observers];
    this.push(root);
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this._routes.push(route as PageRoute);
    this._changed();
    for (const o of this._observers) o.didPush(route as PageRoute, previous);
    return route.popped;
  }

  /** Pops the top route with a value; the bottom route is never popped. */
  pop(value?: unknown): boolean {
    if (this._routes.length <= 1) return false;
    const route = this._routes.pop()!;
    this._leave(route);
    route.complete(value);
    this._changed();
    const now = this.top;
    for (const o of this._observers) o.didPop(route, now);
    return true;
  }

  /** The back key: asks the top route first. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this._routes.length <= 1) return false;
    if (top.willPop && top.willPop() === false) return false;
    return this.pop();
  }

  /**
   * Escape: closes the top dialog, sheet or pop-up as the back key does, or, when the back key may not,
   * as a tap on its mask does. A bar at the top of the screen is looked past; a full page stays.
   */
  closeTopModal(): boolean {
    let i = this._routes.length - 1;
    while (i > 0 && this._routes[i]!.kind === 'topBar') i--;
    const route = this._routes[i];
    if (!route || i === 0 || !isModalKind(route.kind)) return false;
    const back = route.willPop?.() !== false;
    // The back handler may have closed it itself (the advert pop-up does).
    if (!route.isActive) return true;
    if (!back && !route.barrierDismissible) return false;
    this.remove(route);
    return true;
  }

  /** Pops routes until one named `name` is on top (or only the bottom is left). */
  popUntil(name: string): void {
    while (this._routes.length > 1 && this.top?.name !== name) this.pop();
  }

  /** Closes one route wherever it stands: a pop when on top, else a silent removal. */
  remove(route: PageRoute, value?: unknown): void {
    if (route === this.top) {
      this.pop(value);
      return;
    }
    const i = this._routes.indexOf(route);
    if (i <= 0) return;
    this._routes.splice(i, 1);
    route.complete(value);
    this._changed();
  }

  /** A modal entry's name follows what it shows (a sheet whose title changes with a choice). */
  relabel(route: PageRoute, label: string): void {
    if (route.label === undefined || route.label === label || !this._routes.includes(route)) return;
    route.setLabel(label);
    this._changed();
  }

  /** Empties the stack without telling anyone: for tests and a remounted app. */
  reset(): void {
    for (const r of this._routes) r.complete(undefined);
    this._routes = [];
    this._leaving = [];
    this._changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): StackSnapshot => this._snapshot;

  private _leave(route: PageRoute): void {
    this._leaving.push(route);
    setTimeout(() => {
      const i = this._leaving.indexOf(route);
      if (i < 0) return;
      this._leaving.splice(i, 1);
      this._changed();
    }, LEAVE_MS);
  }

  private _changed(): void {
    this._snapshot = { routes: [...this._routes], leaving: [...this._leaving] };
    for (const l of [...this._listeners]) l();
  }
}

/** The app's one page stack. */
export const pageStack = new PageStack();
