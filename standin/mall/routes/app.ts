// App-level mall paths: terms documents, the latest app version, account closing, feedback, usage logs.
import { AppVersion } from '../../../src/app/model/app_version';
import { Term } from '../../../src/app/model/term';
import { check, type Mall, ok, requireUser } from '../mall';

/**
 * Lines go into the markup unescaped, so a text with < or & must be written as HTML already.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * Keyed by the typeId the app sends as text. Keys must be numeric, because the document's id is
 * the key plus one: '12' gives 13.
 */
const TERMS: Record<string, { title: string; body: string }> = {
  '0': {
    title: '用户协议',
    body: para(
      '欢迎使用Korvalen商城（以下简称“本平台”）。本协议是您与杭州柯瓦伦供应链管理有限公司之间关于注册、登录和使用本平台服务的约定，请您在注册前仔细阅读。',
      '一、账号注册。您应以门店经营者或其授权人员的身份，使用本人手机号注册账号，并如实填写门店名称、地址和营业执照信息。账号仅限本人使用，不得转让或出借。',
      '二、门店认证。平台将在1至3个工作日内审核您提交的营业执照。认证通过后，您可以查看商品批发价并下单采购；认证未通过的，您可以修改资料后重新提交。',
      '三、订单与配送。商品由入驻平台的品牌供应商发货，一笔订单涉及多个供应商时将拆分为多个子订单，分别配送、分别开票。',
      '四、您的义务。您不得利用本平台从事违法违规活动，不得恶意下单、套取优惠券或扰乱平台秩序。',
      '五、协议变更。平台如修改本协议，将在商城内公告；您继续使用本平台即视为接受修改后的协议。',
    ),
  },
  '1': {
    title: '平台交易规则',
    body: para(
      '1. 下单后请在24小时内完成支付，超时未支付的订单将自动取消，所用优惠券退回您的账户。',
      '2. 支持微信支付、支付宝和对公转账。选择对公转账的，请在付款后上传汇款凭证，财务确认后订单进入待发货状态。',
      '3. 供应商一般在付款后48小时内发货；预售商品按活动页面约定的时间发货。',
      '4. 收到商品后请当面核对件数与外包装，如有破损、少件，请在签收后48小时内联系客服。',
      '5. 秒杀、预售等活动商品每个门店限购，具体以活动页面为准。',
    ),
  },
  '2': {
    title: '发票须知',
    body: para(
      '1. 发票由实际发货的供应商开具，一个子订单开具一张发票。',
      '2. 支持增值税普通发票和增值税专用发票；申请专用发票需填写完整的开票信息并与营业执照一致。',
      '3. 订单完成后即可在“我的订单”中申请开票，电子发票将发送至您填写的邮箱，纸质发票随下次配送寄出。',
      '4. 使用优惠券抵扣的金额不开具发票。',
    ),
  },
  '12': {
    title: '公司介绍',
    body: para(
      'Korvalen是杭州柯瓦伦供应链管理有限公司打造的零售门店采购平台，成立于2018年，总部位于杭州市西湖区。',
      '平台与三百余家品牌厂商和一级经销商直接合作，覆盖酒水饮料、休闲零食、粮油调味、日用百货等品类，为社区便利店、夫妻店和连锁门店提供正品、低价、快速配送的一站式货源。',
      '目前平台服务浙江、江苏、上海等地的两万余家门店，在杭州、宁波、苏州设有区域仓，核心城市次日达。',
      '客服热线：400-820-6688（每天 8:30 - 20:30）。',
    ),
  },
  '13': {
    title: '隐私政策',
    body: para(
      '我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、我们收集的信息：您的手机号、门店名称与地址、营业执照照片，以及为完成订单所需的收货信息。',
      '二、信息的使用：仅用于账号登录、门店认证、订单配送、开具发票和客户服务，不会出售给任何第三方。',
      '三、位置信息：在您同意后，我们使用您的位置推荐附近可配送的商品，您可以随时在系统设置中关闭。',
      '四、信息安全：我们采用加密传输和访问控制保护您的信息；您可以在“设置”中注销账号，注销后我们将删除您的个人信息。',
    ),
  },
};

/** The script in every document must never run in the app: the page says so if it did. */
function termHtml(title: string, body: string): string {
  // The script changes the hidden paragraph's text, so a reader of the page can tell whether it
  // ran. It has to come after that paragraph, or getElementById would not find it.
  return (
    `<html><head><meta charset="utf-8"><title>${title}</title></head><body>` +
    `<h3>${title}</h3>${body}<p id="script-state" hidden>脚本未运行</p>` +
    `<script>document.getElementById('script-state').textContent='脚本已运行'</script>` +
    '</body></html>'
  );
}

