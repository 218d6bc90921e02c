// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../src/app/application';
import { MessageTypeEnum } from '../../src/app/enums/message_type_enum';
import { MessageToNativeEvent } from '../../src/app/event/message_to_native_event';
import { PayResultEvent } from '../../src/app/event/pay_result_event';
import { PushMessageEvent } from '../../src/app/event/push_message_event';
import { WXLoginResultEvent } from '../../src/app/event/wx_login_result_event';
import { FlutterNativePresenter } from '../../src/app/presenter/flutter_native_presenter';
import { BrowserHostChannel, setHostChannel } from '../../src/platform/host_channel';

/**
 * The part of window.__korvalenHost these tests use. Its arrays belong to the host module, so they
 * go on growing from one test to the next.
 */
interface Handle {
  calls: { method: string; param: string }[];
  bindings: string[];
  send(m: { method: string; data?: unknown }): boolean;
  nextOutcome(o: string): void;
}

let host: Handle;
let bridge: FlutterNativePresenter;
let events: unknown[];
let sub: { cancel(): void };

const fetchMock = vi.fn();

// Importing the module installs the window globals as a side effect. It runs once for the whole
// suite, so the host keeps its state while the channel, presenter and event list are renewed
// before each test.
beforeAll(async () => {
  await import('./host');
  host = (window as unknown as { __korvalenHost: Handle }).__korvalenHost;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Clears recorded calls and queued replies, so that mock.calls[0] is the current test's first
  // request.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  setHostChannel(new BrowserHostChannel(window));
  bridge = new FlutterNativePresenter();
  bridge.enableReceiveNativeBroadcast();
  events = [];
  // Records what reaches the bus; the list is emptied just before, and the subscription is
  // cancelled after each test so that old listeners do not pile up.
  sub = Application.eventBus.on().listen((e) => events.push(e));
});

afterEach(() => {
  sub.cancel();
  bridge.disableReceiveNativeBroadcast();
  document.body.innerHTML = '';
});

/**
 * Retries until the condition holds, because host messages arrive on later tasks and, for a paid
 * or logged-in outcome, after a mocked request.
 */
const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true));
/**
 * Builds a new Response for each use, since a Response body can be read once.
 */
const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

