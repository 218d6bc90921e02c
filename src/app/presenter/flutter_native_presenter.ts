// The app's one bridge to the native host: method calls out on "FlutterToNative", host messages in on
// "NativeToFlutter", each turned into a bus event.
import { LogUtil } from '../../base/util/log_util';
import { HostCallError, hostChannel } from '../../platform/host_channel';
import { Application } from '../application';
import type { MessageToNativeEvent } from '../event/message_to_native_event';
import { OpenPageEvent } from '../event/open_page_event';
import { PayResultEvent } from '../event/pay_result_event';
import { PushMessageEvent } from '../event/push_message_event';
import { TakePictureEvent } from '../event/take_picture_event';
import { WXLoginResultEvent } from '../event/wx_login_result_event';

export const METHOD_CHANNEL = 'FlutterToNative';
export const EVENT_CHANNEL = 'NativeToFlutter';

const RETRY_MS = 500;

interface Waiting {
  message: MessageToNativeEvent;
  done: () => void;
}

type HostMessage = Record<string, unknown>;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A fired event, or `null` for a message whose data lacks the form its method needs. */
type Parsed = object | null | undefined;

function parsePushMessage(data: Record<string, unknown>): PushMessageEvent | null {
  let id = -1;
  if (data.id !== undefined && data.id !== null) {
    const t = String(data.id);
    if (!/^[+-]?\d+$/.test(t)) return null;
    id = Number.parseInt(t, 10);
    if (!Number.isSafeInteger(id)) return null;
  }
  const { pushType, pushValue } = data;
  const opened = data.opened ?? false;
  if (typeof pushType !== 'string' || typeof pushValue !== 'string' || typeof opened !== 'boolean')
    return null;
  return PushMessageEvent.init(id, opened, pushValue, pushType);
}

/**
 * The event a host message stands for: an event, `undefined` when the method asks for nothing (unknown
 * method, absent data where absence is allowed), `null` when the message is malformed.
 */
export function parseHostMessage(message: HostMessage): Parsed {
  const { method, data } = message;
  if (typeof method !== 'string') return null;
  switch (method) {
    case 'takePicture':
      return Array.isArray(data) ? new TakePictureEvent() : null;
    case 'openFlutterPage':
      if (data === undefined || data === null) return undefined;
      return isMap(data) ? new OpenPageEvent() : null;
    case 'weChatPay':
    case 'aliPay':
      return Number.isSafeInteger(data) ? new PayResultEvent(data as number) : null;
    case 'pushMessage':
      if (data === undefined || data === null) return undefined;
      return isMap(data) ? parsePushMessage(data) : null;
    case 'loginByWX':
      if (!isMap(data) || !Number.isSafeInteger(data.status) || typeof data.code !== 'string') return null;
      return new WXLoginResultEvent(data.status as number, data.code);
    default:
      return undefined;
  }
}

function messageText(message: HostMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

export class FlutterNativePresenter {
  private static instance?: FlutterNativePresenter;

  static getInstance(): FlutterNativePresenter {
    FlutterNativePresenter.instance ??= new FlutterNativePresenter();
    return FlutterNativePresenter.instance;
  }

  private ready = false;
  private subscribed = false;
  private _deviceId: string | undefined;
  /** Messages that found the bridge not ready, in the order they were sent. */
  private readonly waiting: Waiting[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** The host's last reply to "getDeviceUniqueId"; undefined before it answered. */
  get deviceId(): string | undefined {
    return this._deviceId;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Sends a message to the host. While the bridge isn't ready the message waits in one queue, retried every
   * 500 ms, so waiting messages leave in the order they were sent (a "bind" never overtakes an "unbind").
   * Never fails for its caller.
   */
  sendMessageToNativePage(message: MessageToNativeEvent): Promise<void> {
    LogUtil.i('发送消息给native');
    if (this.ready && this.waiting.length === 0) return this.invoke(message);
    return new Promise((done) => {
      this.waiting.push({ message, done });
      this.armRetry();
    });
  }

  enableReceiveNativeBroadcast(): void {
    if (this.subscribed) return;
    hostChannel().setMessageHandler((m) => this._receiveBroadcastMessage(m));
    this.subscribed = true;
    this.ready = true;
  }

  disableReceiveNativeBroadcast(): void {
    if (this.subscribed) {
      hostChannel().setMessageHandler(undefined);
      this.subscribed = false;
    }
    this.ready = false;
  }

  _receiveBroadcastMessage(message: HostMessage): void {
    LogUtil.i(`收到Native发送的消息=${messageText(message)}`);
    let event: Parsed;
    try {
      event = parseHostMessage(message);
    } catch (e) {
      event = null;
      LogUtil.e(`Native消息处理出错：${String(e)}`);
    }
    if (event === null) {
      LogUtil.e(`Native消息格式不正确，已丢弃：${messageText(message)}`);
      return;
    }
    if (event) Application.eventBus.fire(event);
  }

  private armRetry(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retry();
    }, RETRY_MS);
  }

  private retry(): void {
    if (!this.ready) {
      for (let i = 0; i < this.waiting.length; i++) LogUtil.i('发送消息给native');
      if (this.waiting.length > 0) this.armRetry();
      return;
    }
    // Drain in order; each call is handed to the host before the next one.
    const batch = this.waiting.splice(0);
    for (const w of batch) {
      LogUtil.i('发送消息给native');
      this.invoke(w.message).then(w.done);
    }
  }

  private async invoke(message: MessageToNativeEvent): Promise<void> {
    let reply: unknown;
    try {
      reply = await hostChannel().invoke(message.methodName, { param: message.data ?? '' });
    } catch (e) {
      if (e instanceof HostCallError) LogUtil.e(`------>>>>>>>${e.message}`);
      return;
    }
    if (typeof reply !== 'string' || reply === '') return;
    if (message.methodName === 'getDeviceUniqueId') this._deviceId = reply;
    LogUtil.i(reply);
  }
}
