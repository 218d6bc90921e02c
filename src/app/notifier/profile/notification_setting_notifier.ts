/*
 * Shows two notification switches at once with default values and corrects them when the device
 * storage answers. The constructor starts both reads independently, and a failed read is logged
 * and leaves its switch on. A change by the user updates the view and is written to storage
 * without waiting for it.
 */
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { LogUtil } from '../../../base/util/log_util';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';

/** The two notification switches kept on the device; both on until the stored values arrive. */
export class NotificationSettingNotifier extends BaseChangeNotifier {
  orderNotification = true;
  promotionNotification = true;
  /** A switch set before its stored value arrived keeps the user's choice. */
  private _orderSet = false;
  private _promotionSet = false;

  constructor() {
    super();
    AppLocalDataStorage.isOpenOrderNotification().then(
      (value) => {
        // Example: the user switches to false while the read is pending, then true arrives;
        // returning here keeps false.
        if (this._orderSet) return;
        this.orderNotification = value;
        this.notifyListeners();
      },
      (e) => LogUtil.e(`读取订单通知设置失败：${String(e)}`),
    );
    AppLocalDataStorage.isOpenPromotionNotification().then(
      (value) => {
        if (this._promotionSet) return;
        this.promotionNotification = value;
        this.notifyListeners();
      },
      (e) => LogUtil.e(`读取促销通知设置失败：${String(e)}`),
    );
  }

  switchOrderNotification(value: boolean): void {
    // Marks the switch as chosen by the user, so a read still under way cannot overwrite it.
    this._orderSet = true;
    this.orderNotification = value;
    void AppLocalDataStorage.setOpenOrderNotification(value);
    this.notifyListeners();
  }

  switchPromotionNotification(value: boolean): void {
    this._promotionSet = true;
    this.promotionNotification = value;
    void AppLocalDataStorage.setOpenPromotionNotification(value);
    this.notifyListeners();
  }

  /**
   * Only asks the host to open its notification settings; neither switch changes here.
   */
  toNotificationSetting(): void {
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.toNotificationSetting),
    );
  }
}
