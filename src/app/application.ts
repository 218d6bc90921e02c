import { EventBus } from '../base/event/event_bus';

/** Holder of the app-wide event bus, created on first use and kept for the life of the app. */
export class Application {
  private static bus?: EventBus;

  static get eventBus(): EventBus {
    Application.bus ??= new EventBus();
    return Application.bus;
  }
}
