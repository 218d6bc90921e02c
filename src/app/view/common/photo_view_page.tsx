import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { useRoute } from '../../../base/route/navigator';
import { pageStack } from '../../../base/route/page_stack';
import { CloseIcon } from '../../../base/view/icons';
import { isPickedImage } from '../../../base/view/image_picker_widget';
import { netImageUrl } from '../../../base/view/image_widget';
import { localFile } from '../../../platform/local_files';
import { shareText } from './share_text';

export interface PhotoViewPageProps {
  /** Server addresses or pictures picked on this device. */
  imageUrlList: string[];
  initialIndex?: number;
  /** First line of the shared text. */
  shareText?: string;
  showShare?: boolean;
  /** Black page with white texts; otherwise white with black. */
  isDark?: boolean;
  /**
   * What the pictures are, when they are content: "发票" names them "发票第1页，共2页". Without it they only
   * decorate.
   */
  pageWords?: string;
}

/** A swipeable, zoomable gallery with a counter, a close button and an optional share action. */
export function PhotoViewPage({
  imageUrlList,
  initialIndex = 0,
  shareText: firstLine,
  showShare = false,
  isDark = true,
  pageWords,
}: PhotoViewPageProps) {
  const route = useRoute();
  const [imageIndex, setImageIndex] = useState(initialIndex);
  const sources = usePictureSources(imageUrlList);
  const fg = isDark ? '#FFFFFF' : '#000000';
  const bg = isDark ? '#000000' : '#FFFFFF';
  const s = ScreenSize.scale;
  const close = () => {
    if (route) pageStack.remove(route);
  };
  const box = useRef<HTMLDivElement>(null);
  useUnhiddenViewer(box, pageWords !== undefined);
  return (
    <div ref={box} className="kv-photo-view" style={{ position: 'absolute', inset: 0, background: bg }}>
      {/* The page draws its own counter at the bottom; the viewer's own one at the top is hidden. */}
      <style>{`.kv-photo-view .adm-mask{background:${bg}!important;position:absolute!important}.kv-photo-view .adm-image-viewer-content{position:absolute}.kv-photo-view .adm-image-viewer-indicator{display:none}`}</style>
      <ImageViewer.Multi
        visible
        images={sources}
        defaultIndex={initialIndex}
        onIndexChange={setImageIndex}
        getContainer={null}
        imageRender={(src, { ref, index }) => (
          <PhotoSlide
            key={index}
            src={src}
            imgRef={ref}
            alt={pageWords === undefined ? '' : `${pageWords}第${index + 1}页，共${sources.length}页`}
          />
        )}
      />
      <div
        className="kv-photo-counter"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20 * s,
          textAlign: 'center',
          color: fg,
          fontSize: FontSize.px16ToDp,
          zIndex: 1001,
          whiteSpace: 'pre',
          pointerEvents: 'none',
        }}
      >
        {`${imageIndex + 1}/${imageUrlList.length}  `}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ ...topButton, left: 8, top: ScreenSize.statusBarHeight }}
      >
        <CloseIcon size={24 * s} color={fg} decorative />
      </button>
      {showShare ? (
        <button
          type="button"
          onClick={() => void shareText(`${firstLine ?? '分享'}\n${imageUrlList[imageIndex] ?? ''}`)}
          style={{
            ...topButton,
            right: 8,
            top: ScreenSize.statusBarHeight,
            color: fg,
            fontSize: FontSize.px14ToDp,
          }}
        >
          分享
        </button>
      ) : null}
    </div>
  );
}
PhotoViewPage.displayName = 'PhotoViewPage';

const topButton = {
  position: 'absolute',
  zIndex: 1001,
  border: 'none',
  background: 'transparent',
  padding: 8,
  cursor: 'pointer',
  minHeight: 40,
} as const;

/**
 * The viewer draws its pictures inside a mask hidden from assistive technology, as if they only decorated;
 * pictures that are content stay in the tree, also should the viewer draw its mask anew.
 */
function useUnhiddenViewer(box: RefObject<HTMLDivElement | null>, content: boolean): void {
  useLayoutEffect(() => {
    const host = box.current;
    if (!content || !host) return;
    const unhide = () => {
      for (const mask of host.querySelectorAll('.adm-mask[aria-hidden]')) mask.removeAttribute('aria-hidden');
    };
    unhide();
    const watch = new MutationObserver(unhide);
    watch.observe(host, { subtree: true, childList: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [box, content]);
}

/** Addresses to load: picked pictures from the device, the rest from the server. */
function usePictureSources(entries: string[]): string[] {
  const [urls, revoke] = useMemo(() => {
    const made: string[] = [];
    const list = entries.map((entry) => {
      if (isPickedImage(entry)) {
        const file = localFile(entry);
        if (file) {
          const url = URL.createObjectURL(file);
          made.push(url);
          return url;
        }
      }
      return netImageUrl(entry) ?? '';
    });
    return [list, made] as const;
  }, [entries]);
  useEffect(
    () => () => {
      for (const u of revoke) URL.revokeObjectURL(u);
    },
    [revoke],
  );
  return urls;
}

function PhotoSlide({ src, imgRef, alt }: { src: string; imgRef: RefObject<HTMLImageElement>; alt: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        ref={imgRef}
        src={src || undefined}
        alt={alt}
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={{ width: '100%', height: 'auto', display: 'block' }}
      />
      {!loaded && src ? <DotSpinner size={20 * ScreenSize.scale} /> : null}
    </>
  );
}

/** A circle of white dots, one turn per 1200 ms. */
function DotSpinner({ size }: { size: number }) {
  return (
    <div
      role="progressbar"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
      }}
    >
      <style>{'@keyframes kv-spin{to{transform:rotate(360deg)}}'}</style>
      <svg
        width={size}
        height={size}
        viewBox="0 0 20 20"
        style={{ animation: 'kv-spin 1.2s linear infinite', display: 'block' }}
      >
        <title>加载中</title>
        {Array.from({ length: 8 }, (_, i) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots
            key={i}
            cx={10 + 7 * Math.cos((i * Math.PI) / 4)}
            cy={10 + 7 * Math.sin((i * Math.PI) / 4)}
            r={1.6}
            fill="#FFFFFF"
            opacity={0.3 + (0.7 * i) / 7}
          />
        ))}
      </svg>
    </div>
  );
}
