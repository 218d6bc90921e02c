/*
 * Checks the address form and the address list without pages or a server. Loading, toast, retry
 * bar and delete dialog are replaced for the whole file, while server calls and openPage are spied
 * on in the tests that need them. The form tests follow input through to the request and the
 * closing result. The list tests play the form's part through a fake openPage and watch whether
 * the list loads again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import * as registry from '../../../../base/route/page_registry';
import { showNetRequestError } from '../../../../base/view/popup_sheet';
import { Toast } from '../../../../base/view/toast';
import { AddressModel } from '../../../model/address_model';
import { AddressServer } from '../../../server/address_server';
import { AddressAddNotifier, addressFormError } from './address_add_notifier';
import { AddressNotifier, chosenAddressDeleted } from './address_notifier';

// Vitest hoists vi.mock calls above the imports, so the notifiers below already receive these
// replacements when they load.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../../../../base/view/popup_sheet', () => ({ showNetRequestError: vi.fn() }));
// Stands for a user who confirms at once: the callback runs as soon as the dialog is asked for.
vi.mock('../../../view/profile/address/delete_address_dialog', () => ({
  showDeleteAddressDialog: (confirm: () => void) => confirm(),
}));

/**
 * A successful reply with no record unless the fields say otherwise; the spread comes last so that
 * they win.
 */
const reply = <T>(fields: Partial<RequestResultModel<T>>) =>
  RequestResultModel.of({ success: true, msg: '', ...fields }) as RequestResultModel<T>;

/**
 * Carries no area, which the edit test relies on to make the form check fail.
 */
const address = (id: number, selected = false) =>
  AddressModel.of({ id, selected, userName: '陈店长', phone: '13800000001', address: '文三路100号' });

afterEach(() => vi.restoreAllMocks());

describe('address form', () => {
  // Each row fills one field more than the row before, so the message moves on to the next check.
  // Blanks such as ' ' count as empty.
  it.each([
    [{ name: ' ', phone: '', area: '', address: '' }, '请输入收货人姓名'],
    [{ name: '陈', phone: '  ', area: '', address: '' }, '请输入收货人的手机号码'],
    [{ name: '陈', phone: '138', area: '', address: '' }, '请选择所在地区'],
    [{ name: '陈', phone: '138', area: '浙江省杭州市西湖区', address: ' ' }, '请输入详细地址'],
    [{ name: '陈', phone: '138', area: '浙江省杭州市西湖区', address: '文三路' }, undefined],
  ])('checks in order: %o gives %s', (fields, message) => {
    expect(addressFormError(fields)).toBe(message);
  });

  it('a new address sends id null, trimmed texts and the picked area; a reply without record closes "success"', async () => {
    const n = new AddressAddNotifier();
    n.initAddressInfo(undefined);
    expect(n.isDefault).toBe(true);
    n.nameController.text = '  王五 ';
    n.phoneController.text = '13900000000';
    // The ids are put on the presenter directly, because a save reads them from there.
    n.areaPresenter.provinceId = 33;
    n.areaPresenter.cityId = 3301;
    n.areaPresenter.countyId = 330106;
    // Calls the callback as a pick would. It fills the area text, without which the form check
    // would stop the save.
    n.areaPresenter.onAreaSelected!('浙江省杭州市西湖区');
    n.addressController.text = ' 文一路1号 ';
    const save = vi.spyOn(AddressServer.getInstance(), 'addOrEditAddress').mockResolvedValue(reply({}));
    const close = vi.fn();
    n.close = close;
    await n.saveAddressToServer();
    // The typed '  王五 ' and ' 文一路1号 ' must arrive trimmed, and the default flag is still the true
    // of a new form.
    expect(save).toHaveBeenCalledWith({
      id: undefined,
      selected: true,
      userName: '王五',
      phone: '13900000000',
      address: '文一路1号',
      provinceId: 33,
      cityId: 3301,
      countyId: 330106,
    });
    // The reply has no obj, so the form closes with the word instead of an address.
    expect(close).toHaveBeenCalledWith('success');
  });

  it('a blank field stops with its toast; an edit keeps its default flag; a deletion reports its id', async () => {
    const n = new AddressAddNotifier();
    const edited = address(5, false);
    n.initAddressInfo(edited);
    expect(n.isDefault).toBe(false);
    // Name, phone and address are filled from the record, so the empty area is the first check to
    // fail in the save below.
    expect(n.areaController.text).toBe('');
    const save = vi.spyOn(AddressServer.getInstance(), 'addOrEditAddress');
    await n.saveAddressToServer();
    expect(Toast.showLong).toHaveBeenLastCalledWith('请选择所在地区');
    expect(save).not.toHaveBeenCalled();
    vi.spyOn(AddressServer.getInstance(), 'deleteAddress').mockResolvedValue(reply({}));
    const deleted = vi.fn();
    const close = vi.fn();
    n.onDeleted = deleted;
    n.close = close;
    await n.deleteAddressFromServer();
    // The deletion is not awaited by deleteAddressFromServer, so the test waits for the close. The
    // id is reported before that and can be checked right after.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('success'));
    expect(deleted).toHaveBeenCalledWith(5);
  });
});

describe('address list', () => {
  it('remembers deleted ids for the opener and reloads after any form result', async () => {
    const n = new AddressNotifier();
    const list = vi
      .spyOn(AddressServer.getInstance(), 'getAddressList')
      .mockResolvedValue(reply({ obj: [address(2, true)] }));
    // Plays a form that deletes address 1 and then closes with a result, in the order the real
    // form uses.
    vi.spyOn(registry, 'openPage').mockImplementation((async (
      _name: string,
      args: { onDeleted(id: number): void },
    ) => {
      args.onDeleted(1);
      return 'success';
    }) as never);
    await n.toAddressAddPage(undefined, address(1));
    // One load, caused by the form's result; the notifier had not loaded the list before.
    expect(list).toHaveBeenCalledOnce();
    expect(n.deletedIds).toEqual([1]);
    expect(chosenAddressDeleted(1, { deletedIds: n.deletedIds })).toBe(true);
    // A choice made in the list wins: the opener has a new address, so the deletion of the old one
    // no longer matters.
    expect(chosenAddressDeleted(1, { address: address(2), deletedIds: n.deletedIds })).toBe(false);
    // Address 3 was not deleted, so an opener holding it keeps it.
    expect(chosenAddressDeleted(3, { deletedIds: n.deletedIds })).toBe(false);
    // Undefined is what a form gives when the user backs out. The call count below must stay at
    // one, since nothing changed.
    vi.mocked(registry.openPage).mockResolvedValue(undefined as never);
    await n.toAddressAddPage(undefined, address(2));
    expect(list).toHaveBeenCalledOnce();
  });

  it('a failed load shows the retry bar, which goes with the page', async () => {
    const bar = { dismiss: vi.fn() };
    // The notifier keeps the returned bar, which is how the test can see it dismissed later.
    vi.mocked(showNetRequestError).mockReturnValue(bar as never);
    vi.spyOn(AddressServer.getInstance(), 'getAddressList').mockResolvedValue(
      reply({ success: false, msg: '网络错误' }),
    );
    const n = new AddressNotifier();
    await n.getAddressListFromServer();
    // A failed load counts as loaded too.
    expect(n.loaded).toBe(true);
    expect(showNetRequestError).toHaveBeenCalledWith(expect.any(Function), { message: '网络错误' });
    // Disposing the notifier must take the bar along, or its retry would act on a page that is
    // gone.
    n.dispose();
    expect(bar.dismiss).toHaveBeenCalledOnce();
  });
});
