// The points tab alone over the mall stand-in, for its browser checks; served by the dev server only.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { ScoreNotifier } from '../../src/app/notifier/score/score_notifier';
import { registerAppPages } from '../../src/app/route/page_openers';
import { ScoreComponent } from '../../src/app/view/score/score_component';
import { ScreenSize } from '../../src/base/const/screen_size';
import { openPage } from '../../src/base/route/page_registry';
import { NotifierHolder } from '../../src/base/view/notifier_holder';
import { logInAs, mountMainPage } from './harness_kit';

ScreenSize.init();
/**
 * One instance for the life of the page, made outside MainPage so that a new render keeps it. It
 * belongs to this module, and the holder is given owns={false}.
 */
const scoreNotifier = new ScoreNotifier();

function MainPage() {
  // The button bar keeps its own height and the points tab takes the rest. A minHeight of 0 lets
  // that part shrink below its content's height, and its relative position makes it the frame for
  // absolutely placed children.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 4, flex: 'none' }}>
        <button type="button" onClick={() => void logInAs('13800000001')}>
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

// The lottery button opens its page by name, so registration comes before mounting.
registerAppPages();
mountMainPage(MainPage);
