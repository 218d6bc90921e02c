// The invoice request form, sliding up over the page that opened it.
import { type ReactElement, type ReactNode, useEffect, useReducer } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPopup, useRoute } from '../../../../base/route/navigator';
import { pageStack } from '../../../../base/route/page_stack';
import { KeyboardUtil } from '../../../../base/util/keyboard_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { customButton, innerButton, onTapWidget, radioChoice } from '../../../../base/view/button_widget';
import { innerDivider } from '../../../../base/view/divider_widget';
import { localImage } from '../../../../base/view/image_widget';
import { InputWidget, inputTitleWidget, type KeyboardType } from '../../../../base/view/input_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { px } from '../../../../base/view/style_kit';
import {
  digitsOnlyFormatter,
  type FocusNode,
  lengthLimitingFormatter,
  type TextEditingController,
  type TextInputFormatter,
} from '../../../../base/view/text_editing_controller';
import { InvoiceContentTypeEnum } from '../../../enums/invoice_content_type_enum';
import { InvoiceNameTypeEnum } from '../../../enums/invoice_name_type_enum';
import { InvoiceTypeEnum } from '../../../enums/invoice_type_enum';
import type { AddressModel } from '../../../model/address_model';
import { type InvoiceModel, isVatInvoice } from '../../../model/invoice_model';
import type { SupplierModel } from '../../../model/local/supplier_model';
import { InvoiceNotifier, isElectronicInvoice } from '../../../notifier/profile/invoice/invoice_notifier';
import { TermsPresenter } from '../../../presenter/terms_presenter';

/**
 * Builds the invoice request form and the popup that carries it. `openInvoicePage` creates the
 * notifier, which holds the text controllers and the choices; the page redraws from it and sends
 * taps and edits back to it. The invoice type selects the middle section: the ordinary form, the
 * VAT agreement, or the VAT form once the agreement is accepted. Focus and keyboard state select
 * the bottom bar, which offers earlier titles, the confirm button or nothing. The form ends
 * through `pageStack.remove`, with the invoice when the notifier calls `close` and without one
 * when the user closes it.
 */
const typeLabels = new Map<InvoiceTypeEnum, string>([
  [InvoiceTypeEnum.PAPER_FAPIAO, '纸质普通发票'],
  [InvoiceTypeEnum.PAPER_VAT, '增值税专用发票'],
  [InvoiceTypeEnum.ELEC_FAPIAO, '电子普通发票'],
  [InvoiceTypeEnum.ELEC_VAT, '电子专用发票'],
]);

const VAT_NOTICE_1 =
  '根据国家税法及发票管理相关规定，任何单位和个人不得要求他人为自己开具与实际经营业务情况不符的增值税专用发票（包括不限于（1）在没有货物采购或者没有接受应税劳务的情况下要求他人为自己开具增值税专用发票；（2）虽有货物采购或者接受应税劳务但要求他人为自己开具数量或金额与实际情况不符的增值税专用发票），否则属于“虚开增值税专用发票”。';
const VAT_NOTICE_2 =
  '我已充分了解上述各项相关国家税法和发票管理规定，并确认仅就我司实际购买商品或服务索取发票。如我司未按国家相关规定申请开具或使用增值税专用发票，由我司自行承担相应法律后果。';

/**
 * Drops unwanted characters instead of refusing the edit, so a pasted "91-33 A" becomes "9133A".
 * Case is kept.
 */
const lettersAndDigits: TextInputFormatter = (next) => next.replace(/[^A-Za-z0-9]+/g, '');
/**
 * Digits are filtered before the length is cut. For "138-0013-8000" and a limit of 11 that leaves
 * the full 13800138000; cutting first would keep "138-0013-80" and lose two digits.
 */
const digits = (max: number) => [digitsOnlyFormatter, lengthLimitingFormatter(max)];

