// "上传打款凭证": one card per child order with the supplier's account, the amount, the check state and
// up to three voucher pictures.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { usePageHooks } from '../../../../base/view/base_page';
import { innerButton } from '../../../../base/view/button_widget';
import { innerDivider } from '../../../../base/view/divider_widget';
import { imagePickerWidget } from '../../../../base/view/image_picker_widget';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { OrderRemitModel } from '../../../model/order_remit_model';
import { UploadRemittanceNotifier } from '../../../notifier/profile/order/upload_remittance_notifier';

/**
 * Lists the notifier's remittance cards in a scrolling area with the submit button fixed below it.
 * Until the notifier has an order model only the title bar and the background are drawn, so the
 * cards never have to deal with a missing order.
 */
export function UploadRemittancePage(): ReactElement {
  const notifier = useNotifier<UploadRemittanceNotifier>();
  // The order details are requested after the first build and not awaited; the page fills in when
  // the notifier reports the change.
  usePageHooks({ onBuildCompleted: () => void notifier.getOrderDetailFromServer() });
  return (
    <ScaffoldWidget title="上传打款凭证" bodyBackgroundColor={AppColor.pageGrayBackground}>
      {notifier.orderModel ? (
        <div className="kv-col" style={{ height: '100%' }}>
          <div className="kv-scroll" style={{ flex: 1, minHeight: 0 }}>
            {notifier.remitList.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
              <RemitCard key={`${card.deliverId}-${i}`} card={card} />
            ))}
          </div>
          {notifier.canShowSubmitBtn() ? (
            <div
              style={{
                flex: 'none',
                display: 'flex',
                justifyContent: 'center',
                padding: `${px(15)}px ${px(15)}px calc(${px(15)}px + env(safe-area-inset-bottom) / 2)`,
              }}
            >
              {innerButton(() => void notifier.tapToSubmit(), '提交')}
            </div>
          ) : null}
        </div>
      ) : null}
    </ScaffoldWidget>
  );
}
UploadRemittancePage.displayName = 'UploadRemittancePage';

/**
 * Draws one child order and takes the notifier from context, not from a prop, so it must be
 * rendered below the page's notifier holder. Picked pictures go back through setImages together
 * with the card, which tells the notifier which order they belong to. Missing supplier, bank
 * number or bank name become empty text, so the word undefined is never shown.
 */
function RemitCard({ card }: { card: OrderRemitModel }): ReactElement {
  const notifier = useNotifier<UploadRemittanceNotifier>();
  // This one status decides two separate things below: whether the pictures may be edited, and
  // whether the picture area is drawn.
  const status = card.orderStatusEnum;
  // UPLOAD_REMIT_VOUCHER and CHECK_REMIT_VOUCHER both allow editing, so vouchers can still be
  // changed while they are being checked. CHECK is a different status: like CANCEL it hides the
  // divider and the picker altogether. Any other status still draws the picker but passes false
  // here. A new status therefore falls into that last group unless it is added to one of the
  // conditions.
  const editable =
    status === OrderStatusEnum.UPLOAD_REMIT_VOUCHER || status === OrderStatusEnum.CHECK_REMIT_VOUCHER;
  // Base style shared by the card's larger texts. It is spread first, so properties written after
  // it win, as the price colour does on the amount.
  const big = { fontSize: FontSize.px16ToDp, color: AppColor.titleText };
  return (
    <div
      data-testid="remit-card"
      style={{
        margin: `${px(15)}px ${px(15)}px 0`,
        padding: px(15),
        borderRadius: px(6),
        background: AppColor.pageBackground,
      }}
    >
      <div className="kv-row">
        {localImage('company_tag.png', { width: 20, height: 20 })}
        <span className="kv-grow kv-ellipsis" style={{ ...big, marginLeft: px(10), fontWeight: 700 }}>
          {card.supplierName ?? ''}
        </span>
      </div>
      <div style={{ ...big, margin: `${px(20)}px 0 ${px(10)}px` }}>{`对公账号：${card.bankNo ?? ''}`}</div>
      <div style={big}>{`开户银行：${card.bankName ?? ''}`}</div>
      <div className="kv-row" style={{ marginTop: px(10), justifyContent: 'space-between' }}>
        <span style={{ ...big, color: AppColor.priceColor }}>{`打款金额：￥${card.getMoney()}`}</span>
        <span style={{ fontSize: FontSize.px14ToDp, color: AppColor.content2Text }}>
          {card.getStatusName()}
        </span>
      </div>
      {status === OrderStatusEnum.CANCEL || status === OrderStatusEnum.CHECK ? null : (
        <>
          <div style={{ margin: `${px(20)}px 0` }}>{innerDivider()}</div>
          {imagePickerWidget(
            editable,
            (list) => notifier.setImages(card, list),
            card.imageList ?? [],
            3,
            {},
            '上传打款凭证',
            {
              direction: 'vertical',
              imageSizePx: 80,
              addImage: localImage('add_remittance.png', { width: 80, height: 80 }),
            },
          )}
        </>
      )}
    </div>
  );
}

/**
 * Takes the order model out of the page arguments and gives it to a new notifier, so every opening
 * starts with its own card list and picked pictures.
 */
export function openUploadRemittancePage({ orderModel }: PageArgs['UploadRemittancePage']): Promise<unknown> {
  return navigatorPush(<UploadRemittancePage />, { notifier: new UploadRemittanceNotifier(orderModel) });
}
