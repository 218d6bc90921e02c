// The state the refresh header and load-more footer are drawn from; the list logic drives it.

/** idle: more may follow; failed: the last load-more failed and may be tried again. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export class RefreshController {
  private _footerStatus: LoadStatus = 'idle';
  private _refreshing = 0;
  private _listeners = new Set<() => void>();
  private _version = 0;

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** A page-1 request is on its way. */
  get isRefreshing(): boolean {
    return this._refreshing > 0;
  }

  get version(): number {
    return this._version;
  }

  set footerStatus(status: LoadStatus) {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this._changed();
  }

  refreshStarted(): void {
    this._refreshing++;
    this._changed();
  }

  /** True when the latest refresh that ended had failed: the header shows its failed text. */
  lastRefreshFailed = false;

  /** Ends one refresh, whatever its outcome: the header shows its completed (or failed) text. */
  refreshCompleted(failed = false): void {
    if (this._refreshing > 0) this._refreshing--;
    this.lastRefreshFailed = failed;
    this._changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  private _changed(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
