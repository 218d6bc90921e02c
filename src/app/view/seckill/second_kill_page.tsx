// The day's flash sale: one tab per time slot, each slot's goods under its countdown.
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { AppColor, SecondKillColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { lightDivider } from '../../../base/view/divider_widget';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { px } from '../../../base/view/style_kit';
import { SecondKillStatusEnum } from '../../enums/second_kill_status_enum';
import { percentText } from '../../model/price_text';
import type { SecondKillProductModel } from '../../model/second_kill_product_model';
import type { SecondKillTimeModel } from '../../model/second_kill_time_model';
import {
  SecondKillNotifier,
  secondKillButtonEnabled,
  secondKillProductStatus,
  slotTabWidth,
} from '../../notifier/seckill/second_kill_notifier';
import { CountdownTimeWidget } from '../../widget/countdown_time_widget';

/**
 * Finger travel in CSS pixels, compared with clientX differences and so not scaled through px().
 * The comparison in onTouchEnd is strict: a swipe of exactly 60 changes the slot, one of 59 does
 * not.
 */
const SWIPE_MIN = 60;

/**
 * The page holds no sale data itself: it reads everything from the notifier that
 * openSecondKillPage pushes along with it. The body stays empty until secondKillModel is set and
 * there is at least one slot, so SlotTabs and slotTabWidth are never reached with an empty slot
 * list.
 */
export function SecondKillPage(): ReactElement {
  const notifier = useNotifier<SecondKillNotifier>();
  // The load starts once the first build is complete and is not awaited, so the title bar shows
  // first and the tabs appear on a later render.
  usePageHooks({ onBuildCompleted: () => void notifier.getSecondKillListFromServer() });
  const slots = notifier.slots;
  return (
    <ScaffoldWidget title="限时秒杀" bodyBackgroundColor={AppColor.pageBackground}>
      {notifier.secondKillModel && slots.length > 0 ? <SlotTabs notifier={notifier} /> : null}
    </ScaffoldWidget>
  );
}
// Set by hand, so the component keeps a readable name when a build shortens function names.
SecondKillPage.displayName = 'SecondKillPage';

/**
 * Draws the tab bar and the slot pages from the same slots array, so index i means the same slot
 * in both. The selected index lives in the notifier: a tap goes through changeIndex, a swipe
 * through onTabControllerChanged, and this component only reads the result back on its next
 * render.
 */
function SlotTabs({ notifier }: { notifier: SecondKillNotifier }): ReactElement {
  const slots = notifier.slots;
  const selected = notifier.selectedIndex;
  // The effect below finds a tab by its position among this element's children. The bar must
  // therefore hold nothing but the tabs, in slot order; any other child would shift the index.
  const bar = useRef<HTMLDivElement>(null);
  // Start point of the touch in progress, or null between touches. It is a ref and not state,
  // because noting it must not render all the slot lists again.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // A swipe can select a tab that lies outside the visible part of the bar, so the bar follows the
  // selection. With 'nearest', a tab already in full view does not move. The call is optional
  // because some DOM environments, jsdom among them, do not implement scrollIntoView.
  useEffect(() => {
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  // Worked out once for the whole bar, so all tabs are equally wide; the tabs do not shrink (flex
  // 'none'), and whatever exceeds the screen is reached by scrolling the bar.
  const width = slotTabWidth(ScreenSize.screenWidth, slots.length);
  return (
    <div className="kv-col" style={{ height: '100%', minHeight: 0 }}>
      <div
        ref={bar}
        className="kv-second-kill-tabs"
        style={{ display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}
      >
        {slots.map((slot, i) => (
          <SlotTab
            key={slot.getSKId()}
            slot={slot}
            width={width}
            selected={i === selected}
            onTap={() => notifier.changeIndex(i)}
          />
        ))}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => {
          // A further finger put down fires this handler again, and the start point is then
          // replaced by where the first touch is at that moment.
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // The lifted finger is found in changedTouches; touches lists only fingers still on the
          // screen and is empty after the last one leaves.
          const start = touch.current;
          const t = e.changedTouches[0];
          // Cleared before any of the returns, so each start point serves one release at most.
          // When two fingers are lifted one after the other, the second finds null and changes
          // nothing.
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // Tells a swipe from a scroll of the list. Moving from (200, 300) to (120, 330) gives dx
          // = -80 against 30 vertically and counts; the same dx with 100 vertically is left to the
          // list. Equal distances still count as a swipe.
          if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
          // A finger moving left (negative dx) asks for the next slot, one moving right for the
          // previous. The index is handed over unclamped: a right swipe on slot 0 passes -1, a
          // left swipe on the last slot passes slots.length.
          notifier.onTabControllerChanged(selected + (dx < 0 ? 1 : -1));
        }}
      >
        {slots.map((slot, i) => (
          // Every slot keeps its own list, hidden while off screen, so it stays as the user left it.
          <div
            key={slot.getSKId()}
            className="kv-second-kill-slot"
            data-slot={slot.id}
            style={{ position: 'absolute', inset: 0, display: i === selected ? 'flex' : 'none' }}
          >
            <SecondKillListWidget slot={slot} notifier={notifier} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The selected tab has an arrow 12 high beneath it and the others a spacer of px(12), so the bar
 * keeps its height when the selection moves.
 */
function SlotTab({
  slot,
  width,
  selected,
  onTap,
}: {
  slot: SecondKillTimeModel;
  /**
   * Already in CSS pixels, as it goes straight into the style; do not pass it through px() again.
   */
  width: number;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // Only decides whether the status text sits in a rounded pill; the text itself is drawn for
  // every status.
  const running = slot.getStatus() === SecondKillStatusEnum.ING;
  const label = slot.getTabStatusName();
  return (
    <button
      type="button"
      className="kv-second-kill-tab"
      data-selected={selected}
      onClick={onTap}
      style={{
        width,
        flex: 'none',
        border: 'none',
        padding: 0,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: '100%',
          height: px(55),
          background: selected ? SecondKillColor.secondKillTheme : '#c9c9c9',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: px(5),
          boxSizing: 'border-box',
          color: '#ffffff',
        }}
      >
        <span style={{ fontSize: FontSize.px16ToDp, lineHeight: 1.3 }}>{slot.startTime ?? ''}</span>
        <span
          className="kv-second-kill-tab-status"
          style={{
            fontSize: FontSize.px11ToDp,
            lineHeight: 1.4,
            padding: running ? `0 ${px(6)}px` : 0,
            borderRadius: running ? px(20) : 0,
            background: running ? (selected ? '#fe8a90' : '#e2e2e2') : 'none',
          }}
        >
          {label}
        </span>
      </div>
      {selected
        ? localImage('arrow_down_red.png', { width: 22, height: 12, alt: '当前场次' })
        : sizedBox({ height: px(12) })}
    </button>
  );
}

/** One slot's page: its header with the countdown, then its goods. */
function SecondKillListWidget({
  slot,
  notifier,
}: {
  slot: SecondKillTimeModel;
  notifier: SecondKillNotifier;
}): ReactElement {
  // The initializer runs once per mount, so the sizes stay fixed while this slot's list lives,
  // even if the screen width changes. The px(30) taken off matches the px(15) padding on both
  // sides of the goods: where px(30) is 30, a 375 wide screen gives cards of 345. cardWidth is a
  // final CSS width, whereas imageSide is still a design size that productCard scales with px().
  const [size] = useState(() => ({ cardWidth: ScreenSize.screenWidth - px(30), imageSide: 110 }));
  return (
    <div className="kv-col" style={{ flex: 1, minHeight: 0, width: '100%' }}>
      {timeCountdownWidget(slot, notifier)}
      {lightDivider()}
      <div className="kv-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {slot.appCommodityList ? (
          <div style={{ padding: `0 ${px(15)}px ${px(15)}px` }}>
            {slot.appCommodityList.map((good, i) => (
              <div key={good.id}>
                {i > 0 ? lightDivider() : null}
                {productCard(slot, good, size, () => notifier.toProductDetailPage(good))}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks of its own.
 */
function timeCountdownWidget(slot: SecondKillTimeModel, notifier: SecondKillNotifier): ReactElement {
  // A finished slot has nothing left to count down, so both the caption and the clock are dropped
  // and only the slogan remains.
  const over = slot.getStatus() === SecondKillStatusEnum.OVER;
  // Countdowns are looked up by the slot's getSKId() value, which also keys the holder. If the
  // presenter has none for it, the caption stands alone. The holder is told owns={false} because
  // the countdown belongs to the presenter.
  const countdown = notifier.countdownTimePresenter.getCountdownTimeNotifierByKey(slot.getSKId());
  return (
    <div
      className="kv-row kv-second-kill-header"
      style={{ padding: `${px(12)}px ${px(15)}px`, alignItems: 'center', flex: 'none', gap: px(5) }}
    >
      {localImage('second_kill_clock_red.png', { width: 17, height: 17 })}
      <span style={{ fontSize: FontSize.px16ToDp, fontWeight: 600, color: AppColor.titleText }}>
        超值低价 秒杀好酒
      </span>
      <span style={{ flex: 1 }} />
      {over ? null : (
        <>
          <span
            className="kv-second-kill-caption"
            style={{ fontSize: FontSize.px12ToDp, color: AppColor.contentText }}
          >
            {slot.getCountdownTimeDesc()}
          </span>
          {countdown ? (
            <NotifierHolder key={slot.getSKId()} notifier={countdown} owns={false}>
              <CountdownTimeWidget
                fontSize={FontSize.px10ToDp}
                color={SecondKillColor.secondKillTheme}
                colonColor={SecondKillColor.secondKillTheme}
                widthPx={20}
                heightPx={18}
              />
            </NotifierHolder>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * The whole card is one button, which is why the status pill inside it is a span: HTML does not
 * allow a button within a button. A tap anywhere, the pill included, runs onTap.
 */
function productCard(
  slot: SecondKillTimeModel,
  good: SecondKillProductModel,
  size: { cardWidth: number; imageSide: number },
  onTap: () => void,
): ReactElement {
  // A fraction, where 1 means full. The red bar is capped at 1 while the text gets the raw value:
  // 0.35 fills 35% of the bar, and 1.2 fills 100% with percentText still receiving 1.2.
  const share = good.getSecondKillPercent();
  // Affects only the pill's colour and its data-enabled attribute. The card stays tappable when
  // this is false, so the goods' detail page can be opened in any state of the sale.
  const enabled = secondKillButtonEnabled(slot, good);
  // An empty string means there is no price to strike through, and the element is left out. The
  // purchase limit differs: only undefined hides it, so a limit of 0 would be printed.
  const original = good.getOriginalPrice();
  return (
    <button
      type="button"
      className="kv-second-kill-card"
      onClick={onTap}
      style={{
        width: size.cardWidth,
        display: 'flex',
        border: 'none',
        background: 'none',
        padding: `${px(15)}px 0`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {netImageWidget(good.imageUrl, { width: size.imageSide, height: size.imageSide })}
      <div
        className="kv-col"
        style={{ flex: 1, minWidth: 0, marginLeft: px(15), height: px(size.imageSide), position: 'relative' }}
      >
        <div
          className="kv-lines-2"
          style={{ fontSize: FontSize.px14ToDp, color: AppColor.titleText, lineHeight: 1.35 }}
        >
          {good.name ?? ''}
        </div>
        <div
          className="kv-row"
          style={{ position: 'absolute', top: px(46), alignItems: 'center', gap: px(5) }}
        >
          <div
            style={{
              width: px(150),
              height: px(7),
              borderRadius: px(4),
              background: AppColor.widgetBackground,
              overflow: 'hidden',
            }}
          >
            <div style={{ width: `${Math.min(1, share) * 100}%`, height: '100%', background: '#ff1f1f' }} />
          </div>
          <span
            className="kv-second-kill-percent"
            style={{ fontSize: FontSize.px10ToDp, color: AppColor.contentText }}
          >
            {percentText(share)}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        {good.limitCount !== undefined ? (
          <div style={{ fontSize: FontSize.px11ToDp, color: SecondKillColor.secondKillTheme }}>
            每个用户限购{good.limitCount}份
          </div>
        ) : null}
        <div className="kv-row" style={{ alignItems: 'flex-end', marginTop: px(3) }}>
          <span style={{ color: SecondKillColor.secondKillTheme, fontWeight: 700, whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: FontSize.px11ToDp }}>￥</span>
            <span style={{ fontSize: FontSize.px16ToDp }}>{good.getKillPrice()}</span>
          </span>
          {original !== '' ? (
            <span
              style={{
                fontSize: FontSize.px11ToDp,
                color: AppColor.contentText,
                textDecoration: 'line-through',
                marginLeft: px(8),
                whiteSpace: 'nowrap',
              }}
            >
              {`￥${original}`}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          <span
            className="kv-second-kill-button"
            data-enabled={enabled}
            style={{
              width: px(70),
              height: px(24),
              borderRadius: px(12),
              flex: 'none',
              background: enabled ? SecondKillColor.secondKillTheme : AppColor.disableButtonBg,
              color: '#ffffff',
              fontSize: FontSize.px12ToDp,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {secondKillProductStatus(slot, good)}
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * A new notifier is made for each opening, so the selected slot and the loaded list do not carry
 * over from an earlier visit. It travels with the push because SecondKillPage reads it through
 * useNotifier.
 */
export function openSecondKillPage(): Promise<unknown> {
  return navigatorPush(<SecondKillPage />, { notifier: new SecondKillNotifier() });
}
