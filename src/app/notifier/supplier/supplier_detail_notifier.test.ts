/*
 * Checks how the supplier detail notifier reacts to a failed load and when it lets the licence
 * page open. Server, dialog, toast and page opening are spied on, so the tests play both the
 * server's replies and the user's button press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import * as registry from '../../../base/route/page_registry';
import * as dialogs from '../../../base/view/dialog_widget';
import { Toast } from '../../../base/view/toast';
import { SupplierInfoModel } from '../../model/supplier_info_model';
import { SupplierModel } from '../../model/supplier_model';
import { SupplierServer } from '../../server/supplier_server';
import { NO_LICENCE, SupplierDetailNotifier } from './supplier_detail_notifier';

afterEach(() => vi.restoreAllMocks());

describe('SupplierDetailNotifier', () => {
  it('a failed load offers "重试" (loads again) and "退出"', async () => {
    const tips = vi.spyOn(dialogs, 'showTipsDialog').mockResolvedValue();
    // The first reply fails and the second succeeds, so a supplier can appear only after a second
    // request.
    const load = vi
      .spyOn(SupplierServer.getInstance(), 'getSupplierInfoById')
      .mockResolvedValueOnce(
        RequestResultModel.of({ success: false, msg: '供应商不存在' }) as RequestResultModel<never>,
      )
      .mockResolvedValueOnce(
        RequestResultModel.of({
          success: true,
          obj: SupplierModel.of({ id: 2, name: '广州南粤饮品有限公司' }),
        }) as RequestResultModel<SupplierModel>,
      );
    const n = new SupplierDetailNotifier(2);
    await n.getSupplierInfoFromServer();
    expect(tips).toHaveBeenCalledWith(
      '供应商不存在',
      expect.objectContaining({ positive: '重试', negative: '退出' }),
    );
    // The dialog is faked and presses nothing itself, so the test takes the options from its
    // second argument and runs the retry.
    tips.mock.calls[0]![1]!.positiveCallback!();
    await vi.waitFor(() => expect(n.supplierModel?.name).toBe('广州南粤饮品有限公司'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the licence page opens only with a profile; otherwise the toast, also before the load', () => {
    const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    const open = vi.spyOn(registry, 'openPage').mockResolvedValue(undefined);
    // The first call finds no supplier at all, the second a supplier without company info; each
    // gives one toast, hence two.
    const n = new SupplierDetailNotifier(6);
    n.toSupplierCertificatePage();
    n.supplierModel = SupplierModel.of({ id: 6 });
    n.toSupplierCertificatePage();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(NO_LICENCE);
    // With the info present, that model is what the licence page receives.
    const info = SupplierInfoModel.of({ licenseWaterUrl: 'http://x/a.png,http://x/b.png' });
    n.supplierModel = SupplierModel.of({ id: 6, supplierCompanyInfo: info });
    n.toSupplierCertificatePage();
    expect(open).toHaveBeenCalledWith('SupplierCertificatePage', { supplierInfoModel: info });
  });
});
