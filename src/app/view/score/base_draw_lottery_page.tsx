// What both prize wheels draw: the background picture, the 12-cell wheel with its draw button, the
// draws left, the winners line, the prize list and the rule pictures. A layout with slots per lottery.
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { useRoute } from '../../../base/route/navigator';
import { pageStack } from '../../../base/route/page_stack';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { onTapWidget } from '../../../base/view/button_widget';
import { innerDivider } from '../../../base/view/divider_widget';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { ellipsis, px } from '../../../base/view/style_kit';
import type { BaseDrawLotteryNotifier } from '../../notifier/score/base_draw_lottery_notifier';
import { AnimatedFadeTexts, AnimationFadeText } from '../../widget/animation_fade_text';
import {
  lotteryBgColor,
  lotteryBorderColor,
  lotteryItemBgColor,
  lotteryTitleBgColor,
} from './lottery_colors';

/** Cell numbers by grid place, row by row; the middle 2 x 2 is the draw button. */
const RING: (number | 'button' | null)[][] = [
  [0, 1, 2, 3],
  [11, 'button', null, 4],
  [10, null, null, 5],
  [9, 8, 7, 6],
];

/**
 * What a concrete lottery page must supply. State is read from the notifier on each render, and
 * the two distances place the wheel and the winners line inside a block 730 design px high, so
 * they have to suit the background picture of that lottery.
 */
export interface BaseDrawLotteryPageProps {
  notifier: BaseDrawLotteryNotifier;
  /** Design px from the block's top to the wheel. */
  wheelTop: number;
  /** Design px from the block's bottom to the winners line. */
  winnersBottom: number;
  drawButtonImage: string;
  /** What the draw button's picture says, when no text is laid over it. */
  drawButtonImageWords?: string;
  /**
   * Called on every tap of the centre button; the frame itself neither starts a draw nor checks
   * whether one is allowed.
   */
  onTapDrawLottery: () => void;
  /** Runs after the base's first-frame work. */
  onBuildCompleted?: () => void;
  onInitBuild?: () => void;
  /**
   * Drawn after the background picture and before the wheel, directly inside the block, so it has
   * to bring its own position.
   */
  customInfoWidget?: ReactNode;
  /**
   * Drawn between the button's picture and the line with the draws left. The parent is a
   * positioned box of 136 design px, which absolute offsets refer to.
   */
  customDrawBtnTextWidget?: ReactNode;
}

/**
 * Draws one numbered cell: a frame picture with the prize picture centred on top. The index is the
 * number from RING, which is the order around the edge and not the reading order of the grid.
 */
