// Keeps one browser history entry per page-stack entry above the bottom one, so that the back key,
// the back gesture and the browser's back button pop the top entry (or reach its own back handler).
// A bottom page with a back handler gets one more entry, which the back key meets instead of
// leaving the app.
import type { PageStack } from './page_stack';

const KEY = 'kvDepth';

export class BrowserHistorySync {
  /** The depth of the history entry the browser is on, as far as we know. */
  private _depth = 0;
  /** A `history.go` of ours whose popstate has not come yet. */
  private _inFlight = false;
  private _scheduled = false;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly stack: PageStack,
    private readonly win: Window,
  ) {
    const state = win.history.state as Record<string, unknown> | null;
    // A reload keeps the history entry but not the stack: start over from here.
    this._depth = 0;
    win.history.replaceState({ ...(state ?? {}), [KEY]: 0 }, '');
    win.addEventListener('popstate', this._onPopState);
    this._unsubscribe = stack.subscribe(this._schedule);
    this._sync();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this._onPopState);
    this._unsubscribe();
  }

  private get _guard(): number {
    return this.stack.routes[0]?.willPop ? 1 : 0;
  }

  private _wanted(): number {
    return this.stack.routes.length - 1 + this._guard;
  }

  private _schedule = (): void => {
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      this._sync();
    });
  };

  private _sync(): void {
    if (this._inFlight) return;
    const want = this._wanted();
    if (this._depth > want) {
      this._inFlight = true;
      this.win.history.go(want - this._depth);
      return;
    }
    while (this._depth < want) {
      this._depth++;
      this.win.history.pushState({ [KEY]: this._depth }, '');
    }
  }

  private _onPopState = (event: PopStateEvent): void => {
    const state = event.state as Record<string, unknown> | null;
    const depth = typeof state?.[KEY] === 'number' ? (state[KEY] as number) : 0;
    this._depth = depth;
    if (this._inFlight) {
      this._inFlight = false;
      this._sync();
      return;
    }
    // The user went back (forward moves are undone by the sync below).
    while (this._wanted() > this._depth) {
      if (this.stack.routes.length > 1) {
        if (!this.stack.maybePop()) break;
      } else {
        // Only the bottom page is left: its handler decides, and the guard entry comes back.
        this.stack.routes[0]?.willPop?.();
        break;
      }
    }
    this._sync();
  };
}
