// One advert picture in a dialog with a close button under it; requests made meanwhile wait their turn.

import { ScreenSize } from '../../base/const/screen_size';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { onTapWidget } from '../../base/view/button_widget';
import { localImage, netImageWidget } from '../../base/view/image_widget';

interface Waiting {
  imageUrl: string | undefined | null;
  tapImageCallback: () => void;
  title?: string;
}

/** What the picture is read as when the advert has no title of its own. */
const UNTITLED = '查看广告';

let showing = false;
const _waitingList: Waiting[] = [];

/**
 * Shows the advert now, or after those before it have been closed. Returns at once. `title`, the advert's
 * own, names the pop-up and its picture for screen readers.
 */
export function showAdvertPopup(
  imageUrl: string | undefined | null,
  tapImageCallback: () => void,
  title?: string,
): void {
  if (showing) {
    _waitingList.push({ imageUrl, tapImageCallback, title });
    return;
  }
  showing = true;
  const named = title?.trim();
  let closed = false;
  // Each way out closes the dialog first, then lets the next advert in.
  const close = (): boolean => {
    if (closed) return false;
    closed = true;
    pageStack.remove(route);
    _needShowNextPopup();
    return true;
  };
  const route: PageRoute = new PageRoute(
    <AdvertPopup
      imageUrl={imageUrl}
      title={named || UNTITLED}
      onClose={close}
      onTapImage={() => {
        if (close()) tapImageCallback();
      }}
    />,
    {
      kind: 'dialog',
      label: named || '广告',
      willPop: () => {
        close();
        // Already removed: the back key has nothing more to do.
        return false;
      },
    },
  );
  // Removed by someone else (the page below went): the queue must still move on.
  void pageStack.push(route).then(() => {
    close();
  });
}

function _needShowNextPopup(): void {
  showing = false;
  const next = _waitingList.shift();
  if (next) showAdvertPopup(next.imageUrl, next.tapImageCallback, next.title);
}

function AdvertPopup({
  imageUrl,
  title,
  onClose,
  onTapImage,
}: {
  imageUrl: string | undefined | null;
  title: string;
  onClose: () => void;
  onTapImage: () => void;
}) {
  const s = ScreenSize.scale;
  return (
    <div
      className="kv-advert-popup"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
        overflowY: 'auto',
        padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        // Taps beside the picture and the button fall on this page and do nothing.
        background: 'transparent',
      }}
    >
      {onTapWidget(netImageWidget(imageUrl, { width: 285, fit: 'contain' }), {
        onTap: onTapImage,
        label: title,
        style: { width: 285 * s, flex: 'none' },
      })}
      {onTapWidget(localImage('close_yellow.png', { width: 26, height: 26 }), {
        onTap: onClose,
        label: '关闭',
        style: {
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        },
      })}
    </div>
  );
}

/** For tests: forget the queue. */
export function _resetAdvertPopup(): void {
  showing = false;
  _waitingList.length = 0;
}
