// Background work off the UI event loop: a module Web Worker in the browser, the same body run
// in-process (over a MessageChannel, so messages are still cloned) in tests.

/** What a worker body sees of its worker. */
export interface WorkerScope {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onMessage(cb: (data: unknown) => void): void;
  close(): void;
}

export type WorkerBody = (scope: WorkerScope) => void;

/** The caller's side of a running worker. */
export interface WorkerHandle {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onMessage(cb: (data: unknown) => void): void;
  onError(cb: (error: unknown) => void): void;
  terminate(): void;
}

/**
 * A worker as its caller names it. `create` must hold the literal
 * `new Worker(new URL('./x_worker.ts', import.meta.url), { type: 'module' })` so the bundler finds it; that
 * module calls `runWorkerBody(body)`. `load` gives the same body for in-process runs.
 */
export interface WorkerEntry {
  create(): Worker;
  load(): Promise<WorkerBody>;
}

export interface BackgroundWorker {
  start(entry: WorkerEntry): WorkerHandle;
}

/** Called at the top of a worker module: hands the body its scope. */
export function runWorkerBody(body: WorkerBody): void {
  const scope = globalThis as unknown as {
    postMessage(m: unknown, t?: Transferable[]): void;
    addEventListener(type: 'message', cb: (e: MessageEvent) => void): void;
    close(): void;
  };
  body({
    postMessage: (m, t) => scope.postMessage(m, t ?? []),
    onMessage: (cb) => scope.addEventListener('message', (e) => cb(e.data)),
    close: () => scope.close(),
  });
}

export class WebBackgroundWorker implements BackgroundWorker {
  start(entry: WorkerEntry): WorkerHandle {
    const worker = entry.create();
    return {
      postMessage: (m, t) => worker.postMessage(m, t ?? []),
      onMessage: (cb) => worker.addEventListener('message', (e) => cb(e.data)),
      onError: (cb) => {
        worker.addEventListener('error', (e) => cb(e.error ?? new Error(e.message)));
        worker.addEventListener('messageerror', () => cb(new Error('worker message could not be read')));
      },
      terminate: () => worker.terminate(),
    };
  }
}

export class InProcessBackgroundWorker implements BackgroundWorker {
  /** Workers started so far, for tests. */
  started = 0;

  start(entry: WorkerEntry): WorkerHandle {
    this.started++;
    const channel = new MessageChannel();
    const outside = channel.port1;
    const inside = channel.port2;
    const errors: ((e: unknown) => void)[] = [];
    let failure: { error: unknown } | undefined;
    const fail = (e: unknown) => {
      failure ??= { error: e };
      for (const cb of errors) cb(e);
    };
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      inside.close();
      outside.close();
    };
    entry.load().then((body) => {
      if (closed) return;
      try {
        body({
          postMessage: (m, t) => inside.postMessage(m, t ?? []),
          onMessage: (cb) => {
            inside.onmessage = (e) => cb(e.data);
          },
          close,
        });
      } catch (e) {
        fail(e);
      }
    }, fail);
    return {
      postMessage: (m, t) => outside.postMessage(m, t ?? []),
      onMessage: (cb) => {
        outside.onmessage = (e) => cb(e.data);
      },
      onError: (cb) => {
        errors.push(cb);
        // A failure before anyone listened still reaches the listener.
        if (failure) cb(failure.error);
      },
      terminate: close,
    };
  }
}

let current: BackgroundWorker | undefined;

export function backgroundWorker(): BackgroundWorker {
  current ??=
    typeof window !== 'undefined' && typeof Worker !== 'undefined'
      ? new WebBackgroundWorker()
      : new InProcessBackgroundWorker();
  return current;
}

export function setBackgroundWorker(impl: BackgroundWorker): void {
  current = impl;
}