/** A text field has the focus: in a browser that is when the soft keyboard is up. */
function textFieldFocused(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  // The chips and buttons of this form are neither inputs nor text areas, so moving the focus to
  // one of them counts as leaving the text field.
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/** Rebuilds on focus moves and viewport changes, so the bottom bar follows the keyboard. */
function useKeyboardShown(): boolean {
  // The counter's value is never read. Raising it only forces a new render, in which the keyboard
  // state is worked out afresh rather than stored.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `focusin` and `focusout` bubble, unlike `focus` and `blur`, so two listeners on the document
  // cover the fields of every section, including those that appear later. React keeps `rebuild`
  // the same across renders, so the empty dependency list is enough and the cleanup removes the
  // very function that was added.
  useEffect(() => {
    // Not every environment has a visual viewport, hence the optional calls; the focus events then
    // do the work alone.
    const vv = window.visualViewport;
    document.addEventListener('focusin', rebuild);
    document.addEventListener('focusout', rebuild);
    vv?.addEventListener('resize', rebuild);
    return () => {
      document.removeEventListener('focusin', rebuild);
      document.removeEventListener('focusout', rebuild);
      vv?.removeEventListener('resize', rebuild);
    };
  }, []);
  // Either sign is enough: the utility's own answer, or a focused text field.
  return KeyboardUtil.isShow() || textFieldFocused();
}

function _titleWidget(text: string, tips?: string): ReactElement {
  return (
    <div className="kv-row" style={{ alignItems: 'baseline', padding: `${px(12)}px 0 ${px(8)}px` }}>
      <span style={{ fontSize: px(16), fontWeight: 700, color: AppColor.titleText }}>{text}</span>
      {tips ? _tipsWidget(tips) : null}
    </div>
  );
}

function _tipsWidget(text: string): ReactElement {
  return <span style={{ marginLeft: px(6), fontSize: px(11), color: AppColor.hintText }}>{text}</span>;
}

/** A set of choices, one of them chosen, named by its section's title. */
function _choiceGroup(label: string, choices: ReactNode): ReactElement {
  return (
    <div role="radiogroup" aria-label={label}>
      {choices}
    </div>
  );
}

function _typeWidget(text: string, selected: boolean, onTap: () => void): ReactElement {
  return (
    // A chip in a wrapping row, a Tab stop each.
    <div
      {...radioChoice(selected, onTap)}
      style={{
        cursor: 'pointer',
        display: 'inline-block',
        marginRight: px(10),
        marginBottom: px(10),
        // Room for the focus ring when Tab scrolls the form to it.
        scrollMargin: px(6),
      }}
    >
      <span
        style={{
          display: 'inline-block',
          padding: `${px(8)}px ${px(12)}px`,
          borderRadius: px(5),
          fontSize: px(14),
          boxSizing: 'border-box',
          ...(selected
            ? {
                background: '#FFFFFF',
                border: `1px solid ${AppColor.theme}`,
                color: AppColor.theme,
                fontWeight: 700,
              }
            : {
                background: AppColor.widgetBackground,
                border: '1px solid transparent',
                color: AppColor.titleText,
              }),
        }}
      >
        {text}
      </span>
    </div>
  );
}

interface ItemInputOptions {
  enabled?: boolean;
  focusNode?: FocusNode;
  inputFormatterList?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  marginBottom?: number;
  marginTop?: number;
  onChanged?: (text: string) => void;
}

function _itemInputWidget(
  controller: TextEditingController,
  hint: string,
  title: string,
  {
    enabled,
    focusNode,
    inputFormatterList,
    keyboardType,
    marginBottom = 0,
    marginTop = 0,
    onChanged,
  }: ItemInputOptions = {},
): ReactElement {
  return (
    <div
      className="kv-row"
      data-field={title}
      style={{
        height: px(32),
        alignItems: 'center',
        marginTop: px(marginTop),
        marginBottom: px(marginBottom),
      }}
    >
      <span style={{ width: px(100), flex: 'none' }}>{inputTitleWidget(title)}</span>
      <InputWidget
        hint={hint}
        label={title.replace(/\*$/, '')}
        controller={controller}
        enabled={enabled}
        // A disabled field swallows taps; its row takes them.
        inputStyle={enabled === false ? { pointerEvents: 'none' } : undefined}
        textAlign="left"
        maxLines={1}
        keyboardType={keyboardType}
        textInputAction="done"
        focusNode={focusNode}
        inputFormatterList={inputFormatterList}
        onChanged={onChanged}
      />
    </div>
  );
}

/** A company's registered address and phone, its bank and account. */
function _registerInfoWidgets(
  address: TextEditingController,
  tel: TextEditingController,
  bankName: TextEditingController,
  bankCode: TextEditingController,
): ReactElement {
  return (
    <>
      {_itemInputWidget(address, '请填写单位注册地址', '注册地址')}
      {_itemInputWidget(tel, '请填写单位注册电话', '注册电话', {
        keyboardType: 'number',
        inputFormatterList: digits(11),
      })}
      {_itemInputWidget(bankName, '请填写单位开户银行', '开户银行')}
      {_itemInputWidget(bankCode, '请填写单位银行账户', '银行账号', {
        keyboardType: 'number',
        inputFormatterList: digits(21),
        marginBottom: 8,
      })}
    </>
  );
}

function divider(): ReactNode {
  return <div style={{ margin: `${px(6)}px 0` }}>{innerDivider()}</div>;
}

function _electricInfoWidget(n: InvoiceNotifier): ReactElement {
  return (
    <div>
      {_titleWidget('收票人信息')}
      {_itemInputWidget(n.elecPhoneController, '请输入收票人手机号', '收票人手机*')}
      {_itemInputWidget(n.elecEmailController, '用来接收电子发票邮件，可选填', '收票人邮箱', {
        keyboardType: 'email',
        marginBottom: 8,
      })}
    </div>
  );
}

function _paperInfoWidget(n: InvoiceNotifier, openPicker: () => void): ReactElement {
  return (
    <div>
      {_titleWidget('收票人信息', '（该信息可与收货人信息不同）')}
      {_itemInputWidget(n.addresseeNameController, '必填', '收票人姓名')}
      {_itemInputWidget(n.addresseePhoneController, '必填', '收票人手机', {
        keyboardType: 'number',
        inputFormatterList: digits(11),
      })}
      {onTapWidget(_itemInputWidget(n.addresseeAreaController, '必填', '所在地区', { enabled: false }), {
        onTap: openPicker,
      })}
      {_itemInputWidget(n.addresseeAddressController, '必填', '详细地址', { marginBottom: 8 })}
    </div>
  );
}

function receiverWidget(n: InvoiceNotifier, openPicker: () => void): ReactElement {
  return isElectronicInvoice(n.invoiceType) ? _electricInfoWidget(n) : _paperInfoWidget(n, openPicker);
}

function _normalCompanyInvoiceWidget(n: InvoiceNotifier): ReactElement {
  return (
    <div>
      {_itemInputWidget(n.normalCompanyNameController, '请填写单位名称', '单位名称', {
        focusNode: n.normalCompanyNameFocusNode,
        onChanged: (t) => void n.getHistoryFromServer(t),
      })}
      {_itemInputWidget(n.normalCompanyCodeController, '请在此填写纳税人识别号', '纳税人识别码', {
        keyboardType: 'email',
        inputFormatterList: [lettersAndDigits, lengthLimitingFormatter(20)],
      })}
      {onTapWidget(
        <div className="kv-row" style={{ height: px(32), alignItems: 'center' }}>
          <span style={{ width: px(100), flex: 'none' }}>{inputTitleWidget('更多选填项')}</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: px(12), color: AppColor.hintText, marginRight: px(6) }}>收起</span>
          {localImage(n.expandedNormalCompanyInfo ? 'arrow_top.png' : 'arrow_bottom.png', {
            width: 10,
            height: 5,
          })}
        </div>,
        { onTap: () => n.changeNormalCompanyInfoExpand() },
      )}
      {n.expandedNormalCompanyInfo
        ? _registerInfoWidgets(
            n.normalCompanyAddressController,
            n.normalCompanyTelController,
            n.normalCompanyBankNameController,
            n.normalCompanyBankCodeController,
          )
        : null}
    </div>
  );
}

