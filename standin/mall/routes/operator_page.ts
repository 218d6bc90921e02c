// The back office a tester has: GET /__standin/ lists a phone's orders with the controls that apply to each
// (review, payment, remittance, balance window, shipping, delivery, invoice), a coupon grant and a reset. It
// only calls the control paths, from the app's own origin; after every action it lists the phone's orders
// again, so what it shows is what the stand-in holds now.
import type { FastifyInstance } from 'fastify';
import type { Mall } from '../mall';
import { SCENARIOS } from '../scenarios';
import { coupons } from '../state/coupons';

/**
 * The first of three pieces sent as one page. It ends inside an open script element, so pageData()
 * must follow directly with its DATA constant, and PAGE_SCRIPT then uses that constant and closes
 * the element. The script finds its elements by id (phone, coupon, count, scenario, message,
 * listed, orders and the three forms), so an id renamed here must be renamed there too. Both
 * select boxes are empty in the markup and are filled from DATA. The phone field's preset value
 * matters as well, because the script lists that phone's orders as soon as the page opens.
 */
const PAGE_HEAD = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvalen 后台（模拟）</title>
<style>
  body { font: 14px/1.5 system-ui, sans-serif; margin: 0 auto; padding: 12px; max-width: 760px; background: #f5f5f5;
    color: #222; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  form, .order, #listed { background: #fff; border-radius: 8px; padding: 10px 12px; margin-bottom: 10px; }
  input, select { font: inherit; padding: 4px 6px; margin: 2px 6px 2px 0; max-width: 100%; box-sizing: border-box; }
  button { font: inherit; padding: 4px 10px; margin: 4px 6px 0 0; border: 1px solid #d9001b; border-radius: 14px;
    background: #fff; color: #d9001b; cursor: pointer; }
  .muted { color: #888; font-size: 12px; }
  .child { border-top: 1px solid #eee; margin-top: 8px; padding-top: 6px; }
  .remark { width: 12em; }
  .field { display: inline-block; white-space: nowrap; }
  #message { min-height: 20px; color: #d9001b; margin-bottom: 8px; white-space: pre-wrap; }
  #listed { font-weight: 600; }
</style>
</head>
<body>
<h1>Korvalen 后台（模拟）</h1>
<form id="lookup">
  手机号 <input id="phone" value="13800000001" inputmode="numeric" size="12">
  <button type="submit">查询订单</button>
</form>
<form id="grant">
  <span class="field">发放优惠券：<select id="coupon"></select></span>
  <span class="field">张数（1–20） <input id="count" value="1" inputmode="numeric" size="3"></span>
  <button type="submit">发放给该手机号</button>
</form>
<form id="reset">
  重置模拟数据：<select id="scenario"></select>
  <button type="submit">重置</button>
</form>
<div id="message" role="status"></div>
<div id="listed"></div>
<div id="orders"></div>
<script>
`;

/**
 * This is a template literal, so a backslash meant for the browser is doubled (\\d arrives as \d),
 * and the script joins strings with + because a dollar sign before a brace would be evaluated
 * here. A button click runs act: post the body, show success or the error's message, then load the
 * list again. A body given as a function is evaluated at the click, which is how the refusal sends
 * the remark as typed by then. A count of "3" goes out as the number 3, while "abc" goes out
 * unchanged for the server to judge.
 */
const PAGE_SCRIPT = `
const STATUS = {
  PAY: '待付款', SEND: '待发货', RECEIVE: '待收货', COMPLETE: '已完成', CANCEL: '已取消',
  FINAL_PAY: '待付尾款', FINAL_PAY_EXPIRED: '尾款支付过期', CHECK: '待地址审核',
  UPLOAD_REMIT_VOUCHER: '待上传打款凭证', CHECK_REMIT_VOUCHER: '到账审核', FINAL_REMIT_VOUCHER: '到账已审核',
};
const PAY_TYPE = { 0: '微信', 1: '支付宝', 2: '货到付款', 3: '线下付款', 6: '积分', 7: '对公转账' };
const DEFAULT_REMARK = '收货地址不在配送范围';
const $ = (id) => document.getElementById(id);
function option(value, text) { const o = document.createElement('option'); o.value = value; o.textContent = text; return o; }
for (const c of DATA.coupons) $('coupon').appendChild(option(String(c.id), c.id + ' ' + c.name));
for (const s of DATA.scenarios) $('scenario').appendChild(option(s, s));
$('scenario').appendChild(option('', '（空，不带场景）'));
function say(text) { $('message').textContent = text; }
async function post(path, body) {
  const r = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const json = await r.json().catch(() => ({}));
  if (!r.ok || json.success === false) throw new Error(json.msg || json.error || ('HTTP ' + r.status));
  return json;
}
function el(tag, text, cls) { const e = document.createElement(tag); if (text) e.textContent = text; if (cls) e.className = cls; return e; }
// Every action ends in a fresh list of the phone in the field, whether it was taken or refused.
async function act(label, path, body) {
  let message;
  try { await post(path, typeof body === 'function' ? body() : body); message = label + '：成功'; }
  catch (e) { message = label + '：' + e.message; }
  say(message);
  await load();
}
function action(box, label, path, body) {
  const b = el('button', label);
  b.type = 'button';
  b.onclick = () => act(label, path, body);
  box.appendChild(b);
}
// Only the latest lookup is shown: an older answer that comes late is dropped.
let lookups = 0;
async function load() {
  const asked = ++lookups;
  const phone = $('phone').value.trim();
  let orders;
  let failed;
  try { orders = (await post('/__standin/orders', { phone })).obj; } catch (e) { failed = e.message; }
  if (asked !== lookups) return;
  const list = $('orders');
  list.replaceChildren();
  if (failed) { $('listed').textContent = phone + '：' + failed; return; }
  $('listed').textContent = phone + ' 的订单：' + orders.length + ' 笔';
  if (orders.length === 0) list.appendChild(el('div', '没有订单', 'order'));
  for (const o of orders) {
    const box = el('div', '', 'order');
    box.dataset.code = o.code;
    const kind = (o.wholesale ? '  批发' : '') + (o.orderType === '7' ? '  预售' : '');
    const pay = o.payTypeId in PAY_TYPE ? '  ' + PAY_TYPE[o.payTypeId] : '';
    box.appendChild(el('div', o.code + '  ' + (STATUS[o.status] || o.status) + kind + pay, 'status'));
    box.appendChild(el('div', '下单时间 ' + (o.createTime || ''), 'muted'));
    if (o.review) {
      action(box, '通过地址审核', '/__standin/order/review/pass', { id: o.id });
      const refusal = el('span', '', 'field');
      const remark = el('input', '', 'remark');
      remark.value = DEFAULT_REMARK;
      remark.placeholder = '驳回原因';
      remark.setAttribute('aria-label', '驳回原因');
      refusal.appendChild(remark);
      box.appendChild(refusal);
      action(refusal, '驳回地址审核', '/__standin/order/review/refuse', () => ({ id: o.id, remark: remark.value.trim() || DEFAULT_REMARK }));
    }
    if (o.status === 'CHECK_REMIT_VOUCHER') {
      action(box, '确认到账', '/__standin/voucher/approve', { id: o.id });
      action(box, '驳回打款凭证', '/__standin/voucher/reject', { id: o.id });
    }
    if (o.balanceOpensLater) action(box, '开始支付尾款', '/__standin/order/balance/open', { id: o.id });
    if (o.payment === 'offline') action(box, '确认收款（线下）', '/__standin/pay/confirm', { method: 'offline', orderId: o.id });
    if (o.payment === 'weChatPay') action(box, '确认收款（微信）', '/__standin/pay/confirm', { orderId: o.id });
    for (const c of o.children) {
      const row = el('div', '', 'child');
      row.appendChild(el('div', c.code + '  ' + (STATUS[c.status] || c.status) + (c.supplier ? '  ' + c.supplier : '')));
      if (c.status === 'SEND' || c.status === 'FINAL_REMIT_VOUCHER') action(row, '发货', '/__standin/order/ship', { id: c.id });
      if (c.status === 'RECEIVE') action(row, '送达签收', '/__standin/order/deliver', { id: c.id });
      if (c.invoice === '0' || c.invoice === '3') action(row, '开具发票', '/__standin/invoice/issue', { id: c.id });
      box.appendChild(row);
    }
    list.appendChild(box);
  }
}
$('lookup').onsubmit = (e) => { e.preventDefault(); say(''); void load(); };
$('grant').onsubmit = (e) => {
  e.preventDefault();
  const count = $('count').value.trim();
  void act('发放优惠券', '/__standin/coupons/grant', {
    phone: $('phone').value.trim(),
    couponId: Number($('coupon').value),
    count: /^\\d+$/.test(count) ? Number(count) : count,
  });
};
$('reset').onsubmit = (e) => {
  e.preventDefault();
  const scenario = $('scenario').value;
  void act('重置' + (scenario ? '（' + scenario + '）' : ''), '/__standin/reset', scenario ? { scenario } : {});
};
void load();
</script>
</body>
</html>
`;

/** What the page offers, as its script reads it: the scenarios the reset takes and the coupons one can grant. */
function pageData(): string {
  const data = {
    scenarios: SCENARIOS,
    coupons: [...coupons.coupons.values()].map((c) => ({ id: c.id, name: c.name })),
  };
  // Inside a script element: no "</script>" may come out of the names.
  return `const DATA = ${JSON.stringify(data).replace(/</g, '\\u003c')};`;
}

/**
 * The page is tied to the other route modules by nothing but path strings and body fields, which
 * the type checker does not compare. Changing a control path or its fields, such as the child
 * order id that shipping, delivery and invoice issue take as "id", means changing PAGE_SCRIPT as
 * well. The conditions on the buttons only decide what is offered: the shipping, delivery and
 * invoice controls test the order again, and a refusal's msg appears in the message line.
 */
export function registerOperatorPage(mall: Mall): void {
  mall.raw(async (app: FastifyInstance) => {
    // The offered coupons and scenarios are written into the HTML, so a cached copy could offer
    // outdated ones; hence no-store. In the policy, default-src 'self' is what lets the script
    // fetch the control paths. script-src names only 'unsafe-inline', so moving the script into a
    // file of its own would need 'self' there too.
    app.get('/__standin/', (_req, reply) =>
      reply
        .header('cache-control', 'no-store')
        // Its own inline script only; it frames nothing and is framed by nobody.
        .header(
          'content-security-policy',
          "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-ancestors 'none'",
        )
        .type('text/html; charset=utf-8')
        .send(PAGE_HEAD + pageData() + PAGE_SCRIPT),
    );
  });
}
