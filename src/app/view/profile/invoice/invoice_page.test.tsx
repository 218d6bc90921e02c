// @vitest-environment jsdom
import { cleanup, createEvent, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ok } from '../../../../../test/support/replies';
import { NotifierHolder } from '../../../../base/view/notifier_holder';
import { InvoiceTypeEnum } from '../../../enums/invoice_type_enum';
import { SupplierModel } from '../../../model/local/supplier_model';
import { InvoiceNotifier } from '../../../notifier/profile/invoice/invoice_notifier';
import { InvoiceServer } from '../../../server/invoice_server';
import { InvoicePage } from './invoice_page';

// Drives the invoice form through its radio groups, as a screen reader or a keyboard user would
// meet them. `form` renders the page over a real notifier, `choices` reads a group back as names
// and states, and `press` holds the ways of choosing. The requests for history and areas are
// stubbed, so what is tested is the path from a chip through the notifier and back to the page.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

beforeEach(() => {
  // Answers each history lookup with an empty list. The spy sits on the shared server instance, so
  // it must be in place before a form is rendered and is undone after each test.
  vi.spyOn(InvoiceServer.getInstance(), 'getHistoryInvoiceInfo').mockResolvedValue(ok([]));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The order of `types` matters: it is the order of the chips, and the tests expect the first type
 * to start out chosen.
 */
function form(types: InvoiceTypeEnum[]) {
  const supplier = new SupplierModel(3, '五金供应商');
  supplier.invoiceTypeList = types;
  const n = new InvoiceNotifier(undefined, supplier);
  // The page asks for the area list as soon as it is built; here that call does nothing.
  vi.spyOn(n.areaPresenter, 'getAreaList').mockImplementation(() => {});
  render(
    <NotifierHolder notifier={n} owns={false}>
      <InvoicePage />
    </NotifierHolder>,
  );
  return n;
}

/** The group's choices as a screen reader reads them: name and state. */
function choices(group: string): [string, boolean][] {
  return within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .map((r) => [r.textContent ?? '', r.getAttribute('aria-checked') === 'true']);
}

const press = {
  tap: (el: HTMLElement) => fireEvent.click(el),
  Enter: (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }),
  Space: (el: HTMLElement) => {
    // The event is created separately from its dispatch so that `defaultPrevented` can be read
    // from it afterwards.
    const e = createEvent.keyDown(el, { key: ' ' });
    fireEvent(el, e);
    // The form under it does not scroll.
    expect(e.defaultPrevented).toBe(true);
  },
};

it.each([
  [
    'tap',
    '发票抬头',
    '单位',
    [
      ['个人', false],
      ['单位', true],
    ],
  ],
  [
    'Space',
    '发票抬头',
    '单位',
    [
      ['个人', false],
      ['单位', true],
    ],
  ],
  [
    'Enter',
    '发票类型',
    '纸质普通发票',
    [
      ['电子普通发票', false],
      ['纸质普通发票', true],
    ],
  ],
] as const)('%s on a choice of "%s" chooses %s, and the group says so', (how, group, pick, after) => {
  // The starting state of all three groups is checked before the press, so the final check proves
  // a change and not a default.
  form([InvoiceTypeEnum.ELEC_FAPIAO, InvoiceTypeEnum.PAPER_FAPIAO]);
  expect(choices('发票类型')).toEqual([
    ['电子普通发票', true],
    ['纸质普通发票', false],
  ]);
  expect(choices('发票抬头')).toEqual([
    ['个人', true],
    ['单位', false],
  ]);
  expect(choices('发票内容')).toEqual([['商品明细', true]]);
  const radio = screen.getByRole('radio', { name: pick });
  // The choice is still unchosen here, yet it can be reached by Tab: each chip is a stop of its
  // own.
  expect(radio.tabIndex).toBe(0);
  press[how](radio);
  expect(choices(group)).toEqual(after);
});

it('the VAT form: its one content choice is chosen', () => {
  // The flag is static and outlives the test, so it is set before rendering, because the page
  // reads it while drawing, and put back in `finally` even when a check fails.
  InvoiceNotifier.isShowAgreeVatAgreement = true;
  try {
    form([InvoiceTypeEnum.PAPER_VAT]);
    expect(choices('发票类型')).toEqual([['增值税专用发票', true]]);
    expect(choices('发票内容')).toEqual([['商品明细', true]]);
  } finally {
    InvoiceNotifier.isShowAgreeVatAgreement = false;
  }
});
