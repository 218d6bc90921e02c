// The points tab: score header with the sign button, score lottery banner, the two mall entries and the
// hot goods, in one pull-to-refresh column.
import type { ReactElement } from 'react';
import { AppColor, ScoreColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { onTapWidget } from '../../../base/view/button_widget';
import { localImage, netImageWidget, netRadiusImageWidget } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { PullToRefresh } from '../../../base/view/pull_to_refresh';
import { sizedBox } from '../../../base/view/sized_box';
import { ImageStoreURL } from '../../const/image_store_url';
import { ScoreNotifier } from '../../notifier/score/score_notifier';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { noDataWidget } from '../../widget/no_data_widget';
import { refreshHeader } from '../../widget/refresh_widget';
import { productScoreGridView } from './product_score_component';

/**
 * The header mixes two independent sources: the static member record decides between the login
 * prompt and the score figures, while the notifier's signModel alone decides whether the sign
 * button exists. The pieces are absolutely positioned inside a box 150 units high, so a new one
 * needs its own offsets and will not push the others aside.
 */
function TopWidget({ notifier }: { notifier: ScoreNotifier }): ReactElement {
  const s = ScreenSize.scale;
  const m = ScoreNotifier.memberModel;
  // The caption reads "签到" when there is no member or when signFlag is exactly true; for a member
  // whose flag is false or missing it reads "今日已签". This changes the wording and nothing else: the
  // button stays tappable and calls tapToSignIn in both states.
  const sign = notifier.signModel;
  // Converts design units, measured from the left and bottom edges, into scaled pixels: at a scale
  // of 2, at(15, 38) gives left 30 and bottom 76. The const assertion keeps 'absolute' a literal
  // type, which a style object requires.
  const at = (left: number, bottom: number) =>
    ({ position: 'absolute', left: left * s, bottom: bottom * s }) as const;
  // A missing member or a missing figure counts as 0, which keeps the expiry notice hidden because
  // it needs at least 1.
  const soon = m?.soonInvalidScore ?? 0;
  return (
    <div data-testid="score-top" style={{ position: 'relative', height: 150 * s, flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {localImage('score_top_bg.png', { width: ScreenSize.screenWidth / s, height: 150, fit: 'cover' })}
      </div>
      {!m
        ? onTapWidget(
            <span style={{ color: '#FFFFFF', fontSize: FontSize.px20ToDp, fontWeight: 700 }}>
              登录查看积分
            </span>,
            { onTap: () => void checkAndToLoginPage(), style: at(15, 38) },
          )
        : null}
      {m && StringUtil.isNotBlank(m.memberGrade?.imageUrl)
        ? onTapWidget(netImageWidget(m.memberGrade.imageUrl, { width: 44, height: 44, showLoading: false }), {
            // The badge leads to the same page as the score figure. Its label falls back to "会员等级"
            // for a missing name and also for a name of spaces, since trim leaves an empty string
            // and || passes over it.
            onTap: () => notifier.toUserScorePage(),
            label: m.memberGrade.name?.trim() || '会员等级',
            style: { ...at(18, 33), display: 'flex' },
          })
        : null}
      {m ? (
        <>
          {onTapWidget(
            <span
              data-testid="score-access"
              style={{ color: '#FFFFFF', fontSize: FontSize.px23ToDp, fontWeight: 700 }}
            >
              {m.accessScore ?? 0}
            </span>,
            {
              onTap: () => notifier.toUserScorePage(),
              // The figure alone says neither what it counts nor where it leads.
              label: `当前可用积分 ${m.accessScore ?? 0}，查看积分明细`,
              style: at(73, 50),
            },
          )}
          {onTapWidget(
            <>
              <span style={{ color: '#FFFFFF', fontSize: FontSize.px10ToDp }}>当前可用积分 </span>
              {localImage('score_question.png', { width: 10, height: 10, alt: '积分规则' })}
            </>,
            {
              // Caption and question mark form one tap target, so the small 10-unit icon does not
              // have to be hit exactly.
              onTap: () => void notifier.toScoreRule(),
              style: { ...at(73, 33), display: 'flex', alignItems: 'center' },
            },
          )}
        </>
      ) : null}
      {sign ? (
        <button
          type="button"
          data-testid="sign-button"
          onClick={() => void notifier.tapToSignIn()}
          style={{
            position: 'absolute',
            right: 15 * s,
            bottom: 37 * s,
            height: 32 * s,
            padding: `0 ${20 * s}px`,
            borderRadius: 16 * s,
            border: 'none',
            cursor: 'pointer',
            background: 'linear-gradient(90deg, #FFB762 0%, #FE8617 80%)',
            color: '#FFFFFF',
            fontSize: FontSize.px14ToDp,
            whiteSpace: 'nowrap',
          }}
        >
          {!m || sign.integralSignContinuityUser?.signFlag === true ? '签到' : '今日已签'}
        </button>
      ) : null}
      {soon >= 1 ? (
        <div
          style={{
            ...at(15, 10),
            display: 'flex',
            alignItems: 'center',
            color: ScoreColor.yellow,
            fontSize: FontSize.px10ToDp,
            whiteSpace: 'nowrap',
          }}
        >
          {localImage('score_notice.png', { width: 10, height: 10 })}
          {` 你有${soon}积分将于${new Date().getFullYear()}年12月31日后过期`}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The picture is 345 units wide: the 375-unit design width less the 15 units of padding on either
 * side. Changing the padding means changing this subtraction too.
 */
function BannerWidget({ notifier }: { notifier: ScoreNotifier }): ReactElement {
  const s = ScreenSize.scale;
  const lottery = notifier.lotteryModel;
  // Without a lottery a 15-unit gap takes the banner's place, so the entries below do not stick to
  // the header.
  if (!lottery) return sizedBox({ height: 15 * s });
  return onTapWidget(netRadiusImageWidget(lottery.imageUrl1, { width: 375 - 30 }), {
    onTap: () => notifier.toScoreDrawLotteryPage(),
    label: lottery.name?.trim() || '积分抽奖',
    style: { padding: 15 * s, display: 'flex', flex: 'none' },
  });
}

/**
 * Two pictures share one row. The 45 units taken off are three gaps of 15, so each picture is (375
 * - 45) / 2 = 165 wide; with 15 of padding at both ends, space-between is left with 375 - 30 - 330
 * = 15 for the middle.
 */
function ExchangeWidget({ notifier }: { notifier: ScoreNotifier }): ReactElement {
  const s = ScreenSize.scale;
  const width = (375 - 45) / 2;
  // Both entries are pictures, so the label passed here is what names them as controls.
  const entry = (path: string, label: string, onTap: () => void) =>
    onTapWidget(netImageWidget(ImageStoreURL.of(path), { width, height: 97, showLoading: false }), {
      onTap,
      label,
      style: { display: 'flex' },
    });
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${15 * s}px`, flex: 'none' }}
      data-testid="score-entries"
    >
      <div data-testid="entry-goods" style={{ display: 'flex' }}>
        {entry('/xcx/theme1/exchange_product_item_bg.png', '兑换商品', () => notifier.toExchangeProduct())}
      </div>
      <div data-testid="entry-coupon" style={{ display: 'flex' }}>
        {entry('/xcx/theme1/exchange_coupon_item_bg.png', '兑换优惠券', () => notifier.toExchangeCoupon())}
      </div>
    </div>
  );
}

function HotTitle(): ReactElement {
  const s = ScreenSize.scale;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${25 * s}px ${15 * s}px 0`,
        flex: 'none',
      }}
    >
      <div style={{ width: 5 * s, height: 15 * s, marginRight: 10 * s, background: ScoreColor.grayMark }} />
      <span style={{ color: '#000000', fontSize: FontSize.px16ToDp, fontWeight: 500 }}>热门商品兑换</span>
    </div>
  );
}

/**
 * Member, lottery and product data are read from the notifier and its static field at render time;
 * this component keeps no state of its own.
 */
export function ScoreComponent(): ReactElement {
  const notifier = useNotifier<ScoreNotifier>();
  // The hooks have to stay above the early return below, because React needs the same hooks in the
  // same order on every render, whichever branch is drawn.
  usePageHooks({
    onInitBuild: () => {
      // Events are registered before the first load starts. The load is not awaited, so the tab is
      // drawn first with whatever data the notifier already holds.
      notifier.registerUserEvent();
      void notifier.refreshScoreMall();
    },
  });
  const frame = {
    position: 'absolute',
    inset: 0,
    background: AppColor.pageGrayBackground,
  } as const;
  // A user who is logged in but has no member record gets the no-permission notice. Someone not
  // logged in has no userModel, passes this check and sees the normal tab with the login prompt in
  // its header.
  if (UserLocalDataStorage.userModel && !ScoreNotifier.memberModel) {
    return (
      <div style={{ ...frame, display: 'flex', justifyContent: 'center' }}>
        {noDataWidget({ title: '抱歉，当前账户无此权限' })}
      </div>
    );
  }
  // The outer frame is the scroller. The product grid is therefore told to shrink to its content
  // and not to scroll itself, so header, banner and goods move as one column.
  return (
    <div style={{ ...frame, overflowY: 'auto' }} data-testid="score-tab">
      <PullToRefresh {...refreshHeader()} onRefresh={() => notifier.refreshScoreMall()}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <TopWidget notifier={notifier} />
          <BannerWidget notifier={notifier} />
          <ExchangeWidget notifier={notifier} />
          <HotTitle />
          {productScoreGridView(notifier.hotProductList, { shrinkWrap: true, physics: 'never' })}
        </div>
      </PullToRefresh>
    </div>
  );
}
ScoreComponent.displayName = 'ScoreComponent';