function _normalInvoiceWidget(n: InvoiceNotifier, openPicker: () => void): ReactElement {
  const person = n.invoiceNameType === InvoiceNameTypeEnum.PERSON;
  return (
    <div>
      {_titleWidget('发票抬头')}
      {_choiceGroup(
        '发票抬头',
        <>
          {_typeWidget('个人', person, () => n.changeInvoiceNameType(InvoiceNameTypeEnum.PERSON))}
          {_typeWidget('单位', !person, () => n.changeInvoiceNameType(InvoiceNameTypeEnum.COMPANY))}
        </>,
      )}
      {person
        ? _itemInputWidget(n.normalPersonNameController, '请填写“个人”或您的姓名', '个人名称', {
            focusNode: n.normalPersonNameFocusNode,
            onChanged: (t) => void n.getHistoryFromServer(t),
            marginTop: 6,
            marginBottom: 8,
          })
        : _normalCompanyInvoiceWidget(n)}
      {divider()}
      {receiverWidget(n, openPicker)}
      {divider()}
      {_titleWidget('发票内容', '发票内容选项已根据税法调整，具体请以展示为准')}
      {_choiceGroup(
        '发票内容',
        _typeWidget('商品明细', n.normalInvoiceContentType === InvoiceContentTypeEnum.DETAIL, () =>
          n.changeInvoiceContentType(),
        ),
      )}
    </div>
  );
}

