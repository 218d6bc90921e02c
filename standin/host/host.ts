// The browser stand-in of the native host app. Loaded as a classic script ahead of the app's own, it takes
// the native host's place: it injects `window.FlutterToNative`, answers every host method, and delivers
// replies and host messages through `window.NativeToFlutter.receive`. Payments and WeChat login open a
// small sheet where the tester picks the outcome. `window.__korvalenHost` is the handle for journeys.
import { MessageTypeEnum } from '../../src/app/enums/message_type_enum';

/**
 * The same three words key the label and result tables, mark the buttons through data-outcome and
 * are what the test handle accepts.
 */
type Outcome = 'success' | 'fail' | 'cancel';

/**
 * A call once checked by receiveCall. The id is chosen by the caller and returned in the reply,
 * which is how the two are matched.
 */
interface Call {
  id: number;
  method: string;
  param: string;
}

/**
 * This script writes FlutterToNative and __korvalenHost; NativeToFlutter is looked up here but set
 * elsewhere, hence optional.
 */
interface HostWindow {
  FlutterToNative?: { postMessage(json: string): void };
  NativeToFlutter?: { receive(json: unknown): void };
  __korvalenHost?: unknown;
}

const win = window as unknown as HostWindow;
/**
 * Known method names. The default branch of handle uses them to tell a method it merely
 * acknowledges from one it must refuse.
 */
const METHODS = new Set<string>(MessageTypeEnum.values.map((m) => m.name));
const DEVICE_KEY = 'korvalenHost.deviceId';
const FALLBACK_WX_CODE = 'standin-wx-code';

/**
 * The handle exposes these same arrays, so add to them in place; assigning a new array would leave
 * tests looking at the old one.
 */
const calls: Call[] = [];
const bindings: string[] = [];
const analytics: unknown[] = [];
/**
 * Outcomes queued by nextOutcome, first in, first out. Payments and logins share the queue.
 */
const outcomes: Outcome[] = [];
/** What each share with a friend carried: the mini-program path and the picture's size in bytes. */
const shares: { path: string; picture: string; bytes: number | null }[] = [];

function log(...args: unknown[]): void {
  console.info('[模拟宿主]', ...args);
}

function deliver(payload: unknown): boolean {
  // Looked up on every delivery, because this script runs before the app has set its receiver. A
  // message sent too early is logged and dropped, not kept for later; false tells the caller so.
  const receiver = win.NativeToFlutter;
  if (typeof receiver?.receive !== 'function') {
    log('应用尚未就绪，消息未送达', payload);
    return false;
  }
  receiver.receive(JSON.stringify(payload));
  return true;
}

/** Replies go out on a later task, as a native host's would. */
function reply(id: number, body: Record<string, unknown>): void {
  setTimeout(() => deliver({ id, ...body }), 0);
}

/**
 * A message the host starts itself: it has no id, which sets it apart from a reply. Results of
 * payments and logins go this way.
 */
function send(message: { method: string; data?: unknown }): boolean {
  return deliver({ method: message.method, data: message.data });
}

function deviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_KEY);
    if (kept) return kept;
  } catch {
    // Storage blocked: a fresh id per load.
  }
  // Eight bytes give sixteen hexadecimal digits. The padding keeps the length fixed: byte 10
  // becomes "0a", not "a".
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  const id = `standin-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
  try {
    localStorage.setItem(DEVICE_KEY, id);
  } catch {
    // Kept for this load only.
  }
  return id;
}

/**
 * A body that is not JSON yields json: undefined with the status intact, so callers can still
 * judge by status. A failed request rejects, and both callers catch that.
 */
async function postJson(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  let json: unknown;
  try {
    json = await res.json();
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

function isObject(v: unknown): v is Record<string, unknown> {
  // typeof is 'object' for null and arrays too, so both are ruled out before fields are read.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An order id as a payment's data carries it; the app writes an absent one as the text "null". */
function presentId(v: unknown): string | number | undefined {
  // Numbers pass unchanged, 0 included. Text is trimmed, so " 12 " gives "12"; undefined means the
  // id is neither shown nor sent.
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return undefined;
  const text = v.trim();
  return text === '' || text === 'null' || text === 'undefined' ? undefined : text;
}

/** The order ids a payment's data names: a query text for WeChat, a JSON object for Alipay. */
function paymentIds(method: string, param: string): Record<string, unknown> {
  // "orderId=11&childOrderId=null" gives orderId "11" and childOrderId undefined, which
  // JSON.stringify later leaves out of the request.
  if (method === 'weChatPay') {
    const q = new URLSearchParams(param);
    return {
      orderId: presentId(q.get('orderId')),
      childOrderId: presentId(q.get('childOrderId')),
      productName: q.get('productName'),
    };
  }
  try {
    const obj = JSON.parse(param) as unknown;
    if (isObject(obj)) {
      return {
        orderId: presentId(obj.orderId),
        childOrderId: presentId(obj.childOrderId),
        merOrderId: obj.merOrderId,
        payment: obj,
      };
    }
  } catch {
    // Not JSON: sent as it came.
  }
  // Reached when the text is not JSON, or is JSON but not an object, such as a list. No ids are
  // known then, and the sheet shows its general prompt.
  return { payment: param };
}

/** Confirms a paid payment to the mall stand-in's provider; a missing route counts as confirmed. */
async function confirmPayment(method: string, param: string): Promise<boolean> {
  try {
    const { status, json } = await postJson('/__standin/pay/confirm', {
      method,
      ...paymentIds(method, param),
    });
    // Must come before the check for 400 and above, which would otherwise count a missing route as
    // a refusal.
    if (status === 404) return true;
    // A refusal is either an error status or success: false in the body. A good status with an
    // unreadable body passes as confirmed.
    if (status >= 400 || (isObject(json) && json.success === false)) {
      log('支付确认失败', status, json);
      return false;
    }
    return true;
  } catch (e) {
    log('支付确认失败', e);
    return false;
  }
}

/**
 * Accepts the code inside obj or at the top level. Error statuses, empty or non-text codes and
 * failed requests all end in the fallback, so a successful login carries a non-empty code.
 */
async function wxCode(): Promise<string> {
  try {
    const { status, json } = await postJson('/__standin/wx/code', {});
    if (status < 400 && isObject(json)) {
      const code = isObject(json.obj) ? json.obj.code : json.code;
      if (typeof code === 'string' && code) return code;
    }
  } catch (e) {
    log('获取微信授权码失败', e);
  }
  return FALLBACK_WX_CODE;
}

/**
 * The numbers the app's events carry; the tests expect the same ones, so change both together.
 */
const PAY_RESULT: Record<Outcome, number> = { fail: 0, success: 1, cancel: 2 };
const LOGIN_STATUS: Record<Outcome, number> = { fail: 0, success: 1, cancel: 2 };

async function finishPayment(method: string, param: string, outcome: Outcome): Promise<void> {
  let result = PAY_RESULT[outcome];
  // The mall is asked only after a picked success, and the result waits for its answer, so the app
  // hears "paid" after the mall has confirmed. A refusal turns 1 into 0.
  if (outcome === 'success' && !(await confirmPayment(method, param))) result = PAY_RESULT.fail;
  send({ method, data: result });
}

async function finishLogin(outcome: Outcome): Promise<void> {
  const code = outcome === 'success' ? await wxCode() : '';
  send({ method: 'loginByWX', data: { status: LOGIN_STATUS[outcome], code } });
}

/** The size of a picture the app put in its temporary store (IndexedDB "korvalen-tmp"/"files"). */
function tempFileSize(id: string): Promise<number | null> {
  // Resolves with null on every failure handled here instead of rejecting, so a share is still
  // recorded without its size.
  return new Promise((resolve) => {
    const open = indexedDB.open('korvalen-tmp');
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      // transaction throws at once when the store does not exist, and that is no request error, so
      // it needs this catch beside get.onerror. Each path closes the database, as an open
      // connection can block a later upgrade or deletion.
      try {
        const get = db.transaction('files', 'readonly').objectStore('files').get(id);
        get.onsuccess = () => {
          const v = get.result as unknown;
          // A missing id yields undefined, which is not a Blob and gives null.
          resolve(v instanceof Blob ? v.size : null);
          db.close();
        };
        get.onerror = () => {
          resolve(null);
          db.close();
        };
      } catch {
        resolve(null);
        db.close();
      }
    };
  });
}

/** A share's text: the mini-program path, a ",", then the picture's local id. */
async function recordShare(param: string): Promise<void> {
  // Splits at the last comma because the path may hold commas itself: "pages/a?x=1,2,p7" gives
  // path "pages/a?x=1,2" and picture "p7". Without a comma the whole text is the path and no size
  // is looked up.
  const at = param.lastIndexOf(',');
  const path = at < 0 ? param : param.slice(0, at);
  const picture = at < 0 ? '' : param.slice(at + 1);
  const bytes = picture ? await tempFileSize(picture) : null;
  shares.push({ path, picture, bytes });
  log('分享给微信好友', path, picture, bytes);
}

// ---- the sheet -------------------------------------------------------------------------------------

let openSheet: { el: HTMLElement; choose(o: Outcome): void } | undefined;

function button(label: string, outcome: Outcome, color: string, choose: (o: Outcome) => void): HTMLElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset.outcome = outcome;
  b.style.cssText = `display:block;width:100%;margin:8px 0 0;padding:12px 0;border:0;border-radius:8px;font-size:16px;color:#fff;background:${color};`;
  b.addEventListener('click', () => choose(outcome));
  return b;
}

