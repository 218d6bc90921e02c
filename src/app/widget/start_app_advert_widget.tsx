// The full screen before the tabs: the three-page guide on the first start, else the cached advert
// (a picture counting down from 5, or an mp4 video played once).
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { errorText } from '../../base/model/request_result_model';
import { useRoute } from '../../base/route/navigator';
import { LogUtil } from '../../base/util/log_util';
import { onTapWidget } from '../../base/view/button_widget';
import { Carousel } from '../../base/view/carousel';
import { localAssetImage } from '../../base/view/image_widget';
import { isTempFileId, tempStore } from '../../platform/temp_store';
import { MainContentWidgetTypeEnum } from '../event/main_content_widget_type_enum';
import type { BannerModel } from '../model/banner_model';

/** Seconds shown on the skip button of a picture advert when it appears. */
export const ADVERT_SECONDS = 5;
const GUIDE_IMAGES = ['guide_1.png', 'guide_2.png', 'guide_3.png'];
/** What the pictures say, for screen readers; the last one also lies under the "开始使用" button. */
export const GUIDE_IMAGE_TEXTS = ['海量品牌，一站采购', '批发价格，透明实惠', '极速配送，安心售后'];

export interface StartAdvertWidgetProps {
  advert?: BannerModel;
  contentType: MainContentWidgetTypeEnum;
  onFinish: () => void;
  onTapAdvert: (advert?: BannerModel) => void;
}

/** A video when the address ends in "mp4", as written (an upper-case "MP4" is a picture). */
export function isVideoAdvert(advert?: BannerModel): boolean {
  return !!advert?.imageUrl.endsWith('mp4');
}

/**
 * An address to show: a server address as it is, a cached file through an object URL. `onUnreadable`
 * hears of a cached file that is gone or can't be read.
 */
