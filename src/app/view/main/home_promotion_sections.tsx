// The home tab's flash sale and pre-sale sections, shown to verified shops only.
import type { ReactElement } from 'react';
import { AppColor, SecondKillColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { StringUtil } from '../../../base/util/string_util';
import { localImage, netImageWidget, netRadiusImageWidget } from '../../../base/view/image_widget';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import type { PreSaleModel } from '../../model/pre_sale_model';
import type { SecondKillTimeModel } from '../../model/second_kill_time_model';
import type { HomeNotifier } from '../../notifier/main/home_notifier';
import { CountdownTimeWidget } from '../../widget/countdown_time_widget';
import { priceWidget } from '../../widget/price_widget';
import { tapBox } from './main_common_component';

/**
 * One time slot of the flash sale. The tab keeps no state: a tap passes the slot to the notifier,
 * and both the highlight here and the goods below are read back from the notifier when it renders
 * again.
 */
function SecKillTab({ notifier, slot }: { notifier: HomeNotifier; slot: SecondKillTimeModel }) {
  const s = ScreenSize.scale;
  // The highlight uses the same colour as the goods panel under the tabs, so the chosen tab and
  // the panel look like one piece. Change one colour and the other has to follow.
  const selected = notifier.isSelectedSlot(slot);
  // The status is compared as a string, so a numeric 1 would not match. Both tests must pass
  // because the tabs share a single seckillTimeNotifier: without the second one, two running slots
  // would show the same remaining time. The holder is keyed by the slot's id, which mounts a fresh
  // countdown when the slot changes, and marked as not owning the notifier, which belongs to
  // HomeNotifier.
  const showCountdown = slot.flashSaleStatus === '1' && notifier.isCountdownSlot(slot);
  // Tabs share the row equally. With scale 1, three slots in the 345 px wide section get (345 - 2
  // × 2) / 3, about 113.7 px each, as long as their text fits: it does not wrap.
  return (
    <button
      type="button"
      onClick={() => void notifier.selectedSecKill(slot)}
      style={{
        flex: 1,
        height: 28 * s,
        border: 'none',
        borderRadius: `${9 * s}px ${9 * s}px 0 0`,
        background: selected ? SecondKillColor.selected : SecondKillColor.normal,
        color: '#FFFFFF',
        fontSize: FontSize.px11ToDp,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3 * s,
        padding: 0,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {slot.getCountdownTimeDesc()}
      {showCountdown ? (
        <NotifierHolder key={slot.getSKId()} notifier={notifier.seckillTimeNotifier} owns={false}>
          <CountdownTimeWidget
            fontSize={FontSize.px10ToDp}
            color={SecondKillColor.secondKillTheme}
            colonColor={SecondKillColor.secondKillTheme}
            widthPx={14}
            heightPx={12}
          />
        </NotifierHolder>
      ) : null}
    </button>
  );
}

/**
 * The tabs come from secondKillTimeList and the goods from the selected slot, so choosing another
 * slot swaps the goods while the tabs stay.
 */
function SecondKillSection({ notifier }: { notifier: HomeNotifier }) {
  const selected = notifier.selectedSecKillTimeModel;
  // The parent is also drawn when there are only pre-sales, so a missing selection is a normal
  // case here and not an error.
  if (!selected) return null;
  const s = ScreenSize.scale;
  // The height is fixed to that of the background picture, 248 design px. The heading takes about
  // 40 and the tabs 28, which leaves about 180 for the goods panel; what is taller than the panel
  // is cut off, as it scrolls sideways only. The heading, the tabs and the panel are all
  // `position: relative` for a reason: the background is absolutely positioned and would otherwise
  // be painted over them. A slot without a goods list keeps its tabs above an empty panel.
  return (
    <section
      data-testid="home-second-kill"
      style={{
        position: 'relative',
        height: 248 * s,
        margin: `${15 * s}px ${15 * s}px 0`,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12 * s,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {localImage('seckill_bg_home.png', { width: 345, height: 248, fit: 'cover' })}
      </div>
      <button
        type="button"
        onClick={() => notifier.toSecondKillPage()}
        style={{
          position: 'relative',
          border: 'none',
          background: 'none',
          padding: `${10 * s}px ${10 * s}px`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          color: SecondKillColor.secondKillTheme,
          fontSize: FontSize.px12ToDp,
        }}
      >
        {localImage('seckill_mark.png', { width: 110, height: 20, alt: '限时秒杀' })}
        <span style={{ flex: 1, textAlign: 'right' }}>查看更多</span>
        {localImage('arrow_right.png', { width: 12, height: 10, color: SecondKillColor.secondKillTheme })}
      </button>
      <div style={{ position: 'relative', display: 'flex', gap: 2 * s, padding: `0 ${0}px` }}>
        {notifier.secondKillTimeList.map((slot) => (
          <SecKillTab key={`${slot.id}-${slot.index}`} notifier={notifier} slot={slot} />
        ))}
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          background: SecondKillColor.selected,
          border: `1px solid ${SecondKillColor.selected}`,
          borderRadius: `0 0 ${12 * s}px ${12 * s}px`,
          padding: 15 * s,
          display: 'flex',
          gap: 5 * s,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {(selected.appCommodityList ?? []).map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: goods in server order
            key={i}
            type="button"
            onClick={() => notifier.toSecondKillProductDetail(item)}
            style={{
              width: 90 * s,
              flex: 'none',
              border: 'none',
              background: '#FFFFFF',
              borderRadius: 9 * s,
              padding: 0,
              overflow: 'hidden',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {netImageWidget(item.imageUrl, { width: 90, height: 90 })}
            <div style={{ padding: `0 ${5 * s}px ${4 * s}px` }}>
              <div
                style={{
                  fontSize: FontSize.px12ToDp,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: AppColor.titleText,
                }}
              >
                {item.name}
              </div>
              {priceWidget({ priceYuan: item.getKillPrice() })}
              <div
                style={{
                  fontSize: FontSize.px10ToDp,
                  color: AppColor.hintText,
                  textDecoration: 'line-through',
                }}
              >
                {`￥${item.getOriginalPrice()}`}
              </div>
            </div>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * One pre-sale: a heading, its cover and a sideways row of goods. The heading and the cover share
 * one action, the pre-sale's own page, while a card opens its product. The heading falls back to
 * its default text only when indexTagName is null or undefined, whereas the cover's label also
 * replaces an empty name.
 */
function PreSaleSection({ notifier, preSale }: { notifier: HomeNotifier; preSale: PreSaleModel }) {
  const s = ScreenSize.scale;
  const open = () => notifier.toPreSalePage(preSale);
  // The lower row is 150 design px high, like the cover. On a 375 px screen with scale 1 the panel
  // gets 375 - 30 - 90 - 10 = 245 px, or 225 inside its padding. Three 70 px cards with two gaps
  // need 230, so the third is already slightly cut and the panel scrolls. `minWidth: 0` keeps that
  // overflow inside the panel; without it, the cards could stretch the row past the screen.
  return (
    <section data-testid="home-pre-sale" style={{ margin: `${15 * s}px ${15 * s}px 0` }}>
      <button
        type="button"
        onClick={open}
        style={{
          width: '100%',
          border: 'none',
          background: 'none',
          padding: `0 0 ${10 * s}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 5 * s,
          cursor: 'pointer',
        }}
      >
        {localImage('presell.png', { width: 20, height: 19 })}
        <span
          style={{
            flex: 1,
            textAlign: 'left',
            fontSize: FontSize.px16ToDp,
            fontWeight: 700,
            color: AppColor.titleText,
          }}
        >
          {preSale.indexTagName ?? '名品预售'}
        </span>
        <span style={{ fontSize: FontSize.px12ToDp, color: AppColor.contentText }}>更多</span>
        {localImage('arrow_right.png', { width: 10, height: 8 })}
      </button>
      <div style={{ display: 'flex', height: 150 * s, gap: 10 * s }}>
        {tapBox(
          open,
          netRadiusImageWidget(preSale.indexImageUrl, { width: 90, height: 150 }),
          preSale.name || '预售',
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: 10 * s,
            borderRadius: 9 * s,
            background: preSale.getHomeBgColor(),
            display: 'flex',
            gap: 10 * s,
            overflowX: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {(preSale.commodityList ?? []).map((item, i) => {
            // A card draws on two objects: name, picture and tap target come from commodityInfo,
            // while price and tag come from the pre-sale item around it.
            const product = item.commodityInfo;
            // The card is drawn even when commodityInfo is missing, with its price but without a
            // name. The price goes in as priceFen, whereas the flash-sale cards above pass
            // priceYuan. The two options are not interchangeable: one yuan is 100 fen.
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: goods in server order
                key={i}
                type="button"
                onClick={() => {
                  // Without a product there is nothing to open, so the tap does nothing.
                  if (product) notifier.toPreSaleProductDetail(product);
                }}
                style={{
                  width: 70 * s,
                  flex: 'none',
                  border: 'none',
                  padding: 0,
                  background: AppColor.pageBackground,
                  borderRadius: 9 * s,
                  overflow: 'hidden',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                {netImageWidget(product?.imageUrl, { width: 70, height: 70 })}
                <div style={{ padding: `0 ${4 * s}px ${4 * s}px` }}>
                  <div
                    style={{
                      fontSize: FontSize.px12ToDp,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      color: AppColor.titleText,
                    }}
                  >
                    {product?.name}
                  </div>
                  {priceWidget({
                    priceFen: item.platformPrice,
                    fontSize: FontSize.px13ToDp,
                    fontWeight: 700,
                  })}
                  {StringUtil.isNotBlank(item.tagName) ? (
                    <span
                      style={{
                        display: 'inline-block',
                        maxWidth: '100%',
                        fontSize: FontSize.px8ToDp,
                        color: AppColor.priceColor,
                        background: 'rgba(255, 87, 34, 0.2)',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        padding: `0 ${2 * s}px`,
                      }}
                    >
                      {item.tagName}
                    </span>
                  ) : null}
                </div>
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/**
 * The flash sale comes first, then one section for each pre-sale in list order. home_component.tsx
 * reaches this export by name through a dynamic import, so renaming it means changing both places
 * there that use it. With no slot selected and no pre-sales it draws nothing.
 */
export function HomePromotionSections({ notifier }: { notifier: HomeNotifier }): ReactElement {
  // The pre-sales are keyed by position, so after a refresh a section takes over the data of
  // whatever pre-sale now stands in its place. The sections here hold no state of their own that
  // would have to move along with a pre-sale.
  return (
    <>
      <SecondKillSection notifier={notifier} />
      {notifier.preSaleList.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pre-sales in server order
        <PreSaleSection key={i} notifier={notifier} preSale={p} />
      ))}
    </>
  );
}