function showSheet(
  title: string,
  detail: string,
  labels: Record<Outcome, string>,
  done: (o: Outcome) => void,
): void {
  // One sheet at a time: an earlier one is settled as cancelled, so its caller still gets a
  // result. This must precede the assignment to openSheet below, or the earlier sheet could no
  // longer be reached.
  openSheet?.choose('cancel');
  const mask = document.createElement('div');
  mask.id = 'korvalen-host-sheet';
  mask.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;';
  const panel = document.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', title);
  panel.style.cssText =
    'box-sizing:border-box;width:100%;max-width:420px;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));font-family:system-ui,sans-serif;';
  const h = document.createElement('div');
  h.textContent = title;
  h.style.cssText = 'font-size:17px;font-weight:600;text-align:center;color:#333;';
  const note = document.createElement('div');
  // Set as text, because the detail contains ids from the call's data; markup characters in them
  // show literally.
  note.textContent = detail;
  note.style.cssText = 'margin:8px 0 4px;font-size:13px;color:#888;text-align:center;word-break:break-all;';
  let chosen = false;
  const choose = (o: Outcome) => {
    // The first choice wins, whether it comes from a click, the test handle or a newer sheet, so
    // done runs at most once per sheet.
    if (chosen) return;
    chosen = true;
    mask.remove();
    if (openSheet?.el === mask) openSheet = undefined;
    // Runs last, when the sheet is gone and openSheet cleared, so the callback may open another
    // sheet.
    done(o);
  };
  panel.append(
    h,
    note,
    button(labels.success, 'success', '#07c160', choose),
    button(labels.fail, 'fail', '#fa5151', choose),
    button(labels.cancel, 'cancel', '#b2b2b2', choose),
  );
  mask.append(panel);
  document.body.append(mask);
  openSheet = { el: mask, choose };
}

/** An outcome chosen ahead by a test skips the sheet. */
function ask(
  title: string,
  detail: string,
  labels: Record<Outcome, string>,
  done: (o: Outcome) => void,
): void {
  const ahead = outcomes.shift();
  if (ahead) {
    // Deferred so that done does not run inside the app's own postMessage call. This timer is set
    // before the one for the "ok" reply, so a queued fail or cancel reaches the app ahead of that
    // reply.
    setTimeout(() => done(ahead), 0);
    return;
  }
  showSheet(title, detail, labels, done);
}