function _vatAgreementWidget(n: InvoiceNotifier): ReactElement {
  return (
    <div>
      {_titleWidget('增值税专用发票抬头确认书')}
      <p style={{ margin: 0, fontSize: px(11), lineHeight: 1.6, color: AppColor.contentText }}>
        {VAT_NOTICE_1}
        <br />
        <br />
        {VAT_NOTICE_2}
      </p>
      <div style={{ margin: `${px(16)}px 0` }}>
        {customButton(() => n.agreeVatAgreement(), '我已阅读并同意', { widthPx: 345 })}
      </div>
    </div>
  );
}

function _vatWidget(n: InvoiceNotifier, openPicker: () => void): ReactElement {
  return (
    <div>
      {_titleWidget('增票资质')}
      {_itemInputWidget(n.vatCompanyNameController, '请填写单位名称', '单位名称', {
        focusNode: n.vatCompanyNameFocusNode,
        onChanged: (t) => void n.getHistoryFromServer(t),
      })}
      {_itemInputWidget(n.vatCompanyCodeController, '请在此填写纳税人识别号', '纳税人识别码')}
      {_registerInfoWidgets(
        n.vatCompanyAddressController,
        n.vatCompanyTelController,
        n.vatCompanyBankNameController,
        n.vatCompanyBankCodeController,
      )}
      {divider()}
      {_titleWidget('发票内容', '（增值税发票内容只支持“商品明细”）')}
      {_choiceGroup(
        '发票内容',
        _typeWidget('商品明细', true, () => {}),
      )}
      {divider()}
      {receiverWidget(n, openPicker)}
    </div>
  );
}

