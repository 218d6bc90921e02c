// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotifierHolder } from '../../../../base/view/notifier_holder';
import { ChildOrderModel } from '../../../model/child_order_model';
import { InvoiceHistoryModel } from '../../../model/invoice_history_model';
import { InvoiceModel } from '../../../model/invoice_model';
import { InvoiceDetailNotifier } from '../../../notifier/profile/invoice/invoice_detail_notifier';
import { InvoiceDetailPage } from './invoice_detail_page';

// Renders the invoice detail page over a real notifier whose load and preview methods are stubbed,
// then checks what the page shows and which invoice a tap opens. `mount` puts the invoice on the
// notifier before rendering, so the page takes its loaded branch at once. It hands back the
// preview spy, which lets a test read the invoice that was passed on.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

// Unmount first, so no page is still mounted when the stubs give way to the real methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const issued = (invoiceNumber: string) =>
  InvoiceHistoryModel.fromJson({
    storeId: 1,
    userId: 1,
    totalMoney: 1000,
    orderId: 4,
    deliverId: 5,
    invoiceCode: '033002100111',
    invoiceNumber,
    fileUrl: `https://cdn.example.com/${invoiceNumber}.pdf`,
    remark: '',
    createUserName: '供应商财务',
    deliverIds: '5',
    createTime: '2026-12-20 09:30:00',
  });

function mount(history: InvoiceHistoryModel[], openInvoiceFlag = '1') {
  const child = ChildOrderModel.fromJson({
    code: 'C1',
    status: '3',
    payStatus: '1',
    orderType: '0',
    id: 5,
    orderCode: 'M1',
    orderId: 4,
    fromTypeId: '0',
  });
  const notifier = new InvoiceDetailNotifier(child);
  // The page asks for a load once it is built. This stub resolves without touching `invoiceModel`,
  // so the model set below stays in place.
  vi.spyOn(notifier, 'getInvoiceInfoFromServer').mockResolvedValue();
  const preview = vi.spyOn(notifier, 'previewInvoice').mockResolvedValue();
  notifier.invoiceModel = InvoiceModel.fromJson({
    creditTypeId: '2',
    titleName: '杭州幸福便利店有限公司',
    openInvoiceFlag,
    historyList: history.map((h) => h.toJson()),
  });
  render(
    <NotifierHolder notifier={notifier} owns={false}>
      <InvoiceDetailPage />
    </NotifierHolder>,
  );
  return preview;
}

describe('the invoice page', () => {
  it.each([
    ['1', '发票详情，已开票'],
    ['0', '发票详情，未开票'],
  ])('with the flag %s has a banner holding the heading "%s" and the way back', (flag, heading) => {
    // The history is empty for both flags, so the heading has to come from the flag and not from
    // the presence of issued invoices.
    mount([], flag);
    const banner = screen.getByRole('banner');
    // `textContent` also holds the visually hidden prefix, which is why the page name stands
    // before the state.
    expect(within(banner).getByRole('heading', { level: 1 }).textContent).toBe(heading);
    within(banner).getByRole('button', { name: '返回' });
  });

  it.each([
    [['12345678'], ['点击预览发票']],
    [
      ['12345678', '12345679'],
      ['点击预览发票第1张，共2张', '点击预览发票第2张，共2张'],
    ],
  ])('issued %o: each preview is named by its invoice and opens it', (numbers, names) => {
    const preview = mount(numbers.map(issued));
    const buttons = names.map((name) => screen.getByRole('button', { name }));
    // The visible text is the same on both buttons; only the accessible name carries the number.
    for (const button of buttons) expect(button.textContent).toBe('点击预览发票');
    // The last button is pressed, so with two invoices a handler bound to the first one would fail
    // the check below.
    act(() => buttons.at(-1)!.click());
    expect(preview.mock.calls.map(([h]) => h.invoiceNumber)).toEqual([numbers.at(-1)]);
  });
});