function awardWidget(notifier: BaseDrawLotteryNotifier, index: number): ReactElement {
  // At most one cell matches currentIndex, so the light moves round the ring as the notifier
  // changes that number. Where it is false, the data-lit attribute is left out altogether, because
  // React would otherwise write it as "false".
  const lit = notifier.currentIndex === index;
  // There are three outcomes: a network picture of a prize, a bundled picture whose alternative
  // text says no prize was won, or nothing, which leaves the bare frame.
  const image = notifier.getAwardWidgetList(index);
  return (
    <div
      key={index}
      className="kv-lottery-cell"
      data-cell={index}
      data-lit={lit || undefined}
      style={{
        position: 'relative',
        width: px(63),
        height: px(63),
        justifySelf: 'center',
        alignSelf: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {localImage(lit ? 'lottery_selected.png' : 'lottery_unselected.png', { width: 63, height: 63 })}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image?.kind === 'net'
          ? netImageWidget(image.url, { width: 45, height: 45, showLoading: false, alt: image.words })
          : image?.kind === 'local'
            ? localImage(image.name, { width: 45, height: 45, alt: '谢谢参与' })
            : null}
      </div>
    </div>
  );
}

function drawButton(props: BaseDrawLotteryPageProps): ReactElement {
  // Compared with undefined and not tested for truth, so 0 draws left is still shown. The count
  // plays no part in the tap: the callback runs at 0 as it does at 5, and the decision lies with
  // the page that passes it.
  const left = props.notifier.lotteryModel?.surplusCount;
  return (
    <div
      key="button"
      style={{
        gridRow: '2 / 4',
        gridColumn: '2 / 4',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {onTapWidget(
        <div
          className="kv-lottery-draw"
          style={{ position: 'relative', width: px(136), height: px(136), marginTop: px(10) }}
        >
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {localImage(props.drawButtonImage, { width: 136, height: 136, alt: props.drawButtonImageWords })}
          </div>
          {props.customDrawBtnTextWidget}
          {left !== undefined ? (
            <div
              className="kv-lottery-left"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: px(12),
                textAlign: 'center',
                color: '#FFFFFF',
                fontSize: px(12),
              }}
            >
              剩余抽奖次数：<span style={{ color: AppColor.theme }}>{left}</span>
            </div>
          ) : null}
        </div>,
        { onTap: props.onTapDrawLottery },
      )}
    </div>
  );
}

function drawLotteryWidget(props: BaseDrawLotteryPageProps): ReactElement {
  // The design is 375 wide with a margin of 20 on each side, which leaves 335. After the insets of
  // 22 left and right, 291 remain for four columns of about 72.7, enough for a cell of 63 with a
  // little space around it. The picture helper below takes the plain design numbers, while the
  // styles need px().
  const width = px(375 - 40);
  return (
    <div
      className="kv-lottery-wheel"
      style={{
        position: 'relative',
        width,
        height: width + px(6),
        margin: `0 ${px(20)}px ${px(10)}px`,
        borderRadius: px(30),
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {localImage('draw_lottery_light.gif', { width: 375 - 40, height: 375 - 40 + 6, fit: 'fill' })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: px(22),
          right: px(22),
          bottom: px(22),
          top: px(32),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gridTemplateRows: 'repeat(4, 1fr)',
        }}
      >
        {RING.flatMap((line, r) =>
          line.map((c, col) => {
            // The marker occurs once in RING, so the button is drawn once although it covers four
            // places.
            if (c === 'button') return drawButton(props);
            // These places lie under the button's span and must stay empty, or a cell would be
            // laid over it.
            if (c === null) return null;
            // Row and column are set outright because grid lines count from 1 while the array
            // counts from 0. Cell 5 stands at row index 2 and column index 3, so it goes to
            // gridRow 3 and gridColumn 4.
            return (
              <div key={`cell-${c}`} style={{ gridRow: r + 1, gridColumn: col + 1, display: 'grid' }}>
                {awardWidget(props.notifier, c)}
              </div>
            );
          }),
        )}
      </div>
    </div>
  );
}

function awardNameWidget(notifier: BaseDrawLotteryNotifier): ReactElement {
  // This is the list of prizes by name, separate from the pictures in the cells. With no prizes
  // only the heading remains, and dividers are drawn from the second entry on, so three prizes
  // have two dividers.
  const prizes = notifier.lotteryModel?.getLotteryProductList() ?? [];
  return (
    <div
      className="kv-lottery-prizes"
      style={{ margin: px(15), background: lotteryItemBgColor, border: `1px solid ${lotteryBorderColor}` }}
    >
      <div
        style={{
          height: px(20),
          lineHeight: `${px(20)}px`,
          background: lotteryTitleBgColor,
          color: lotteryItemBgColor,
          fontSize: px(12),
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        奖品列表
      </div>
      {prizes.map((p, i) => (
        <div key={p.id}>
          {i > 0 ? innerDivider({ color: lotteryBorderColor }) : null}
          <div
            className="kv-lottery-prize"
            style={{
              ...ellipsis,
              height: px(20),
              lineHeight: `${px(20)}px`,
              padding: `0 ${px(10)}px`,
              color: '#FFFFFF',
              fontSize: px(10),
            }}
          >
            {p.shortName ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}

function winUserWidget(notifier: BaseDrawLotteryNotifier, bottom: number): ReactElement | null {
  const list = notifier.winLotteryUserList;
  // Covers both a list not yet loaded and one without winners; the bordered pill is then left out
  // instead of standing empty.
  if (!list || list.length === 0) return null;
  // Each winner becomes one text of 28 design px, the same height as the pill around it; change
  // the two together, or the lines no longer fit.
  const texts = list.map(
    (w) =>
      new AnimationFadeText(
        <div style={{ ...ellipsis, color: '#FFFFFF', fontSize: px(12), lineHeight: `${px(28)}px` }}>
          恭喜用户{'  '}
          <span style={{ color: lotteryBorderColor }}>{w.hiddenUserAccount ?? ''}</span>
          {'  '}获得{'  '}
          <span style={{ color: lotteryBorderColor }}>{w.shortName ?? ''}</span>
        </div>,
        px(28),
      ),
  );
  return (
    <div
      className="kv-lottery-winners"
      style={{
        position: 'absolute',
        left: px(40),
        right: px(40),
        bottom: px(bottom),
        height: px(28),
        padding: `0 ${px(10)}px`,
        borderRadius: px(14),
        background: lotteryItemBgColor,
        border: `1px solid ${lotteryBorderColor}`,
        boxSizing: 'border-box',
        whiteSpace: 'pre',
      }}
    >
      <AnimatedFadeTexts texts={texts} />
    </div>
  );
}

/** The frame of both lottery pages; each page passes its notifier and its own parts. */
export function BaseDrawLotteryPage(props: BaseDrawLotteryPageProps): ReactElement {
  const { notifier } = props;
  const route = useRoute();
  usePageHooks({
    onInitBuild: props.onInitBuild,
    // The order matters: the notifier gets its way to leave the page before its load begins, and
    // the page's own callback comes last. That callback must not expect lottery data, since the
    // load has only been started and not awaited.
    onBuildCompleted: () => {
      // Removes exactly this page's route, even if a dialog lies above it, and does nothing when
      // there is no route.
      notifier.context = { leave: () => route && pageStack.remove(route) };
      void notifier.getLotteryInfoFromServer();
      props.onBuildCompleted?.();
    },
  });
  const lottery = notifier.lotteryModel;
  // One string of picture addresses joined by commas, used twice: whole for the rule page behind
  // the right button, and split for the pictures at the foot. Blank parts are dropped, so
  // "a.png,,b.png" draws two pictures.
  const rules = lottery?.imageUrl3;
  // Gates the entire body and not just the wheel: until a lottery with cells has loaded, the page
  // shows its title bar and a plain background.
  const hasCells = (lottery?.detailList ?? []).length > 0;
  return (
    <ScaffoldWidget
      title="幸运大抽奖"
      rightButtonText={StringUtil.isNotBlank(rules) ? '抽奖规则' : ''}
      rightButtonTapCallback={() => void showRuleExplainPage(rules, { title: '规则说明' })}
      bodyBackgroundColor={lottery ? lotteryBgColor : AppColor.pageBackground}
    >
      {hasCells ? (
        <div className="kv-scroll kv-lottery-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ position: 'relative', width: '100%', height: px(730) }}>
            {netImageWidget(lottery?.imageUrl2, {
              showLoading: false,
              priority: true,
              style: { position: 'absolute', top: 0, left: 0, width: '100%' },
            })}
            {props.customInfoWidget}
            <div style={{ position: 'absolute', top: px(props.wheelTop), left: 0, right: 0 }}>
              {drawLotteryWidget(props)}
            </div>
            {winUserWidget(notifier, props.winnersBottom)}
          </div>
          {awardNameWidget(notifier)}
          {(rules ?? '')
            .split(',')
            .filter((u) => StringUtil.isNotBlank(u))
            .map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              <div key={i} style={{ lineHeight: 0 }}>
                {netImageWidget(u, { showLoading: false, style: { width: '100%' }, alt: '抽奖规则' })}
              </div>
            ))}
        </div>
      ) : null}
    </ScaffoldWidget>
  );
}