interface AppState {
  /**
   * Undefined means there is no version to report, and the version path then answers null.
   */
  latest: AppVersion | undefined;
  /**
   * Holds a user at most once, since cancelUser refuses a second request.
   */
  closeRequests: number[];
  feedback: { userId: number; content: string }[];
  /**
   * One entry for each accepted batch, with its records as they were sent.
   */
  logs: { userId: number; records: unknown[] }[];
}

/** What tests may look at. */
export const appState: AppState = { latest: undefined, closeRequests: [], feedback: [], logs: [] };

/** Scenarios of the version check: a newer version, a forced update, no version at all. */
export const NEW_VERSION_SCENARIO = 'newVersion';
/**
 * These names are compared with the scenario given to the mall's reset; a name that matches none
 * of them gets the default version.
 */
export const FORCE_UPDATE_SCENARIO = 'forceUpdate';
export const NO_VERSION_SCENARIO = 'noVersion';

/** The latest version per scenario; by default the one the app reports when nothing else is set. */
function latestFor(scenario?: string): AppVersion | undefined {
  // Spread first in each case below, so the fields written after it win.
  const base = {
    id: 1,
    appVersionNumber: '1.0.0',
    lastUpdateDate: '2026-01-15 09:00:00',
    forceUpdateFlag: false,
  };
  switch (scenario) {
    case NEW_VERSION_SCENARIO:
      // The doubled backslash in updateDescription leaves a backslash and an n in the text, not a
      // line break.
      return AppVersion.of({
        ...base,
        appVersionNumber: '9.0.0',
        updateDescription: '1. 全新首页\\n2. 修复已知问题',
        downloadLink: '/__standin/download/with-length/korvalen-9.0.0.apk?size=2048',
      });
    // Has the same number as the newer version, so the two scenarios differ by the force flag and
    // the absent description.
    case FORCE_UPDATE_SCENARIO:
      return AppVersion.of({
        ...base,
        appVersionNumber: '9.0.0',
        forceUpdateFlag: true,
        downloadLink: '/__standin/download/with-length/korvalen-9.0.0.apk?size=2048',
      });
    case NO_VERSION_SCENARIO:
      return undefined;
    // Also taken when the reset names no scenario.
    default:
      return AppVersion.of(base);
  }
}

export function registerApp(mall: Mall): void {
  mall.onReset(
    (scenario) => {
      // The fields are replaced on the same appState object, so importers see the new values. A
      // list someone took out of it before the reset is no longer the one in use.
      appState.latest = latestFor(scenario);
      appState.closeRequests = [];
      appState.feedback = [];
      appState.logs = [];
    },
    () => ({ app: appState }),
  );

  mall.post('/app/terms/getTerms', ({ body }) => {
    // A typeId that is not text, such as the number 0, becomes '' and matches no document.
    const typeId = typeof body.typeId === 'string' ? body.typeId : '';
    // hasOwn keeps inherited names such as 'constructor' from passing as documents. An unknown
    // type is answered as a success with null, not as a failure.
    if (!Object.hasOwn(TERMS, typeId)) return ok(null);
    const doc = TERMS[typeId]!;
    return ok(
      Term.of({
        id: Number(typeId) + 1,
        title: doc.title,
        content: termHtml(doc.title, doc.body),
        typeId,
      }).toJson(),
    );
  });

  mall.post('/appVersion/getLatestVersion', ({ body }) => {
    check(body.sourceEnum === 'ANDROID' || body.sourceEnum === 'IOS', '不支持的平台');
    // JSON has no undefined, so a missing version is turned into null.
    return ok(appState.latest?.toJson() ?? null);
  });

  mall.post('/app/user/cancelUser', (ctx) => {
    const userId = requireUser(ctx);
    check(!appState.closeRequests.includes(userId), '注销申请已提交，请耐心等待审核');
    // Only the request is noted; this handler leaves the account and its session as they are.
    appState.closeRequests.push(userId);
    return ok(null, '注销申请已提交');
  });

  mall.post('/app/userFeedback/add', (ctx) => {
    const userId = requireUser(ctx);
    // Trimmed before both checks, so blanks alone count as empty and outer blanks do not count
    // towards the 500.
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
    check(content.length > 0, '请输入反馈内容');
    check(content.length <= 500, '反馈内容不能超过500字');
    appState.feedback.push({ userId, content });
    return ok(null, '反馈成功');
  });

  mall.post('/app/logs/batchSave', (ctx) => {
    const userId = requireUser(ctx);
    const list = ctx.body.list;
    check(Array.isArray(list), '日志格式错误');
    // One record that is not an object with a text eventName refuses the whole batch, and nothing
    // of it is kept. An empty list passes, since every holds for no elements.
    check(
      list.every(
        (r) =>
          typeof r === 'object' && r !== null && typeof (r as { eventName?: unknown }).eventName === 'string',
      ),
      '日志格式错误',
    );
    appState.logs.push({ userId, records: list });
    return ok(null);
  });
}
