/*
 * Tests the invoice form and the invoice preview without a network or real views. The loading
 * indicator, toast and popup modules are mocked, while server methods are spied on the shared
 * InvoiceServer instance and restored after each test. The history search answers with an empty
 * list unless a test queues its own reply. Most form tests fill controllers directly and then look
 * at the built invoice or at what the close callback received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import * as registry from '../../../../base/route/page_registry';
import { showPopupSheet } from '../../../../base/view/popup_sheet';
import { Toast } from '../../../../base/view/toast';
import { InvoiceNameTypeEnum } from '../../../enums/invoice_name_type_enum';
import { InvoiceTypeEnum } from '../../../enums/invoice_type_enum';
import { AddressModel } from '../../../model/address_model';
import { AreaInfoModel } from '../../../model/area_info_model';
import { InvoiceHistoryModel } from '../../../model/invoice_history_model';
import { InvoiceModel } from '../../../model/invoice_model';
import { SupplierModel } from '../../../model/local/supplier_model';
import { InvoiceServer } from '../../../server/invoice_server';
import { InvoiceDetailNotifier, invoicePreviewOf } from './invoice_detail_notifier';
import { InvoiceNotifier } from './invoice_notifier';

vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
// The sheet's mock has no answer of its own; the preview test queues the index that stands for the
// user's choice.
vi.mock('../../../../base/view/popup_sheet', () => ({
  showNetRequestError: vi.fn(),
  showPopupSheet: vi.fn(),
}));

const { PAPER_FAPIAO, PAPER_VAT, ELEC_FAPIAO, ELEC_VAT } = InvoiceTypeEnum;
/**
 * Called without an argument it gives a success that carries no object, a case the notifiers treat
 * differently from one with data.
 */
const ok = <T>(obj?: T) => RequestResultModel.of({ success: true, msg: '', obj }) as RequestResultModel<T>;

/**
 * Leaving out the types gives an undefined list, which is a case of its own beside the empty one.
 */
function supplier(types?: InvoiceTypeEnum[], invoice?: InvoiceModel): SupplierModel {
  const s = new SupplierModel(3, '五金供应商');
  s.invoiceTypeList = types;
  s.invoiceModel = invoice;
  return s;
}

const home = AddressModel.of({
  id: 1,
  selected: true,
  userName: '陈店长',
  phone: '13800000001',
  address: '文三路100号',
  fullAddress: '浙江省杭州市西湖区文三路100号',
  provinceId: 33,
  cityId: 3301,
  countyId: 330106,
  viewName: AreaInfoModel.of({ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' }),
});

let history: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  history = vi.spyOn(InvoiceServer.getInstance(), 'getHistoryInvoiceInfo').mockResolvedValue(ok([]));
});
afterEach(() => vi.restoreAllMocks());

