/*
 * Checks both directions of the bridge between the app and its native host: messages sent out, the
 * replies to them, and host messages turned into events. An in-memory channel records outgoing
 * calls, gives the replies a test sets and delivers host messages. Sending depends on reception
 * being switched on, so tests enable it at a chosen moment and move the faked clock to let waiting
 * messages go. Parsing is checked directly through parseHostMessage, delivery through the
 * application's event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HostCallError,
  HostMethodMissing,
  MemoryHostChannel,
  setHostChannel,
} from '../../platform/host_channel';
import { Application } from '../application';
import { MessageTypeEnum } from '../enums/message_type_enum';
import { MessageToNativeEvent } from '../event/message_to_native_event';
import { OpenPageEvent } from '../event/open_page_event';
import { PayResultEvent } from '../event/pay_result_event';
import { PushMessageEvent } from '../event/push_message_event';
import { PushTypeEnum } from '../event/push_type_enum';
import { TakePictureEvent } from '../event/take_picture_event';
import { WXLoginResultEvent } from '../event/wx_login_result_event';
import { FlutterNativePresenter, parseHostMessage } from './flutter_native_presenter';

let host: MemoryHostChannel;
let bridge: FlutterNativePresenter;

const push = (account: string) => new MessageToNativeEvent(MessageTypeEnum.pushMessage, account);
/**
 * An empty param falls back to the method name, so messages without data can be listed too.
 */
const sent = () => host.calls.map((c) => (c.args as { param: string }).param || c.method);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = new MemoryHostChannel();
  setHostChannel(host);
  // A new instance per test, not getInstance, so readiness, waiting messages and deviceId do not
  // carry over.
  bridge = new FlutterNativePresenter();
});

afterEach(() => {
  bridge.disableReceiveNativeBroadcast();
  vi.useRealTimers();
});

describe('sending before the bridge is ready', () => {
  it('keeps the order of waiting messages across the ready flip', async () => {
    // Not awaited: the promise settles only after the message went out, and with reception off and
    // the clock faked an await would hang.
    bridge.sendMessageToNativePage(push('bind:1'));
    await vi.advanceTimersByTimeAsync(300);
    bridge.sendMessageToNativePage(push('unbind:1'));
    await vi.advanceTimersByTimeAsync(900);
    expect(host.calls).toEqual([]);

    bridge.enableReceiveNativeBroadcast();
    // Sent while the earlier ones still wait: goes behind them.
    bridge.sendMessageToNativePage(push('bind:2'));
    // Becoming ready does not send at once; bind:2 must not overtake the two still waiting, or the
    // host would see unbind:1 after it.
    expect(host.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent()).toEqual(['bind:1', 'unbind:1', 'bind:2']);
  });

  it('waits again after reception is switched off', async () => {
    bridge.enableReceiveNativeBroadcast();
    await bridge.sendMessageToNativePage(push('a'));
    bridge.disableReceiveNativeBroadcast();
    bridge.sendMessageToNativePage(push('b'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent()).toEqual(['a']);
    bridge.enableReceiveNativeBroadcast();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent()).toEqual(['a', 'b']);
  });

  it('settles the caller once the message went out', async () => {
    let settled = false;
    bridge.sendMessageToNativePage(push('x')).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    bridge.enableReceiveNativeBroadcast();
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBe(true);
  });
});

describe('replies', () => {
  // With reception on, sends settle without the clock being moved, so these tests can await them.
  beforeEach(() => bridge.enableReceiveNativeBroadcast());

  it('sends a message without data as {"param": ""} under the member name', async () => {
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.backDesktop));
    expect(host.calls).toEqual([{ method: 'backDesktop', args: { param: '' } }]);
  });

  it('keeps only the reply to getDeviceUniqueId as the device id', async () => {
    // 'ok' is a reply text like any other; only the method asked decides whether it is kept as
    // deviceId.
    host.reply = (method) => (method === 'getDeviceUniqueId' ? 'dev-42' : 'ok');
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.initThirdPartySDK));
    expect(bridge.deviceId).toBeUndefined();
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.getDeviceUniqueId));
    expect(bridge.deviceId).toBe('dev-42');
  });

  // The last column says whether the error text is logged: a failing call is, a method the host
  // lacks is not. Either way the caller's promise resolves.
  it.each([
    ['an error', new HostCallError('E1', 'boom'), true],
    ['a missing method', new HostMethodMissing('none'), false],
  ])('ends quietly on %s', async (_name, error, logged) => {
    host.reply = () => {
      throw error;
    };
    await expect(
      bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.getDeviceUniqueId)),
    ).resolves.toBeUndefined();
    expect(bridge.deviceId).toBeUndefined();
    const errors = vi.mocked(console.error).mock.calls.flat().join('\n');
    expect(errors.includes('------>>>>>>>boom')).toBe(logged);
  });

  // Vitest spreads the inner arrays into arguments and passes the bare '' as it is. Null, a number
  // and an empty text must all not count as an id.
  it.each([[null], [12], ['']])('keeps no device id for the reply %j', async (reply) => {
    host.reply = () => reply;
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.getDeviceUniqueId));
    expect(bridge.deviceId).toBeUndefined();
  });
});

