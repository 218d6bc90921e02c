// The score history ("用户积分"): the member's score account under a pinned bar, then the ledger.
import type { ReactElement } from 'react';
import { AppColor, ScoreColor } from '../../../base/const/app_color';
import { navigatorPush } from '../../../base/route/navigator';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { innerDivider } from '../../../base/view/divider_widget';
import { localImage } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px } from '../../../base/view/style_kit';
import type { ScoreHistoryModel } from '../../model/score_history_model';
import { ScoreNotifier } from '../../notifier/score/score_notifier';
import { UserScoreNotifier } from '../../notifier/score/user_score_notifier';
import { useAbstractRefreshWidget } from '../../widget/abstract_refresh_widget';

/** The part of the 200-px header below the pinned bar. */
const HEADER_BELOW_BAR = 200 - 56;

/**
 * Replaces a missing figure by "--" while a real 0 is still printed as "0".
 */
const figure = (n: number | undefined) => (n === undefined ? '--' : String(n));

/**
 * The background picture is 200 units high but anchored to the bottom of a 144-unit box that hides
 * its overflow, so its top 56 units, the height of the pinned bar, are cut away. The member is
 * read from ScoreNotifier's static field, not from this page's own notifier.
 */
function topScoreDetail(): ReactElement {
  const member = ScoreNotifier.memberModel;
  // The flag picks the side through a computed key, so one helper serves both edges: at(true, 16)
  // sits 20 units from the left, at(false, 16) the same distance from the right.
  const at = (left: boolean, bottom: number) => ({
    position: 'absolute' as const,
    [left ? 'left' : 'right']: px(20),
    bottom: px(bottom),
    color: '#FFFFFF',
    fontSize: px(12),
  });
  return (
    <div
      className="kv-user-score-top"
      style={{
        position: 'relative',
        height: px(HEADER_BELOW_BAR),
        overflow: 'hidden',
        background: AppColor.theme,
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: px(200), display: 'flex' }}>
        {localImage('score_list_bg.png', { width: 375, height: 200, fit: 'cover' })}
      </div>
      <div style={at(true, 83)}>当前可用积分</div>
      <div data-testid="user-score-access" style={{ ...at(true, 40), fontSize: px(30), fontWeight: 500 }}>
        {figure(member?.accessScore)}
      </div>
      <div style={at(true, 16)}>累计获得积分：{figure(member?.totalScore)}</div>
      <div style={{ ...at(false, 16), color: ScoreColor.yellow }}>
        即将到期积分：{figure(member?.soonInvalidScore)}
      </div>
    </div>
  );
}

/**
 * Two lines in a fixed height of 70: type and score change above, time and remaining score below.
 * A missing time leaves its side empty, and the span still holds its place so the remaining score
 * stays at the right edge.
 */
export function scoreHistoryItem(item: ScoreHistoryModel): ReactElement {
  const line = (left: string, right: string, size: number, color: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: px(size), color }}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
  return (
    <div
      className="kv-score-history-item"
      style={{
        height: px(70),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: px(5),
      }}
    >
      {line(item.getScoreTypeName(), item.getScore(), 14, '#000000')}
      {line(item.createTime ?? '', `剩余积分：${figure(item.accessScore)}`, 11, AppColor.contentText)}
    </div>
  );
}

export function UserScorePage(): ReactElement {
  const notifier = useNotifier<UserScoreNotifier>();
  // The list hook owns the loaded rows and asks for them page by page through the notifier.
  // Passing the notifier as its change source ties the list to the same object the page listens
  // to.
  const list = useAbstractRefreshWidget<ScoreHistoryModel>({
    refreshDataFromServer: (page) => notifier.getScoreHistoryFromServer(page),
    getRefreshChangeNotifier: () => notifier,
  });
  usePageHooks({
    onBuildCompleted: () => {
      // The ledger and the rule are requested independently, so a slow rule request does not hold
      // back the rows. The rule's image address later decides whether the bar shows its button
      // text.
      void list.loadingRefreshData();
      void notifier.getScoreRule();
    },
  });
  // Rows are keyed by id; one without an id falls back to its position, such as "row-3", where the
  // prefix keeps it from clashing with a numeric id. The divider is drawn before each row but the
  // first, so none trails the last.
  const rows = list.dataList;
  // The white panel is pulled up by 8 units over a red strip of the same height. The strip shows
  // through the panel's rounded upper corners, so they appear cut out of the header; strip height,
  // margin and radius have to change together.
  const child = (
    <div>
      {topScoreDetail()}
      <div style={{ position: 'relative' }}>
        <div style={{ height: px(8), background: 'linear-gradient(90deg, #F34D3C, #FE4D3B)' }} />
        <div
          style={{
            position: 'relative',
            marginTop: -px(8),
            background: '#FFFFFF',
            borderRadius: `${px(8)}px ${px(8)}px 0 0`,
            minHeight: px(200),
          }}
        >
          <div style={{ padding: `${px(20)}px ${px(20)}px 0`, fontSize: px(16), color: '#000000' }}>
            积分明细
          </div>
          <div style={{ padding: px(15) }}>
            {rows.map((item, i) => (
              <div key={item.id ?? `row-${i}`}>
                {i > 0 ? innerDivider() : null}
                {scoreHistoryItem(item)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
  // With a blank rule address the button text is empty, so the rule entry is not offered before
  // there is a picture to show.
  return (
    <ScaffoldWidget
      title="用户积分"
      appBarBackgroundColor={AppColor.theme}
      iconTextColor="#FFFFFF"
      elevation={0}
      rightButtonText={StringUtil.isNotBlank(notifier.ruleImageUrl) ? '积分规则' : ''}
      rightButtonTapCallback={() => notifier.toScoreRule()}
      bodyBackgroundColor={AppColor.pageBackground}
    >
      {list.refreshWidget(child)}
    </ScaffoldWidget>
  );
}
UserScorePage.displayName = 'UserScorePage';

/**
 * A new notifier for each opening, so the history starts from fresh state instead of the rows of
 * an earlier visit.
 */
export function openUserScorePage(): Promise<unknown> {
  return navigatorPush(<UserScorePage />, { notifier: new UserScoreNotifier() });
}