describe('stand-in host', () => {
  it('answers the device id and keeps it across loads', async () => {
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.getDeviceUniqueId));
    expect(bridge.deviceId).toMatch(/^standin-[0-9a-f]{16}$/);
    expect(localStorage.getItem('korvalenHost.deviceId')).toBe(bridge.deviceId);
  });

  it('records push binding in order', async () => {
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.pushMessage, 'bind:7'));
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.pushMessage, 'unbind:7'));
    // Looks at the last two entries, because the host's binding list outlives a single test.
    expect(host.bindings.slice(-2)).toEqual(['bind:7', 'unbind:7']);
  });

  it('delivers pushes sent by a test as bus events', async () => {
    // The id goes in as the text "3" and is expected on the event as the number 3.
    host.send({ method: 'pushMessage', data: { id: '3', pushType: 'ORDER', pushValue: '88', opened: true } });
    await until(() => events.length > 0);
    expect(events[0]).toBeInstanceOf(PushMessageEvent);
    expect((events[0] as PushMessageEvent).id).toBe(3);
  });

  it('confirms a successful WeChat payment to the mall first, then reports it paid', async () => {
    // A 404 stands for a mall without the confirm route, which the host counts as confirmed. The
    // outcome has to be queued before the payment call, as the host takes it while handling that
    // call.
    fetchMock.mockResolvedValue(json(404, {}));
    host.nextOutcome('success');
    const data = 'orderId=11&childOrderId=12&productName=茶叶';
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.weChatPay, data));
    await until(() => events.some((e) => e instanceof PayResultEvent));
    expect(events).toContainEqual(new PayResultEvent(1));
    const [path, init] = fetchMock.mock.calls[0];
    expect(path).toBe('/__standin/pay/confirm');
    // The ids are texts here because WeChat data is parsed as a query string.
    expect(JSON.parse(init.body)).toMatchObject({ method: 'weChatPay', orderId: '11', childOrderId: '12' });
  });

  // Each row leaves one id absent, as the text "null" or as a JSON null. The sheet must show the
  // other one, and the request must carry it in its original type: '12' from the query text, 12
  // from the JSON object.
  it.each([
    ['weChatPay', 'orderId=11&childOrderId=null&productName=茶叶', '订单号 11', { orderId: '11' }],
    ['weChatPay', 'orderId=null&childOrderId=12&productName=茶叶', '子订单号 12', { childOrderId: '12' }],
    ['aliPay', '{"orderId":null,"childOrderId":12,"merOrderId":"M1"}', '子订单号 12', { childOrderId: 12 }],
  ])('shows and confirms only the ids present in %s data %s', async (method, data, shown, sent) => {
    fetchMock.mockResolvedValue(json(404, {}));
    await bridge.sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.values.find((m) => m.name === method)!, data),
    );
    // No outcome is queued, so the host opens the sheet while it handles the call, before it
    // schedules its "ok" reply.
    const sheet = document.querySelector<HTMLElement>('#korvalen-host-sheet [role="dialog"]');
    expect(sheet?.textContent).toContain(shown);
    expect(sheet?.textContent).not.toMatch(/null|undefined/);
    sheet!.querySelector<HTMLButtonElement>('[data-outcome="success"]')!.click();
    await until(() => events.some((e) => e instanceof PayResultEvent));
    const body = JSON.parse(fetchMock.mock.calls[0]![1].body) as Record<string, unknown>;
    // An absent id is undefined in the host's body and JSON.stringify drops it, so the parsed body
    // has no such key. The defaults here are undefined and the row's own id overrides one of them.
    expect({ orderId: body.orderId, childOrderId: body.childOrderId }).toEqual({
      orderId: undefined,
      childOrderId: undefined,
      ...sent,
    });
  });

  it('reports a failure when the mall refuses the confirmation', async () => {
    // The refusal comes with HTTP 200; success: false in the body is what turns the picked success
    // into result 0.
    fetchMock.mockResolvedValue(json(200, { success: false, msg: '订单不存在' }));
    host.nextOutcome('success');
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.aliPay, '{"orderId":5}'));
    await until(() => events.some((e) => e instanceof PayResultEvent));
    expect(events).toContainEqual(new PayResultEvent(0));
  });

  it('lets the user pick the outcome on the sheet', async () => {
    // Data without ids still opens a sheet. Cancelling must report 2, take the sheet off the page
    // and send no confirmation request.
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.aliPay, '{}'));
    const cancel = document.querySelector<HTMLButtonElement>('#korvalen-host-sheet [data-outcome="cancel"]');
    expect(cancel?.textContent).toBe('取消支付');
    cancel!.click();
    await until(() => events.some((e) => e instanceof PayResultEvent));
    expect(events).toContainEqual(new PayResultEvent(2));
    expect(document.querySelector('#korvalen-host-sheet')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The rows cover a code read from the reply's obj, the fixed fallback code when the route
  // answers 404, and a cancel, which needs no reply because no code is requested.
  it.each([
    ['success', [json(200, { success: true, obj: { code: 'wx-1' } })], new WXLoginResultEvent(1, 'wx-1')],
    ['success', [json(404, {})], new WXLoginResultEvent(1, 'standin-wx-code')],
    ['cancel', [], new WXLoginResultEvent(2, '')],
  ])('answers a WeChat login picked as %s', async (outcome, replies, expected) => {
    for (const r of replies) fetchMock.mockResolvedValueOnce(r);
    host.nextOutcome(outcome);
    await bridge.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.loginByWX));
    await until(() => events.some((e) => e instanceof WXLoginResultEvent));
    expect(events).toContainEqual(expected);
  });

  it('acknowledges the other methods and refuses unknown ones', async () => {
    const channel = new BrowserHostChannel(window);
    await expect(channel.invoke('backDesktop', { param: '' })).resolves.toBe('ok');
    // An unknown name is answered with notImplemented, which the channel turns into a rejection.
    await expect(channel.invoke('noSuchMethod', { param: '' })).rejects.toThrow('not implemented');
  });

  it('ignores messages posted to the window', async () => {
    window.postMessage(JSON.stringify({ method: 'weChatPay', data: 1 }), '*');
    // Window messages arrive asynchronously, so the test gives this one time to land before
    // checking that nothing happened. There is no event to wait for.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
  });

  it('drops malformed host messages', async () => {
    const receive = (window as unknown as { NativeToFlutter: { receive(j: unknown): void } }).NativeToFlutter
      .receive;
    // The first input is not JSON and the second is JSON but not a message object. The valid
    // message comes last: its event being the sole one shows that the bad inputs neither threw nor
    // raised events.
    receive('{not json');
    receive('[1,2]');
    receive(JSON.stringify({ method: 'weChatPay', data: 1 }));
    await until(() => events.length > 0);
    expect(events).toEqual([new PayResultEvent(1)]);
  });
});
