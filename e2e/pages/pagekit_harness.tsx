// A page for the browser checks of the page kit; served by the dev server only, never built.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { appPageRouteObserver } from '../../src/app/route/app_page_observer';
import { registerAppPages } from '../../src/app/route/page_openers';
import { ScreenSize } from '../../src/base/const/screen_size';
import { Navigator, navigatorPush } from '../../src/base/route/navigator';
import { openPage } from '../../src/base/route/page_registry';
import { currentPageName } from '../../src/base/route/page_route_observer';
import { pageStack } from '../../src/base/route/page_stack';
import { showRuleExplainPage } from '../../src/base/route/show_rule_explain_page';
import { showAppDialog } from '../../src/base/view/dialog_widget';
import { ScaffoldWidget } from '../../src/base/view/scaffold_widget';

ScreenSize.init();
/**
 * Resolving '.' against the current address gives its directory with the trailing slash and no
 * query, so /e2e/pages/x.html?a=1 becomes /e2e/pages/ on the same origin. File names can be
 * appended to it directly.
 */
const here = new URL('.', location.href).href;

/**
 * React cannot watch currentPageName, a plain module binding. The subscription to pageStack is
 * there only to render the caller again when the snapshot changes; its value is dropped and the
 * name is read afresh in that render, with a missing name shown as empty text.
 */
function useCurrentPageName(): string {
  useSyncExternalStore(pageStack.subscribe, pageStack.getSnapshot);
  return currentPageName ?? '';
}

function OrderPage() {
  return (
    <ScaffoldWidget title="订单详情">
      <p>订单内容</p>
    </ScaffoldWidget>
  );
}
OrderPage.displayName = 'OrderPage';

function MainPage() {
  const name = useCurrentPageName();
  const row = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ display: 'block', margin: 8, padding: 8 }}>
      {text}
    </button>
  );
  // The script in the agreement's rich text would leave two traces if it ran: a text added to its
  // own document and a Toaster message posted to the parent window.
  return (
    <div>
      <p data-testid="current-page">{name}</p>
      {row('打开订单页', () => void navigatorPush(<OrderPage />))}
      {row(
        '打开不可返回的对话框',
        () =>
          void showAppDialog(<p style={{ padding: 20 }}>请先完成操作</p>, '确定', {
            label: '请先完成操作',
            isCanBack: false,
          }),
      )}
      {row('打开规则说明', () => void showRuleExplainPage(`${here}rule1.svg,${here}rule2.svg`))}
      {row('打开网页', () => void openPage('WebPage', { title: '活动', url: `${here}toaster.html` }))}
      {row(
        '打开协议页',
        () =>
          void openPage('AppWebPage', {
            title: '用户协议',
            richText:
              "<html><body><p>协议正文</p><script>document.body.append('脚本运行了');parent.postMessage({channel:'Toaster',message:'脚本运行了'},'*')</script></body></html>",
          }),
      )}
    </div>
  );
}
MainPage.displayName = 'MainPage';

const routes = { MainPage: () => <MainPage /> };

// openPage looks pages up by name, such as 'WebPage', so they are registered before a button can
// be clicked.
registerAppPages();
createRoot(document.getElementById('root')!).render(
  <Navigator initialRoute="MainPage" routes={routes} observers={[appPageRouteObserver()]} />,
);
