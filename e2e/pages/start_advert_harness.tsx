// The start-up advert over a served video, for its browser check; built by that journey only.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { createRoot } from 'react-dom/client';
import { MainContentWidgetTypeEnum } from '../../src/app/event/main_content_widget_type_enum';
import { BannerModel } from '../../src/app/model/banner_model';
import { StartAdvertWidget } from '../../src/app/widget/start_app_advert_widget';
import { ScreenSize } from '../../src/base/const/screen_size';

ScreenSize.init();
/**
 * The same object is put on window, so a check reads the current counts there. They are numbers
 * rather than flags, which lets a second call be told from the first.
 */
const seen = { finished: 0, tapped: 0 };
(window as unknown as { advert: typeof seen }).advert = seen;
/**
 * The value is appended to the origin, so it has to begin with a slash; without the parameter the
 * default applies.
 */
const video = new URLSearchParams(location.search).get('video') ?? '/start_advert.mp4';

createRoot(document.getElementById('root')!).render(
  <StartAdvertWidget
    advert={BannerModel.of({
      timeType: '0',
      typeId: '1',
      title: '开屏',
      imageUrl: `${location.origin}${video}`,
    })}
    contentType={MainContentWidgetTypeEnum.SHOW_ADVERT}
    onFinish={() => {
      seen.finished++;
    }}
    onTapAdvert={() => {
      seen.tapped++;
    }}
  />,
);
