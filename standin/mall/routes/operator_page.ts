// The back office a tester has: GET /__standin/ lists a phone's orders with the controls that apply to each
// (review, remittance, balance window, shipping, delivery, invoice), a coupon grant and a reset. It only
// calls the control paths, from the app's own origin.
import type { FastifyInstance } from 'fastify';
import type { Mall } from '../mall';

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvalen 后台（模拟）</title>
<style>
  body { font: 14px/1.5 system-ui, sans-serif; margin: 0; padding: 12px; background: #f5f5f5; color: #222; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  form, .order { background: #fff; border-radius: 8px; padding: 10px 12px; margin-bottom: 10px; }
  input, select { font: inherit; padding: 4px 6px; margin-right: 6px; }
  button { font: inherit; padding: 4px 10px; margin: 4px 6px 0 0; border: 1px solid #d9001b; border-radius: 14px;
    background: #fff; color: #d9001b; cursor: pointer; }
  .muted { color: #888; font-size: 12px; }
  .child { border-top: 1px solid #eee; margin-top: 8px; padding-top: 6px; }
  #message { min-height: 20px; color: #d9001b; margin-bottom: 8px; }
</style>
</head>
<body>
<h1>Korvalen 后台（模拟）</h1>
<form id="lookup">
  手机号 <input id="phone" value="13800000001" inputmode="numeric" size="12">
  <button type="submit">查询订单</button>
</form>
<form id="grant">
  发放优惠券：编号 <input id="coupon" value="1" inputmode="numeric" size="4"> 张数 <input id="count" value="1" inputmode="numeric" size="3">
  <button type="submit">发放给该手机号</button>
</form>
<form id="reset">
  重置模拟数据：<select id="scenario"><option value="demo">demo</option><option value="orders">orders</option><option value="">（空）</option></select>
  <button type="submit">重置</button>
</form>
<div id="message"></div>
<div id="orders"></div>
<script>
const STATUS = {
  PAY: '待付款', SEND: '待发货', RECEIVE: '待收货', COMPLETE: '已完成', CANCEL: '已取消',
  FINAL_PAY: '待付尾款', FINAL_PAY_EXPIRED: '尾款支付过期', CHECK: '待地址审核',
  UPLOAD_REMIT_VOUCHER: '待上传打款凭证', CHECK_REMIT_VOUCHER: '到账审核', FINAL_REMIT_VOUCHER: '到账已审核',
};
const $ = (id) => document.getElementById(id);
function say(text) { $('message').textContent = text; }
async function post(path, body) {
  const r = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const json = await r.json().catch(() => ({}));
  if (!r.ok || json.success === false) throw new Error(json.msg || json.error || ('HTTP ' + r.status));
  return json;
}
function el(tag, text, cls) { const e = document.createElement(tag); if (text) e.textContent = text; if (cls) e.className = cls; return e; }
function action(box, label, path, body) {
  const b = el('button', label);
  b.type = 'button';
  b.onclick = async () => {
    try { await post(path, body); say(label + '：成功'); await load(); } catch (e) { say(label + '：' + e.message); }
  };
  box.appendChild(b);
}
async function load() {
  const list = $('orders');
  let orders;
  try { orders = (await post('/__standin/orders', { phone: $('phone').value.trim() })).obj; }
  catch (e) { list.replaceChildren(); say(e.message); return; }
  list.replaceChildren();
  if (orders.length === 0) list.appendChild(el('div', '没有订单', 'order'));
  for (const o of orders) {
    const box = el('div', '', 'order');
    box.appendChild(el('div', o.code + '  ' + (STATUS[o.status] || o.status) + (o.wholesale ? '  批发' : '') + (o.orderType === '7' ? '  预售' : '')));
    box.appendChild(el('div', '下单时间 ' + (o.createTime || ''), 'muted'));
    if (o.status === 'CHECK') {
      action(box, '通过地址审核', '/__standin/order/review/pass', { id: o.id });
      action(box, '驳回地址审核', '/__standin/order/review/refuse', { id: o.id, remark: '收货地址不在配送范围' });
    }
    if (o.status === 'CHECK_REMIT_VOUCHER') {
      action(box, '确认到账', '/__standin/voucher/approve', { id: o.id });
      action(box, '驳回打款凭证', '/__standin/voucher/reject', { id: o.id });
    }
    if (o.status === 'FINAL_PAY' && o.balanceOpensAt > Date.now()) action(box, '开始支付尾款', '/__standin/order/balance/open', { id: o.id });
    if (o.status === 'PAY' && !o.wholesale) action(box, '确认收款（微信）', '/__standin/pay/confirm', { orderId: o.id });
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
$('grant').onsubmit = async (e) => {
  e.preventDefault();
  try {
    await post('/__standin/coupons/grant', { phone: $('phone').value.trim(), couponId: Number($('coupon').value), count: Number($('count').value) });
    say('优惠券已发放');
  } catch (err) { say('发放失败：' + err.message); }
};
$('reset').onsubmit = async (e) => {
  e.preventDefault();
  const scenario = $('scenario').value;
  try { await post('/__standin/reset', scenario ? { scenario } : {}); say('已重置'); await load(); } catch (err) { say(err.message); }
};
void load();
</script>
</body>
</html>
`;

export function registerOperatorPage(mall: Mall): void {
  mall.raw(async (app: FastifyInstance) => {
    app.get('/__standin/', (_req, reply) =>
      reply
        .header('cache-control', 'no-store')
        // Its own inline script only; it frames nothing and is framed by nobody.
        .header(
          'content-security-policy',
          "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-ancestors 'none'",
        )
        .type('text/html; charset=utf-8')
        .send(PAGE),
    );
  });
}
