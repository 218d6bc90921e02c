// The raw channels to a native host. The host injects `window.FlutterToNative` (method calls as JSON
// {id, method, arguments}) and answers by calling `window.NativeToFlutter.receive(json)` with either a
// reply {id, result} / {id, error: {code, message}} / {id, notImplemented: true}, or a host message
// {method, data} (no id). Nothing is read from `window.postMessage`, so no other window can reach it.
import { LogUtil } from '../base/util/log_util';

export interface HostChannel {
  /** Whether a host has injected its side. */
  isReady(): boolean;
  /** Calls a host method; settles with the host's reply. */
  invoke(method: string, args: unknown): Promise<unknown>;
  /** The receiver of host messages (undefined: host messages are not read). */
  setMessageHandler(cb: ((message: Record<string, unknown>) => void) | undefined): void;
}

/** The host answered the call with an error. */
export class HostCallError extends Error {
  override name = 'HostCallError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The host has no such method, or there is no host. */
export class HostMethodMissing extends Error {
  override name = 'HostMethodMissing';
}

interface HostSide {
  postMessage(json: string): void;
}

declare global {
  interface Window {
    FlutterToNative?: HostSide;
    NativeToFlutter?: { receive(json: unknown): void };
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class BrowserHostChannel implements HostChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private handler: ((message: Record<string, unknown>) => void) | undefined;

  constructor(private readonly win: Window) {
    win.NativeToFlutter = { receive: (json) => this.receive(json) };
  }

  isReady(): boolean {
    return typeof this.win.FlutterToNative?.postMessage === 'function';
  }

  invoke(method: string, args: unknown): Promise<unknown> {
    const host = this.win.FlutterToNative;
    if (typeof host?.postMessage !== 'function') {
      return Promise.reject(new HostMethodMissing(`no host for ${method}`));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        host.postMessage(JSON.stringify({ id, method, arguments: args }));
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  setMessageHandler(cb: ((message: Record<string, unknown>) => void) | undefined): void {
    this.handler = cb;
  }

  private receive(json: unknown): void {
    let msg: unknown = json;
    if (typeof json === 'string') {
      try {
        msg = JSON.parse(json);
      } catch {
        LogUtil.e('宿主消息不是JSON，已丢弃');
        return;
      }
    }
    if (!isObject(msg)) {
      LogUtil.e('宿主消息格式不正确，已丢弃');
      return;
    }
    if (typeof msg.id === 'number') {
      const call = this.pending.get(msg.id);
      if (!call) return;
      this.pending.delete(msg.id);
      if (isObject(msg.error)) {
        call.reject(new HostCallError(String(msg.error.code ?? ''), String(msg.error.message ?? '')));
      } else if (msg.notImplemented === true) {
        call.reject(new HostMethodMissing('host method not implemented'));
      } else {
        call.resolve(msg.result);
      }
      return;
    }
    this.handler?.(msg);
  }
}

/** A host for tests: records calls, answers with `reply`, and lets a test deliver host messages. */
export class MemoryHostChannel implements HostChannel {
  ready = true;
  readonly calls: { method: string; args: unknown }[] = [];
  /** Answer of each call; throw a HostCallError or HostMethodMissing to fail it. */
  reply: (method: string, args: unknown) => unknown = () => '';
  private handler: ((message: Record<string, unknown>) => void) | undefined;

  isReady(): boolean {
    return this.ready;
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    if (!this.ready) throw new HostMethodMissing(`no host for ${method}`);
    this.calls.push({ method, args });
    return this.reply(method, args);
  }

  setMessageHandler(cb: ((message: Record<string, unknown>) => void) | undefined): void {
    this.handler = cb;
  }

  /** Whether a receiver is attached. */
  get receiving(): boolean {
    return this.handler !== undefined;
  }

  /** Delivers a host message as the host would; dropped when nobody receives. */
  deliver(message: Record<string, unknown>): void {
    this.handler?.(message);
  }
}

let current: HostChannel | undefined;

export function hostChannel(): HostChannel {
  current ??= typeof window !== 'undefined' ? new BrowserHostChannel(window) : new MemoryHostChannel();
  return current;
}

export function setHostChannel(impl: HostChannel): void {
  current = impl;
}