describe('InvoiceNotifier', () => {
  // The list's first entry wins even when it is a paper type; an empty and a missing list both
  // fall back to ELEC_FAPIAO.
  it.each([
    [[PAPER_VAT, ELEC_FAPIAO], PAPER_VAT],
    [[], ELEC_FAPIAO],
    [undefined, ELEC_FAPIAO],
  ])('allowed types %o open on %o', (types, first) => {
    expect(new InvoiceNotifier(undefined, supplier(types)).invoiceType).toBe(first);
  });

  it('the delivery address pre-fills names, phones, the area and the street (not the full address)', () => {
    const n = new InvoiceNotifier(home, supplier([PAPER_FAPIAO]));
    expect(n.normalPersonNameController.text).toBe('陈店长');
    expect(n.elecPhoneController.text).toBe('13800000001');
    expect(n.addresseeAreaController.text).toBe('浙江省杭州市西湖区');
    expect(n.addresseeAddressController.text).toBe('文三路100号');
    expect(n.areaPresenter.countyId).toBe(330106);
  });

  type Fill = (n: InvoiceNotifier) => void;
  // Fills the VAT title except for the bank account, the last field checked. The table below
  // expects exactly that message, and the build test adds the account itself.
  const vat: Fill = (n) => {
    n.vatCompanyNameController.text = '杭州幸福便利店';
    n.vatCompanyCodeController.text = '91330106';
    n.vatCompanyAddressController.text = '文三路100号';
    n.vatCompanyTelController.text = '057188880000';
    n.vatCompanyBankNameController.text = '工商银行';
  };
  // Leaves the area and the street blank, so the expected message also shows that the area is
  // checked before the street.
  const paper: Fill = (n) => {
    n.addresseeNameController.text = '陈店长';
    n.addresseePhoneController.text = '13800000001';
    n.addresseeAreaController.text = '';
  };
  it.each<[string, InvoiceTypeEnum, Fill, string]>([
    ['VAT: every company field', ELEC_VAT, vat, '请填写单位银行账号'],
    ['person title', ELEC_FAPIAO, (n) => (n.normalPersonNameController.text = '  '), '请填写个人名称'],
    [
      'company title: the tax number',
      ELEC_FAPIAO,
      (n) => {
        n.invoiceNameType = InvoiceNameTypeEnum.COMPANY;
        n.normalCompanyNameController.text = '幸福便利店';
      },
      '请填写纳税人识别码',
    ],
    [
      'electronic receiver phone',
      ELEC_FAPIAO,
      (n) => (n.normalPersonNameController.text = '陈'),
      '请填写收票人手机',
    ],
    [
      'a bad e-mail',
      ELEC_FAPIAO,
      (n) => {
        n.normalPersonNameController.text = '陈';
        // Passes because the phone is checked for being blank, not for its format, so the e-mail
        // becomes the first fault found.
        n.elecPhoneController.text = 'any text';
        n.elecEmailController.text = 'shop@example';
      },
      '请填写正确的邮箱',
    ],
    [
      'paper receiver area',
      PAPER_FAPIAO,
      (n) => {
        n.normalPersonNameController.text = '陈';
        paper(n);
      },
      '请选择所在地区',
    ],
  ])('stops at the first blank field: %s', (_, type, fill, message) => {
    // The single allowed type becomes the form's type through the constructor, and without an
    // address every field starts out blank.
    const n = new InvoiceNotifier(undefined, supplier([type]));
    fill(n);
    expect(n.buildInvoice()).toBe(message);
  });

  it('builds each kind with its keys; without order ids the commit never calls the server', async () => {
    const submit = vi.spyOn(InvoiceServer.getInstance(), 'submitInvoiceToOrder');
    const n = new InvoiceNotifier(undefined, supplier([ELEC_VAT, ELEC_FAPIAO]));
    vat(n);
    n.vatCompanyBankCodeController.text = '1202';
    n.elecPhoneController.text = '13800000001';
    n.elecEmailController.text = '  shop1@example.com ';
    const closed = vi.fn();
    n.close = closed;
    await n.commitInvoiceInfo();
    expect(submit).not.toHaveBeenCalled();
    const invoice: InvoiceModel = closed.mock.calls[0]![0];
    // Keys that VAT never sets come out as null: titleId, and ticketName because the type is
    // electronic. The e-mail has lost its surrounding spaces.
    expect(invoice.toJson()).toMatchObject({
      creditTypeId: '3',
      titleId: null,
      titleName: '杭州幸福便利店',
      remark: '商品明细',
      email: 'shop1@example.com',
      supplierCompanyId: 3,
      ticketName: null,
    });
    // The fields are set directly rather than through the change methods, so no history search
    // starts in between.
    n.invoiceType = ELEC_FAPIAO;
    n.invoiceNameType = InvoiceNameTypeEnum.COMPANY;
    n.normalCompanyNameController.text = '幸福便利店';
    n.normalCompanyCodeController.text = 'ABC123';
    n.elecEmailController.text = '';
    // The VAT address and account typed above must not reach this invoice: the ordinary company's
    // own fields are blank, so both keys are ''. The cleared e-mail passes as well.
    expect((n.buildInvoice() as InvoiceModel).toJson()).toMatchObject({
      creditTypeId: '2',
      titleId: '1',
      registAddress: '',
      bankNo: '',
      email: '',
    });
  });

  it('with order ids the commit submits and closes only on success', async () => {
    const submit = vi
      .spyOn(InvoiceServer.getInstance(), 'submitInvoiceToOrder')
      .mockResolvedValueOnce(RequestResultModel.of({ success: false, msg: '失败' }))
      .mockResolvedValueOnce(ok());
    // Order ids make the constructor load the order's invoice. A reply without one leaves the
    // fields filled from the address, which the commit needs to pass its checks.
    vi.spyOn(InvoiceServer.getInstance(), 'getInvoiceInfoByOrder').mockResolvedValue(
      ok<InvoiceModel>(undefined),
    );
    const n = new InvoiceNotifier(home, supplier([ELEC_FAPIAO]), { orderId: 9001, childOrderId: 9101 });
    const closed = vi.fn();
    n.close = closed;
    await n.commitInvoiceInfo();
    expect(closed).not.toHaveBeenCalled();
    // The second commit works on the same form, so the failed first one must have left its fields
    // intact.
    await n.commitInvoiceInfo();
    expect(submit).toHaveBeenLastCalledWith(9001, 9101, expect.any(InvoiceModel));
    expect(closed).toHaveBeenCalledOnce();
  });

  it('only the latest search applies; an auto-fill keeps the type and never blanks a filled receiver', async () => {
    let answer!: (r: RequestResultModel<InvoiceModel[]>) => void;
    // The first search stays open until the test calls answer, so its reply can be made to arrive
    // after the second one's.
    history.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const n = new InvoiceNotifier(home, supplier([ELEC_FAPIAO, PAPER_FAPIAO]));
    const stale = n.getHistoryFromServer('幸');
    // Its type differs from the form's and its phone is blank: the two things an auto-fill must
    // not carry over.
    const title = InvoiceModel.of({ creditTypeId: '0', titleId: '0', titleName: '陈店长', ticketPhone: '' });
    history.mockResolvedValueOnce(ok([title]));
    // A blank search with no field focused, which is what triggers the auto-fill.
    await n.getHistoryFromServer('');
    answer(ok([InvoiceModel.of({ creditTypeId: '2', titleName: '旧的' })]));
    // Waits until the late reply has been handled; otherwise the checks below could pass before it
    // had a chance to do damage.
    await stale;
    expect(n.historyInvoiceList).toEqual([title]);
    expect(n.invoiceType).toBe(ELEC_FAPIAO);
    expect(n.elecPhoneController.text).toBe('13800000001');
  });

  it('a chosen history title takes its own type only when the supplier allows it', () => {
    const n = new InvoiceNotifier(undefined, supplier([ELEC_FAPIAO, PAPER_FAPIAO]));
    n.onSelectedHistoryInvoiceInfo(InvoiceModel.of({ creditTypeId: '0', titleName: '甲' }));
    expect(n.invoiceType).toBe(PAPER_FAPIAO);
    // Type '3' is ELEC_VAT, which this supplier doesn't allow, so the title goes into the current
    // paper form. Its titleId '1' still switches that form to a company title.
    n.onSelectedHistoryInvoiceInfo(InvoiceModel.of({ creditTypeId: '3', titleId: '1', titleName: '乙公司' }));
    expect(n.invoiceType).toBe(PAPER_FAPIAO);
    expect(n.invoiceNameType).toBe(InvoiceNameTypeEnum.COMPANY);
    expect(n.normalCompanyNameController.text).toBe('乙公司');
  });

  it('reopened with a chosen invoice shows it and sends its id again; VAT searches company titles', async () => {
    const chosen = InvoiceModel.of({
      id: 12,
      creditTypeId: '1',
      titleName: '丙公司',
      ticketArea: '浙江省杭州市西湖区',
      countyId: 330106,
    });
    // Both a delivery address and a chosen invoice are given; the checks below show that the
    // invoice's name and area are the ones used.
    const n = new InvoiceNotifier(home, supplier([PAPER_VAT], chosen));
    expect(n.invoiceType).toBe(PAPER_VAT);
    expect(n.vatCompanyNameController.text).toBe('丙公司');
    expect(n.addresseeAreaController.text).toBe('浙江省杭州市西湖区');
    expect(n.areaPresenter.countyId).toBe(330106);
    n.changeInvoiceType(PAPER_VAT);
    await Promise.resolve();
    // The search text is the VAT company name, since the controller follows the type, while the
    // title kind is sent as it stands, still PERSON.
    expect(history).toHaveBeenLastCalledWith(InvoiceNameTypeEnum.PERSON, PAPER_VAT, '丙公司');
    expect(Toast.showLong).not.toHaveBeenCalledWith(expect.stringContaining('请'));
  });
});