const PAY_LABELS: Record<Outcome, string> = { success: '支付成功', fail: '支付失败', cancel: '取消支付' };
const LOGIN_LABELS: Record<Outcome, string> = { success: '确认登录', fail: '登录失败', cancel: '取消登录' };

// ---- method calls ----------------------------------------------------------------------------------

function handle(call: Call): void {
  const { id, method, param } = call;
  switch (method) {
    case 'getDeviceUniqueId':
      reply(id, { result: deviceId() });
      return;
    case 'pushMessage':
      bindings.push(param);
      log('推送账号', param);
      break;
    case 'appAnalytics':
      // Parsed where possible so that tests can compare fields; other text is stored as it came.
      try {
        analytics.push(JSON.parse(param));
      } catch {
        analytics.push(param);
      }
      log('统计', param);
      break;
    case 'weChatPay':
    case 'aliPay': {
      const title = method === 'weChatPay' ? '微信支付（模拟）' : '支付宝支付（模拟）';
      const ids = paymentIds(method, param);
      // Absent ids leave false in the list and are filtered out. Ids 11 and 12 give "订单号 11  子订单号
      // 12"; with neither, the empty text makes way for the general prompt.
      const detail = [
        ids.orderId !== undefined && `订单号 ${ids.orderId}`,
        ids.childOrderId !== undefined && `子订单号 ${ids.childOrderId}`,
      ]
        .filter(Boolean)
        .join('  ');
      // The "ok" reply does not wait for the choice; the outcome follows as a separate message
      // bearing the same method name.
      ask(title, detail || '请选择支付结果', PAY_LABELS, (o) => void finishPayment(method, param, o));
      break;
    }
    case 'shareWeChatSmallAppToFriend':
      // Not awaited: the reply may go out before the picture's size is known, so a test should
      // wait for the entry in shares.
      void recordShare(param);
      break;
    case 'loginByWX':
      ask('微信登录（模拟）', '请选择授权结果', LOGIN_LABELS, (o) => void finishLogin(o));
      break;
    default:
      // Methods listed in the enum but without a case above are logged and acknowledged; other
      // names are refused.
      if (!METHODS.has(method)) {
        reply(id, { notImplemented: true });
        return;
      }
      log('收到', method, param);
  }
  reply(id, { result: 'ok' });
}

function receiveCall(json: string): void {
  let msg: unknown;
  try {
    msg = JSON.parse(json);
  } catch {
    log('无法解析的调用', json);
    return;
  }
  // Without a numeric id there is nothing to address a reply to, so such a call is logged and
  // dropped unanswered.
  if (!isObject(msg) || typeof msg.id !== 'number' || typeof msg.method !== 'string') {
    log('格式不正确的调用', msg);
    return;
  }
  const args = msg.arguments;
  // A missing or non-text param becomes '', so the handlers can rely on a string.
  const param = isObject(args) && typeof args.param === 'string' ? args.param : '';
  const call = { id: msg.id, method: msg.method, param };
  // Recorded before handling, so methods that are then refused appear in the list too.
  calls.push(call);
  handle(call);
}

// Set while the script loads, so the app finds the bridge in place when its own script starts.
win.FlutterToNative = { postMessage: receiveCall };
win.__korvalenHost = {
  calls,
  bindings,
  shares,
  analytics,
  send,
  nextOutcome(o: Outcome): void {
    outcomes.push(o);
  },
  /** Chooses an outcome on the sheet that is open now. */
  choose(o: Outcome): boolean {
    if (!openSheet) return false;
    openSheet.choose(o);
    return true;
  },
  // A getter, so reading it creates and stores an id if the app has not asked for one yet.
  get deviceId(): string {
    return deviceId();
  },
};
