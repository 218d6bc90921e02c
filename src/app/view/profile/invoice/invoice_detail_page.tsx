// Where the invoice of one child order stands: state, progress, title, issued invoices and receiver.
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { navigatorPush, useRoute } from '../../../../base/route/navigator';
import { pageStack } from '../../../../base/route/page_stack';
import { PhoneUtil } from '../../../../base/util/phone_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { onTapWidget } from '../../../../base/view/button_widget';
import { BackArrowIcon } from '../../../../base/view/icons';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { sizedBox } from '../../../../base/view/sized_box';
import { px, visuallyHidden } from '../../../../base/view/style_kit';
import { InvoiceStatusEnum } from '../../../enums/invoice_status_enum';
import { InvoiceTypeEnum } from '../../../enums/invoice_type_enum';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { InvoiceHistoryModel } from '../../../model/invoice_history_model';
import { type InvoiceModel, isVatInvoice } from '../../../model/invoice_model';
import { InvoiceDetailNotifier } from '../../../notifier/profile/invoice/invoice_detail_notifier';
import { isElectronicInvoice } from '../../../notifier/profile/invoice/invoice_notifier';
import { TermsPresenter } from '../../../presenter/terms_presenter';
import { customerServicePhone } from '../../../widget/customer_service_popup';

/**
 * Draws the invoice state of one child order and opens the page that shows it.
 * `openInvoiceDetailPage` pushes the page with a fresh notifier; once built, the page asks that
 * notifier to load, and until `invoiceModel` is set it shows only a bare scaffold. With an invoice
 * present, the head, the progress steps, the blocks of issued invoices and the receiver are all
 * drawn from the notifier's two models. The drawing functions keep no state of their own, and
 * those that read `invoiceModel` from the notifier rely on the page having checked it first.
 */
const INVOICE_DETAIL_TITLE = '发票详情';

/**
 * Asserts that `invoiceModel` is set, so it may be called only after the page's own check for a
 * missing invoice. The state is the same test the page uses for its last progress step, so the
 * banner and that step agree.
 */