describe('invoice preview', () => {
  const h = 'https://cdn.example.com/';
  it.each([
    [`${h}a.pdf`, { kind: 'pdf', url: `${h}a.pdf` }],
    [`${h}A.PDF?sig=1#p2`, { kind: 'pdf', url: `${h}A.PDF?sig=1#p2` }],
    [`${h}pdf/scan.jpg`, { kind: 'images', urls: [`${h}pdf/scan.jpg`] }],
    [`${h}1.png,${h}2.png`, { kind: 'images', urls: [`${h}1.png`, `${h}2.png`] }],
    ['javascript:alert(1).pdf,/local/x.pdf', { kind: 'none' }],
    [
      `${h}1.pdf,${h}p.png,${h}2.pdf`,
      {
        kind: 'choose',
        pdfs: [`${h}1.pdf`, `${h}2.pdf`],
        images: [`${h}p.png`],
        items: ['发票1.PDF', '发票2.PDF', '发票3'],
      },
    ],
  ])('%s', (fileUrl, preview) => {
    expect(invoicePreviewOf(fileUrl)).toEqual(preview);
  });

  it("the choice sheet opens the chosen PDF or all pictures, each as the invoice's pages", async () => {
    const open = vi.spyOn(registry, 'openPage').mockResolvedValue(undefined);
    // The cast stands in for a whole child order; previewing doesn't read it, as only the load
    // uses its ids.
    const n = new InvoiceDetailNotifier({ id: 1, orderId: 2 } as never);
    const issued = InvoiceHistoryModel.of({ fileUrl: `${h}1.pdf,${h}p.png,${h}q.png` });
    // With one PDF, index 1 is the shared picture entry, so both pictures must open together.
    vi.mocked(showPopupSheet).mockResolvedValueOnce(1);
    await n.previewInvoice(issued);
    expect(showPopupSheet).toHaveBeenCalledWith(['发票1.PDF', '发票2'], '请选择要浏览的发票');
    expect(open).toHaveBeenLastCalledWith(
      'PhotoViewPage',
      expect.objectContaining({ imageUrlList: [`${h}p.png`, `${h}q.png`], pageWords: '发票' }),
    );
    vi.mocked(showPopupSheet).mockResolvedValueOnce(0);
    await n.previewInvoice(issued);
    expect(open).toHaveBeenLastCalledWith('PdfPreviewPage', {
      title: 'Korvalen电子发票',
      pdfUrl: `${h}1.pdf`,
      pageWords: '发票',
    });
  });
});
