import { PageEvent } from '../../base/route/page_event';
import { PageRouteObserver } from '../../base/route/page_route_observer';
import { AppConfig } from '../app_config';
import { Application } from '../application';
import { MessageTypeEnum } from '../enums/message_type_enum';
import { MessageToNativeEvent } from '../event/message_to_native_event';
import { AppAnalyticsModel } from '../model/app_analytics_model';
import { FlutterNativePresenter } from '../presenter/flutter_native_presenter';

/** Page starts and ends go on the app's bus and, as analytics records, to the host. */
export function appPageRouteObserver(): PageRouteObserver {
  return new PageRouteObserver((pageName, type) => {
    Application.eventBus.fire(new PageEvent(pageName));
    // Developer builds of the first version send no analytics.
    if (!AppConfig.isRelease && AppConfig.appVersion === '1.0') return;
    const record = new AppAnalyticsModel();
    record.type = type;
    record.pageName = pageName;
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.appAnalytics, JSON.stringify(record.toJson())),
    );
  });
}