function _headWidget(n: InvoiceDetailNotifier, close: () => void): ReactElement {
  const issued = n.invoiceModel!.getInvoiceStatus() === InvoiceStatusEnum.HAS_TAKE;
  // The currency sign is drawn as a span of its own, in a smaller size than the number, so it is
  // cut out here: "￥12.50" becomes "12.50". A string pattern replaces the first match only.
  const amount = n.childOrderModel.getPayPrice().replace('￥', '');
  // The page's own top in place of the scaffold's bar: the same banner, and a heading of the page's name.
  return (
    <header style={{ position: 'relative', height: px(210), flex: 'none', color: '#FFFFFF' }}>
      <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {localImage('bill_head_bg.png', { width: 375, height: 210, fit: 'fill' })}
      </span>
      <button
        type="button"
        aria-label="返回"
        onClick={close}
        style={{
          position: 'absolute',
          top: px(8),
          left: px(8),
          border: 'none',
          background: 'none',
          padding: px(8),
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <BackArrowIcon size={px(24)} color="#FFFFFF" decorative />
      </button>
      <h1
        className="kv-row"
        style={{
          position: 'absolute',
          top: px(64),
          left: 0,
          right: 0,
          margin: 0,
          font: 'inherit',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span style={visuallyHidden}>{`${INVOICE_DETAIL_TITLE}，`}</span>
        {localImage(issued ? 'bill_finished.png' : 'bill_unfinished.png', { width: 18, height: 18 })}
        <span style={{ marginLeft: px(6), fontSize: px(18), fontWeight: 700 }}>
          {issued ? '已开票' : '未开票'}
        </span>
      </h1>
      <div
        className="kv-row"
        style={{
          position: 'absolute',
          bottom: px(60),
          left: 0,
          right: 0,
          justifyContent: 'center',
          alignItems: 'baseline',
          fontWeight: 700,
        }}
      >
        <span style={{ fontSize: px(13) }}>开票金额：</span>
        <span style={{ fontSize: px(14) }}>￥</span>
        <span style={{ fontSize: px(16) }}>{amount}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: px(30),
          background: AppColor.pageBackground,
          borderRadius: `${px(11)}px ${px(11)}px 0 0`,
        }}
      />
    </header>
  );
}

/**
 * One progress step. The page draws a thin line behind the steps, 10 units from the top, which is
 * the middle of the 20-unit icon. `zIndex` lifts the step above that line, and the padded
 * background around the icon hides it there, so the line seems to run between the icons. Changing
 * the icon's height means moving the line as well.
 */
function _flowInfoWidget(done: boolean, text: string): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <span style={{ display: 'flex', background: AppColor.pageBackground, padding: `0 ${px(4)}px` }}>
        {localImage(done ? 'bill_flow_finished.png' : 'bill_flow_unfinished.png', { width: 20, height: 20 })}
      </span>
      <span
        style={{ marginTop: px(6), fontSize: px(12), color: done ? AppColor.titleText : AppColor.hintText }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * A missing value still gives a row with its label and an empty text, so callers that want no row
 * must leave out the call. `data-info` repeats the label as a hook on the row.
 */
function _itemInfoWidget(value: string | undefined, label: string): ReactElement {
  return (
    <div className="kv-row" data-info={label} style={{ padding: `${px(5)}px 0`, fontSize: px(12) }}>
      <span style={{ width: px(80), flex: 'none', color: AppColor.hintText }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: AppColor.titleText, wordBreak: 'break-all' }}>
        {value ?? ''}
      </span>
    </div>
  );
}

/** "点击预览发票" of the `index`-th of `count` issued invoices, told apart where there are several. */
export function previewInvoiceLabel(index: number, count: number): string {
  // `index` counts from zero and the label from one: index 1 of 2 gives "第2张，共2张". A single
  // invoice gets the plain text, without a number.
  return count > 1 ? `点击预览发票第${index + 1}张，共${count}张` : '点击预览发票';
}

/**
 * One block of rows. Without `issued` it shows the request alone; with it come the price, the time
 * of issue and the preview button. Type, content and title are read from the shared invoice, so
 * they repeat in each block, while price and issue time belong to the single document.
 */
function _getInfoWidget(
  n: InvoiceDetailNotifier,
  invoice: InvoiceModel,
  issued?: { history: InvoiceHistoryModel; label: string },
): ReactElement {
  // For a VAT invoice the row with the kind of title is dropped and the name row is labelled as
  // the company's name.
  const vat = isVatInvoice(invoice.getInvoiceType());
  return (
    <div
      className="kv-row kv-invoice-block"
      style={{ padding: `${px(10)}px ${px(15)}px`, background: AppColor.pageBackground }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {_itemInfoWidget(invoice.getNameByType(), '发票类型')}
        {_itemInfoWidget(invoice.getNameByContentType(), '发票内容')}
        {vat ? null : _itemInfoWidget(invoice.getNameByNameType(), '抬头类型')}
        {_itemInfoWidget(invoice.titleName, vat ? '单位名称' : '抬头名称')}
        {issued ? _itemInfoWidget(issued.history.getPrice(), '开票金额') : null}
        {_itemInfoWidget(invoice.createTime, '申请时间')}
        {issued ? _itemInfoWidget(issued.history.createTime, '开票时间') : null}
      </div>
      {issued
        ? onTapWidget(
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {localImage('bill_preview.png', { width: 72, height: 40 })}
              <span style={{ marginTop: px(4), fontSize: px(11), color: AppColor.contentText }}>
                点击预览发票
              </span>
            </div>,
            {
              // The promise is discarded here, so the page neither waits for the preview nor
              // handles its outcome. `issued.label` replaces the visible text as the accessible
              // name, which tells several buttons apart.
              onTap: () => void n.previewInvoice(issued.history),
              label: issued.label,
              style: { flex: 'none', alignSelf: 'center' },
            },
          )
        : null}
    </div>
  );
}

/**
 * Turns the issued invoices into blocks with gaps between them. Like the head, it needs
 * `invoiceModel` to be set already.
 */
function _getInfoWidgetList(n: InvoiceDetailNotifier): ReactNode[] {
  const invoice = n.invoiceModel!;
  const list = invoice.historyList ?? [];
  const gap = (key: string) => (
    <div key={key} style={{ height: px(10), background: AppColor.widgetBackground }} />
  );
  // A missing or an empty history both end here: one block with the request's data, no price and
  // no preview.
  if (list.length === 0) return [<div key="none">{_getInfoWidget(n, invoice)}</div>];
  // A gap goes before each block except the first, so three invoices give three blocks and two
  // gaps. The gaps have keys such as "gap1", which cannot clash with the blocks' plain index keys.
  // Flattening keeps blocks and gaps siblings in one list.
  return list.flatMap((issued, i) => [
    ...(i > 0 ? [gap(`gap${i}`)] : []),
    // biome-ignore lint/suspicious/noArrayIndexKey: issued documents have no id of their own
    <div key={i}>
      {_getInfoWidget(n, invoice, { history: issued, label: previewInvoiceLabel(i, list.length) })}
    </div>,
  ]);
}

/**
 * Picks the receiver's rows by invoice type. The phone is shown for every type, name and address
 * only for the two paper types, and the email only where `isElectronicInvoice` says so.
 */
function receiverWidget(invoice: InvoiceModel): ReactElement {
  const type = invoice.getInvoiceType();
  const paper = type === InvoiceTypeEnum.PAPER_FAPIAO || type === InvoiceTypeEnum.PAPER_VAT;
  return (
    <div style={{ padding: `${px(12)}px ${px(15)}px`, background: AppColor.pageBackground }}>
      <div style={{ fontSize: px(16), fontWeight: 700, color: AppColor.titleText, marginBottom: px(6) }}>
        收票人信息
      </div>
      {paper ? _itemInfoWidget(invoice.ticketName, '收票人姓名') : null}
      {_itemInfoWidget(invoice.ticketPhone, '收票人手机')}
      {paper ? _itemInfoWidget(invoice.ticketAddress, '收票人地址') : null}
      {isElectronicInvoice(type) ? _itemInfoWidget(invoice.email, '收票人邮箱') : null}
    </div>
  );
}

/**
 * The bar that stays below the scrolling content. `paddingBottom` comes after the `padding`
 * shorthand so that it overrides the bottom part; it adds the device's safe area to the 10 units,
 * which keeps the buttons clear of a home indicator.
 */
function _bottomWidget(): ReactElement {
  return (
    <div
      className="kv-row"
      style={{
        flex: 'none',
        alignItems: 'center',
        padding: `${px(10)}px ${px(15)}px`,
        paddingBottom: `calc(${px(10)}px + env(safe-area-inset-bottom))`,
        background: '#FFFFFF',
        boxShadow: '0 -1px 3px rgba(0,0,0,0.06)',
      }}
    >
      {onTapWidget(
        <span style={{ fontSize: px(14), fontWeight: 700, color: AppColor.theme }}>发票须知</span>,
        { onTap: () => void TermsPresenter.getInstance().showInvoiceAgreement(), style: { flex: 1 } },
      )}
      <button
        type="button"
        onClick={() => void PhoneUtil.callPhone(customerServicePhone)}
        style={{
          width: px(70),
          height: px(25),
          borderRadius: px(20),
          border: `0.5px solid ${AppColor.contentText}`,
          background: '#FFFFFF',
          fontSize: px(11),
          color: AppColor.titleText,
          padding: 0,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        联系平台
      </button>
    </div>
  );
}

/**
 * Reads the notifier and the route from the surrounding context, so it has to be rendered under a
 * holder of an `InvoiceDetailNotifier`, as `openInvoiceDetailPage` and the tests arrange.
 */
export function InvoiceDetailPage(): ReactElement {
  const n = useNotifier<InvoiceDetailNotifier>();
  const route = useRoute();
  // Loading starts only after the build, and the route goes along with the request. A page opened
  // with a fresh notifier therefore passes through the branch without an invoice first.
  usePageHooks({ onBuildCompleted: () => void n.getInvoiceInfoFromServer(route) });
  const close = () => {
    // The check makes a second tap harmless once the route is no longer active, and does nothing
    // where there is no route.
    if (route?.isActive) pageStack.remove(route);
  };
  const invoice = n.invoiceModel;
  // Covers both the wait for the reply and a failed load. The bar keeps an empty title while
  // waiting and shows the page name only once `loadFailed` is set.
  if (!invoice) {
    // Empty or failed: still a way back besides the system's.
    return (
      <ScaffoldWidget
        title={n.loadFailed ? INVOICE_DETAIL_TITLE : ''}
        bodyBackgroundColor={AppColor.widgetBackground}
      />
    );
  }
  const issued = invoice.getInvoiceStatus() === InvoiceStatusEnum.HAS_TAKE;
  // This step comes from the order and the next one from the invoice. They are independent, so an
  // invoice issued before the order is complete lights the third step while the second stays grey.
  const complete = n.childOrderModel.getOrderStatus() === OrderStatusEnum.COMPLETE;
  // The inner area may shrink below its content's height (`minHeight: 0`) and scrolls by itself,
  // which keeps the bottom bar in view however many invoices are listed. The first progress step
  // is passed as `true`, since an order must exist for this page to be opened.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColor.widgetBackground,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {_headWidget(n, close)}
        <div
          style={{
            position: 'relative',
            padding: `0 ${px(30)}px ${px(16)}px`,
            background: AppColor.pageBackground,
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: px(10),
              left: px(60),
              right: px(60),
              height: 1,
              background: AppColor.lightDivider,
            }}
          />
          <div className="kv-row" style={{ justifyContent: 'space-between' }}>
            {_flowInfoWidget(true, '订单提交')}
            {_flowInfoWidget(complete, '订单完成')}
            {_flowInfoWidget(issued, '开票完成')}
          </div>
        </div>
        {sizedBox({ height: px(10) })}
        {_getInfoWidgetList(n)}
        {sizedBox({ height: px(10) })}
        {receiverWidget(invoice)}
      </div>
      {_bottomWidget()}
    </div>
  );
}
InvoiceDetailPage.displayName = 'InvoiceDetailPage';

/**
 * Each call makes its own notifier, so nothing loaded for one child order shows up on the page of
 * another.
 */
export function openInvoiceDetailPage(childOrderModel: ChildOrderModel) {
  return navigatorPush(<InvoiceDetailPage />, { notifier: new InvoiceDetailNotifier(childOrderModel) });
}
