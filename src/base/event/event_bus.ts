import { LogUtil } from '../util/log_util';

export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(handler: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventClass<unknown> | undefined;
  readonly handler: (event: unknown) => void;
  active: boolean;
}

/**
 * App-wide broadcast bus. `fire` hands the event to the subscriptions that exist at that moment; each
 * handler runs later, on its own microtask, after the firing code has finished. Events reach a subscription
 * in the order fired, and the subscriptions of one event in the order they were made. A throwing handler
 * is logged and neither stops the others nor ends its subscription.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: unknown): void {
    for (const listener of this.listeners) {
      if (listener.type === undefined || event instanceof listener.type) {
        queueMicrotask(() => EventBus.deliver(listener, event));
      }
    }
  }

  /** The events of one class (with `instanceof`, so subclasses too), or of every class. */
  on<T>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (handler) => {
        const listener: Listener = {
          type: type as EventClass<unknown> | undefined,
          handler: handler as (event: unknown) => void,
          active: true,
        };
        this.listeners = [...this.listeners, listener];
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  private static deliver(listener: Listener, event: unknown): void {
    if (!listener.active) return;
    try {
      listener.handler(event);
    } catch (error) {
      LogUtil.e(`事件处理出错 ${String(event?.constructor?.name ?? event)}: ${errorText(error)}`);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}
