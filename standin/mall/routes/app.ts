// App-level mall paths: terms documents, the latest app version, account closing, feedback, usage logs.
import { AppVersion } from '../../../src/app/model/app_version';
import { Term } from '../../../src/app/model/term';
import { check, type Mall, ok, requireUser } from '../mall';

const TERMS: Record<string, { title: string; body: string }> = {
  '0': {
    title: '用户协议',
    body: '<p>欢迎使用Korvalen商城。本协议是您与平台之间关于使用商城服务的约定。</p>',
  },
  '1': { title: '平台交易规则', body: '<p>下单后请在规定时间内完成支付，超时订单将自动取消。</p>' },
  '2': { title: '发票须知', body: '<p>发票将在订单完成后由供应商开具。</p>' },
  '12': { title: '公司介绍', body: '<p>Korvalen为零售门店提供一站式品牌货源。</p>' },
  '13': { title: '隐私政策', body: '<p>我们仅在提供服务所必需的范围内收集和使用您的信息。</p>' },
};

/** The script in every document must never run in the app: the page says so if it did. */
function termHtml(title: string, body: string): string {
  return (
    `<html><head><meta charset="utf-8"><title>${title}</title></head><body>` +
    `<h3>${title}</h3>${body}<p id="script-state">脚本未运行</p>` +
    `<script>document.getElementById('script-state').textContent='脚本已运行'</script>` +
    '</body></html>'
  );
}

interface AppState {
  latest: AppVersion | undefined;
  closeRequests: number[];
  feedback: { userId: number; content: string }[];
  logs: { userId: number; records: unknown[] }[];
}

/** What tests may look at. */
export const appState: AppState = { latest: undefined, closeRequests: [], feedback: [], logs: [] };

/** The latest version per scenario; by default the one the app reports when nothing else is set. */
function latestFor(scenario?: string): AppVersion | undefined {
  const base = {
    id: 1,
    appVersionNumber: '1.0.0',
    lastUpdateDate: '2026-01-15 09:00:00',
    forceUpdateFlag: false,
  };
  switch (scenario) {
    case 'newVersion':
      return AppVersion.of({
        ...base,
        appVersionNumber: '9.0.0',
        updateDescription: '1. 全新首页\\n2. 修复已知问题',
        downloadLink: 'https://example.com/korvalen/download',
      });
    case 'forceUpdate':
      return AppVersion.of({
        ...base,
        appVersionNumber: '9.0.0',
        forceUpdateFlag: true,
        downloadLink: 'https://example.com/korvalen/korvalen-9.0.0.apk',
      });
    case 'noVersion':
      return undefined;
    default:
      return AppVersion.of(base);
  }
}

export function registerApp(mall: Mall): void {
  mall.onReset((scenario) => {
    appState.latest = latestFor(scenario);
    appState.closeRequests = [];
    appState.feedback = [];
    appState.logs = [];
  });

  mall.post('/app/terms/getTerms', ({ body }) => {
    const typeId = typeof body.typeId === 'string' ? body.typeId : '';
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
    return ok(appState.latest?.toJson() ?? null);
  });

  mall.post('/app/user/cancelUser', (ctx) => {
    const userId = requireUser(ctx);
    check(!appState.closeRequests.includes(userId), '注销申请已提交，请耐心等待审核');
    appState.closeRequests.push(userId);
    return ok(null, '注销申请已提交');
  });

  mall.post('/app/userFeedback/add', (ctx) => {
    const userId = requireUser(ctx);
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