describe('host messages', () => {
  // A missing id becomes -1 and a decimal text becomes a number; a missing opened means false, and
  // an unfamiliar pushType is kept as UNKNOWN instead of failing the message.
  it.each<[string, unknown, unknown]>([
    [
      'push without id',
      { pushType: 'HD', pushValue: '4' },
      new PushMessageEvent(-1, PushTypeEnum.PROMOTION, false, '4'),
    ],
    [
      'push with text id',
      { id: '15', pushType: 'ORDER', pushValue: 'a', opened: true },
      new PushMessageEvent(15, PushTypeEnum.ORDER, true, 'a'),
    ],
    [
      'push with number id',
      { id: 15, pushType: 'X', pushValue: 'a' },
      new PushMessageEvent(15, PushTypeEnum.UNKNOWN, false, 'a'),
    ],
  ])('%s', (_name, data, expected) => {
    expect(parseHostMessage({ method: 'pushMessage', data })).toEqual(expected);
  });

  // undefined marks a message there is nothing to raise for, such as an unknown method or absent
  // data; null marks a malformed one. Texts are accepted as push ids only if decimal ('15' yes,
  // '1x' no), while a pay result must be a number, so '1' is rejected.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['pay result', { method: 'weChatPay', data: 2 }, new PayResultEvent(2)],
    ['alipay result', { method: 'aliPay', data: 1 }, new PayResultEvent(1)],
    ['wechat login', { method: 'loginByWX', data: { status: 0, code: '' } }, new WXLoginResultEvent(0, '')],
    ['open page', { method: 'openFlutterPage', data: {} }, new OpenPageEvent()],
    ['take picture', { method: 'takePicture', data: [] }, new TakePictureEvent()],
    ['push without data', { method: 'pushMessage' }, undefined],
    ['open page without data', { method: 'openFlutterPage' }, undefined],
    ['unknown method', { method: 'somethingNew', data: 1 }, undefined],
    ['method not a text', { method: 3, data: 1 }, null],
    ['push without pushType', { method: 'pushMessage', data: { pushValue: '1' } }, null],
    ['push without pushValue', { method: 'pushMessage', data: { pushType: 'HD' } }, null],
    [
      'push id not decimal',
      { method: 'pushMessage', data: { id: '1x', pushType: 'HD', pushValue: '1' } },
      null,
    ],
    ['push id fraction', { method: 'pushMessage', data: { id: 1.5, pushType: 'HD', pushValue: '1' } }, null],
    ['wechat login without code', { method: 'loginByWX', data: { status: 1 } }, null],
    ['pay result not an integer', { method: 'weChatPay', data: '1' }, null],
    ['push data not a map', { method: 'pushMessage', data: 'x' }, null],
  ])('%s', (_name, message, expected) => {
    expect(parseHostMessage(message)).toEqual(expected);
  });

  it('drops a malformed message and goes on receiving', async () => {
    const got: unknown[] = [];
    // on() without a class is not limited to one kind of event, so a stray event from the
    // malformed message would show up in got.
    const sub = Application.eventBus.on().listen((e) => got.push(e));
    bridge.enableReceiveNativeBroadcast();
    host.deliver({ method: 'pushMessage', data: { pushValue: '1' } });
    host.deliver({ method: 'weChatPay', data: 1 });
    await flush();
    sub.cancel();
    expect(got).toEqual([new PayResultEvent(1)]);
    expect(vi.mocked(console.error).mock.calls.flat().join('\n')).toContain('已丢弃');
  });

  it('reads no host messages while reception is off', async () => {
    const got: unknown[] = [];
    const sub = Application.eventBus.on(PayResultEvent).listen((e) => got.push(e));
    bridge.enableReceiveNativeBroadcast();
    bridge.enableReceiveNativeBroadcast();
    // Enabling is not counted: one disable ends reception even after two enables.
    bridge.disableReceiveNativeBroadcast();
    host.deliver({ method: 'weChatPay', data: 1 });
    // Without this wait an event still on its way would be missed and the empty list would prove
    // little.
    await flush();
    sub.cancel();
    expect(got).toEqual([]);
    expect(host.receiving).toBe(false);
  });
});