function useMediaUrl(url: string | undefined, onUnreadable?: (why: unknown) => void): string | undefined {
  const [src, setSrc] = useState<string>();
  const unreadable = useRef(onUnreadable);
  unreadable.current = onUnreadable;
  useEffect(() => {
    if (!url) return;
    if (!isTempFileId(url)) {
      setSrc(url);
      return;
    }
    let objectUrl: string | undefined;
    let live = true;
    tempStore()
      .objectUrl(url)
      .then((u) => {
        if (!live) {
          if (u) URL.revokeObjectURL(u);
          return;
        }
        objectUrl = u;
        if (u) setSrc(u);
        else unreadable.current?.('no such file');
      })
      .catch((e) => {
        LogUtil.e(`启动页广告文件读取失败：${errorText(e)}`);
        if (live) unreadable.current?.(e);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return src;
}

export function StartAdvertWidget({
  advert: given,
  contentType,
  onFinish,
  onTapAdvert,
}: StartAdvertWidgetProps) {
  const [advert] = useState(given);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  const finished = useRef(false);
  // However the advert ends (timer, skip, video end, error), the main page hears it once.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    onFinishRef.current();
  };

  const isAdvert = contentType === MainContentWidgetTypeEnum.SHOW_ADVERT;
  const isVideo = isAdvert && isVideoAdvert(advert);
  const [seconds, setSeconds] = useState(ADVERT_SECONDS);

  // The back key does nothing while this screen is up.
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const before = route.willPop;
    route.willPop = () => false;
    return () => {
      route.willPop = before;
    };
  }, [route]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, when the screen is first built
  useEffect(() => {
    if (!isAdvert || isVideo) return;
    let left = ADVERT_SECONDS;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        rebuild();
        finish();
        return;
      }
      left -= 1;
      setSeconds(left);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const body = (() => {
    if (contentType === MainContentWidgetTypeEnum.GUIDE) return <GuideWidget onFinish={finish} />;
    if (!isAdvert || !advert) return null;
    return (
      <AdvertWidget
        advert={advert}
        isVideo={isVideo}
        seconds={seconds}
        onFinish={finish}
        onTap={() => onTapAdvert(advert)}
      />
    );
  })();
  return (
    <div
      className="kv-start-advert"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10,
        background: AppColor.pageBackground,
        overflow: 'hidden',
      }}
    >
      {body}
    </div>
  );
}

function GuideWidget({ onFinish }: { onFinish: () => void }) {
  const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
  return (
    // A keyboard turns the pages with the arrow keys; only the page on screen takes the focus.
    <Carousel
      count={GUIDE_IMAGES.length}
      loop={false}
      keyboardName="使用引导"
      renderPage={(i) => {
        const img = (
          <img
            src={localAssetImage(GUIDE_IMAGES[i])}
            alt={GUIDE_IMAGE_TEXTS[i] ?? ''}
            draggable={false}
            style={cover}
          />
        );
        if (i !== GUIDE_IMAGES.length - 1) return img;
        // The button lies over the picture, so both are read: the picture's words, then the button.
        return (
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            {img}
            {onTapWidget(null, {
              onTap: onFinish,
              label: '开始使用',
              className: 'kv-inset-focus',
              style: { position: 'absolute', inset: 0 },
            })}
          </div>
        );
      }}
    />
  );
}

function AdvertWidget({
  advert,
  isVideo,
  seconds,
  onFinish,
  onTap,
}: {
  advert: BannerModel;
  isVideo: boolean;
  seconds: number;
  onFinish: () => void;
  onTap: () => void;
}) {
  const s = ScreenSize.scale;
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  // A video that can't be read or started ends the advert at once; its file is dropped, so the next
  // start finds no advert.
  const playError = (e: unknown) => {
    LogUtil.e(`视频广告播放发生错误：${errorText(e)}`);
    onFinishRef.current();
    if (isTempFileId(advert.imageUrl))
      void tempStore()
        .delete(advert.imageUrl)
        .catch(() => {});
  };
  const playErrorRef = useRef(playError);
  playErrorRef.current = playError;
  const src = useMediaUrl(advert.imageUrl, (why) => {
    if (isVideo) playError(why);
  });
  const [videoReady, setVideoReady] = useState(false);
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!isVideo || !video || !src) return;
    const playError = (e: unknown) => playErrorRef.current(e);
    LogUtil.i(`广告视频播放地址：=${advert.imageUrl}`);
    const onReady = () => {
      LogUtil.i('视频广告播放初始化完成');
      setVideoReady(true);
    };
    const onEnded = () => {
      LogUtil.i('视频广告播放完成');
      onFinishRef.current();
    };
    const onError = () => playError(video.error?.message ?? 'media error');
    video.addEventListener('loadeddata', onReady);
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    video.loop = false;
    video.muted = true;
    video.src = src;
    video
      .play()
      .then(() => LogUtil.i('视频广告播放调用完成'))
      .catch((e: unknown) => {
        // A play() cut short by leaving the screen is no failure.
        if (videoRef.current) playError(e);
      });
    return () => {
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [isVideo, src, advert]);

  const shown = !isVideo || videoReady;
  const full: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div style={{ ...full, background: AppColor.pageBackground, visibility: shown ? 'visible' : 'hidden' }}>
      {isVideo ? (
        <video ref={videoRef} muted playsInline preload="auto" style={{ ...full, objectFit: 'cover' }} />
      ) : src ? (
        <img src={src} alt="" draggable={false} style={{ ...full, objectFit: 'cover' }} />
      ) : null}
      <span
        style={{
          position: 'absolute',
          right: 15 * s,
          top: ScreenSize.statusBarHeight + 15 * s,
          color: '#FFFFFF',
          fontSize: 10,
          textShadow: '2px 2px 5px rgba(0, 0, 0, 0.5)',
        }}
      >
        广告
      </span>
      {onTapWidget(<div style={{ width: '100%', height: '100%' }} />, {
        onTap,
        label: '查看广告',
        className: 'kv-inset-focus',
        style: { ...full },
      })}
      {onTapWidget(
        <span
          data-testid="advert-skip"
          style={{
            display: 'inline-block',
            color: '#FFFFFF',
            fontSize: 12,
            padding: `${2 * s}px ${10 * s}px`,
            background: 'rgba(0, 0, 0, 0.2)',
            border: `${1 * s}px solid #FFFFFF`,
            borderRadius: 20,
            whiteSpace: 'nowrap',
          }}
        >
          {isVideo ? '跳过' : `跳过 ${seconds}s`}
        </span>,
        {
          onTap: onFinish,
          style: {
            position: 'absolute',
            right: 15 * s,
            bottom: 30 * s + ScreenSize.bottomBarHeight,
          },
        },
      )}
    </div>
  );
}
