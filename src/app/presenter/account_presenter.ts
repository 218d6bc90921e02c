import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import { AppServer } from '../server/app_server';
import { showCloseAccountDialog } from '../widget/close_account_dialog';

/** Asks the server to close the user's account; a new one is made for each use. */
export class AccountPresenter {
  closeAccount(): Promise<void> {
    return new Promise((resolve) => {
      showCloseAccountDialog(async () => {
        Loading.show();
        const result = await AppServer.getInstance().closeUserAccount();
        Loading.dismiss();
        // The user stays logged in: the server reviews the request.
        if (result.success) Toast.showLong('注销申请成功，感谢您一直以来的陪伴~');
        resolve();
      }, resolve);
    });
  }
}
