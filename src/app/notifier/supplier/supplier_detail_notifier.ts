// The supplier detail page's state: the company record, loaded once after the first frame.

import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { navigatorPop } from '../../../base/route/navigator';
import { openPage } from '../../../base/route/page_registry';
import { askedByUser } from '../../../base/server/asked_by_user';
import { showTipsDialog } from '../../../base/view/dialog_widget';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import type { SupplierModel } from '../../model/supplier_model';
import { SupplierServer } from '../../server/supplier_server';

export const NO_LICENCE = '此商家证照信息正在更新中，如有疑问请联系平台客服';

/**
 * The page learns of the loaded record only through notifyListeners; a failed load changes no
 * state and is handled entirely by the dialog.
 */
export class SupplierDetailNotifier extends BaseChangeNotifier {
  supplierModel?: SupplierModel;

  constructor(readonly companyId: number) {
    super();
  }

  async getSupplierInfoFromServer(): Promise<void> {
    Loading.show();
    const result = await SupplierServer.getInstance().getSupplierInfoById(this.companyId);
    Loading.dismiss();
    // The page can close while the request runs. The overlay is dismissed before this check, so it
    // never outlives the page, while a disposed notifier stores nothing and opens no dialog.
    if (this.disposed) return;
    // A success without a record counts as a failure and also leads to the retry dialog.
    if (result.success && result.obj) {
      this.supplierModel = result.obj;
      this.notifyListeners();
      return;
    }
    void showTipsDialog(result.msg, {
      positive: '重试',
      positiveCallback: () => void askedByUser(() => this.getSupplierInfoFromServer()),
      negative: '退出',
      negativeCallback: () => navigatorPop(),
    });
  }

  toSupplierCertificatePage(): void {
    // Before the load succeeds there is no model, so a tap then gives the same toast as a supplier
    // without company info.
    const info = this.supplierModel?.supplierCompanyInfo;
    if (!info) {
      void Toast.showLong(NO_LICENCE);
      return;
    }
    void openPage('SupplierCertificatePage', { supplierInfoModel: info });
  }
}
