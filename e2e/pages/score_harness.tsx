// The points tab alone over the mall stand-in, for its browser checks; served by the dev server only.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { createRoot } from 'react-dom/client';
import { Application } from '../../src/app/application';
import { UserActionEnum } from '../../src/app/event/user_action_enum';
import { UserEvent } from '../../src/app/event/user_event';
import { ScoreNotifier } from '../../src/app/notifier/score/score_notifier';
import { appPageRouteObserver } from '../../src/app/route/app_page_observer';
import { registerAppPages } from '../../src/app/route/page_openers';
import { ShopServer } from '../../src/app/server/shop_server';
import { UserServer } from '../../src/app/server/user_server';
import { ScoreComponent } from '../../src/app/view/score/score_component';
import { ScreenSize } from '../../src/base/const/screen_size';
import { Navigator } from '../../src/base/route/navigator';
import { openPage } from '../../src/base/route/page_registry';
import { NotifierHolder } from '../../src/base/view/notifier_holder';
import { OverlayRoot } from '../../src/base/view/overlay';

ScreenSize.init();
const scoreNotifier = new ScoreNotifier();

/** What the login page does on success, in one tap. */
async function logIn(phone: string): Promise<void> {
  await UserServer.getInstance().getLoginCode(phone);
  const result = await UserServer.getInstance().login(phone, '123456');
  if (!result.success) return;
  await ShopServer.getInstance().getShopInfo();
  Application.eventBus.fire(new UserEvent(UserActionEnum.LOGIN));
}

function MainPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 4, flex: 'none' }}>
        <button type="button" onClick={() => void logIn('13800000001')}>
          测试登录
        </button>
        <button type="button" onClick={() => void openPage('DrawLotteryPage', { isScore: false })}>
          订单抽奖
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <NotifierHolder notifier={scoreNotifier} owns={false}>
          <ScoreComponent />
        </NotifierHolder>
      </div>
    </div>
  );
}
MainPage.displayName = 'MainPage';

registerAppPages();
createRoot(document.getElementById('root')!).render(
  <>
    <Navigator
      initialRoute="MainPage"
      routes={{ MainPage: () => <MainPage /> }}
      observers={[appPageRouteObserver()]}
    />
    <OverlayRoot />
  </>,
);
