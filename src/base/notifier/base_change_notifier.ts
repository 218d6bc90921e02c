// The base of every page's state and logic. A plain class: views subscribe through the holder
// (`useNotifier`), which re-renders on each `notifyListeners`.

export type Listener = () => void;

export class BaseChangeNotifier {
  /** True from the first server reply on, successful or not; never goes back to false. */
  loaded = false;

  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Bumped by every `notifyListeners`; views compare it to know they must render again. */
  get version(): number {
    return this._version;
  }

  /** True once the first reply has come and the list is still empty: the no-data view may show. */
  isShowNoData(list: readonly unknown[]): boolean {
    return this.loaded && list.length === 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Subscribe and get the unsubscriber back (the shape `useSyncExternalStore` wants). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this._version;

  notifyListeners(): void {
    // Replies may arrive after the page has gone; they must not reach a disposed notifier's views.
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** Releases listeners; subclasses cancel their timers and subscriptions, then call super. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
