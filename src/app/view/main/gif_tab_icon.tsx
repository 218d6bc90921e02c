// A GIF tab icon: played once from its first frame to frame 29 in 500 ms, then held there.
import { type ReactElement, useEffect, useRef } from 'react';
import { ScreenSize } from '../../../base/const/screen_size';
import { LogUtil } from '../../../base/util/log_util';

/** The frame the icon ends on, and how long it takes to get there. */
export const GIF_LAST_FRAME = 29;
export const GIF_PLAY_MS = 500;
const STEP_MS = 16;

/**
 * Decodes the fetched bytes frame by frame (the browser's `ImageDecoder`). Where the bytes can't be read
 * (no decoder, a picture of another origin that refuses to be read, a failed fetch), the still picture
 * stands: an <img> would loop the GIF for ever.
 */
export function GifTabIcon({ url, sizePx }: { url: string; sizePx: number }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = sizePx * ScreenSize.scale;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoder: ImageDecoder | undefined;
    const draw = (image: CanvasImageSource) => {
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (!c || !ctx) return;
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.drawImage(image, 0, 0, c.width, c.height);
    };
    const still = () => {
      if (cancelled) return;
      const img = new Image();
      img.onload = () => {
        if (!cancelled) draw(img);
      };
      img.src = url;
    };
    const play = async () => {
      if (typeof ImageDecoder === 'undefined') return still();
      const reply = await fetch(url, { credentials: 'omit' });
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const type = reply.headers.get('content-type')?.split(';')[0]?.trim() || 'image/gif';
      if (!(await ImageDecoder.isTypeSupported(type))) return still();
      const data = await reply.arrayBuffer();
      if (cancelled) return;
      decoder = new ImageDecoder({ data, type });
      await decoder.completed;
      const frames = decoder.tracks.selectedTrack?.frameCount ?? 1;
      const last = Math.max(0, Math.min(GIF_LAST_FRAME, frames - 1));
      const started = Date.now();
      const step = async () => {
        if (cancelled || !decoder) return;
        const elapsed = Date.now() - started;
        const frameIndex = last === 0 ? 0 : Math.min(last, Math.floor((elapsed / GIF_PLAY_MS) * last));
        const { image } = await decoder.decode({ frameIndex });
        if (!cancelled) draw(image);
        image.close();
        if (!cancelled && frameIndex < last) timer = setTimeout(() => void step(), STEP_MS);
      };
      await step();
    };
    play().catch((e: unknown) => {
      LogUtil.i(`GIF图标无法逐帧播放：${e instanceof Error ? e.message : String(e)}`);
      still();
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      decoder?.close();
    };
  }, [url]);

  return (
    <canvas
      ref={canvas}
      data-gif-icon={url}
      width={Math.round(size * ratio)}
      height={Math.round(size * ratio)}
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}
