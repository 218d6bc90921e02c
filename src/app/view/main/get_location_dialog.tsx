/*
 * Asks the user whether to turn on location and reports the choice through two callbacks, onOpen
 * for the positive button and onLater for the negative one. It requests no permission itself.
 */
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { showAppDialog } from '../../../base/view/dialog_widget';

export interface GetLocationDialogActions {
  onOpen: () => void;
  onLater: () => void;
}

/** The offer to locate the device; both buttons close it first. */
export function showGetLocationDialog({ onOpen, onLater }: GetLocationDialogActions): void {
  const s = ScreenSize.scale;
  // The result is dropped, so a caller goes on at once and learns the choice from its callbacks
  // alone. The label repeats the heading's text; change both together.
  void showAppDialog(
    <div>
      <div
        style={{
          padding: 20 * s,
          textAlign: 'center',
          fontSize: FontSize.px16ToDp,
          fontWeight: 600,
          color: AppColor.titleText,
        }}
      >
        还不知道您在哪里
      </div>
      <div
        style={{
          padding: `0 ${20 * s}px ${20 * s}px`,
          textAlign: 'left',
          fontSize: FontSize.px14ToDp,
          color: AppColor.contentText,
        }}
      >
        开启定位权限后，将为您展示附近的产品或活动
      </div>
    </div>,
    '开启定位',
    { label: '还不知道您在哪里', negative: '暂不开启', positiveCallback: onOpen, negativeCallback: onLater },
  );
}