function historyBar(n: InvoiceNotifier): ReactElement {
  return (
    <div
      className="kv-row kv-invoice-history"
      style={{
        alignItems: 'center',
        padding: `${px(8)}px ${px(15)}px`,
        background: AppColor.popupBackground,
      }}
    >
      <span style={{ fontSize: px(12), color: AppColor.contentText, whiteSpace: 'pre', flex: 'none' }}>
        {'历史记录    '}
      </span>
      <div style={{ display: 'flex', overflowX: 'auto', flex: 1, minWidth: 0 }}>
        {n.historyInvoiceList.map((title, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may share a name; the list is replaced whole
            key={i}
            type="button"
            // Keep the field's focus (and the keyboard) until the title is taken.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => n.onSelectedHistoryInvoiceInfo(title)}
            style={{
              flex: 'none',
              marginRight: px(8),
              padding: `${px(4)}px ${px(12)}px`,
              borderRadius: px(20),
              border: `0.5px solid ${AppColor.hintText}`,
              background: '#FFFFFF',
              fontSize: px(12),
              color: AppColor.titleText,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            {title.titleName ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

export function InvoicePage(): ReactElement {
  const n = useNotifier<InvoiceNotifier>();
  const route = useRoute();
  const keyboardShown = useKeyboardShown();
  usePageHooks({
    onInitBuild: () => {
      n.close = (invoice) => {
        if (route?.isActive) pageStack.remove(route, invoice);
      };
    },
    onBuildCompleted: () => n.areaPresenter.getAreaList(route),
  });
  const close = () => {
    if (route?.isActive) pageStack.remove(route);
  };
  const openPicker = () => n.areaPresenter.showCityPicker(route);

  let section: ReactElement;
  if (!isVatInvoice(n.invoiceType)) section = _normalInvoiceWidget(n, openPicker);
  else if (!InvoiceNotifier.isShowAgreeVatAgreement) section = _vatAgreementWidget(n);
  else section = _vatWidget(n, openPicker);

  let bottom: ReactNode = null;
  if (n.historyInvoiceList.length > 0 && keyboardShown) {
    bottom = historyBar(n);
  } else if (!n.isShowVatConfirmation && (!n.titleNameHasFocus || !keyboardShown)) {
    bottom = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(8)}px 0` }}>
        {innerButton(() => void n.commitInvoiceInfo(route), '确定')}
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the band above the form closes it, like the back key */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it too */}
      <div className="kv-sheet-band" style={{ height: px(155), flex: 'none' }} onClick={close} />
      <div
        className="kv-invoice-panel"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: AppColor.popupBackground,
          borderRadius: `${px(12)}px ${px(12)}px 0 0`,
        }}
      >
        <div
          className="kv-row"
          style={{ alignItems: 'center', padding: `${px(14)}px ${px(15)}px ${px(4)}px` }}
        >
          <span style={{ fontSize: px(16), fontWeight: 700, color: AppColor.titleText }}>发票</span>
          {onTapWidget(
            <span style={{ marginLeft: px(8), fontSize: FontSize.px12ToDp, color: AppColor.hintText }}>
              发票须知
            </span>,
            { onTap: () => void TermsPresenter.getInstance().showInvoiceAgreement() },
          )}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            {localImage('close.png', { width: 18, height: 18 })}
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(15)}px ${px(12)}px` }}>
          {_titleWidget('发票类型')}
          {_choiceGroup(
            '发票类型',
            (n.supplierModel.invoiceTypeList ?? []).map((type) => (
              <span key={type.name}>
                {_typeWidget(typeLabels.get(type)!, type === n.invoiceType, () => n.changeInvoiceType(type))}
              </span>
            )),
          )}
          {divider()}
          {section}
        </div>
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>{bottom}</div>
      </div>
    </div>
  );
}
InvoicePage.displayName = 'InvoicePage';

export interface InvoicePageArgs {
  /** The delivery address that pre-fills the receiver. */
  addressModel?: AddressModel;
  /** The supplier group: company id, its allowed invoice types (not empty), the chosen invoice if any. */
  supplierModel: SupplierModel;
  /** Both absent before an order exists: the form then never calls the server. */
  orderId?: number;
  childOrderId?: number;
}

/** Settles with the new invoice, or undefined when the form was closed without one. */
export function openInvoicePage({ addressModel, supplierModel, orderId, childOrderId }: InvoicePageArgs) {
  const notifier = new InvoiceNotifier(addressModel, supplierModel, { orderId, childOrderId });
  return navigatorPopup<InvoiceModel>(<InvoicePage />, { notifier, label: '发票' });
}
