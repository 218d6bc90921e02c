// Every picture of the app: shipped pictures, server pictures (browser cache, a loading ring and a
// grey placeholder) and picked local files.
import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { localFile } from '../../platform/local_files';
import { AppColor } from '../const/app_color';
import { ScreenSize } from '../const/screen_size';
import { StringUtil } from '../util/string_util';

type Fit = CSSProperties['objectFit'];

// The pictures of the start screens, the five tabs and the dialogs that come up without a tap ride in the
// first script (keys relative to the folder keep the table short); the table of all the others is fetched
// the first time one of them is asked for, on a page or dialog opened later.
const firstAssets = import.meta.glob<string>(
  [
    '../../assets/images/{address,arrow_golden,arrow_right,arrow_right_white,base_failed}.svg',
    '../../assets/images/{base_search_gray,base_version_upgrade,category,close_yellow,coupon}.svg',
    '../../assets/images/{coupon_dialog_close,coupon_gift_packs,customer_service,draw_lottery}.svg',
    '../../assets/images/{follow_gzh,guide_1,guide_2,guide_3,head_photo_bg,home,hot,icon_location}.svg',
    '../../assets/images/{my_favourite,my_score,no_data,no_data_cart,not_login,order_complete}.svg',
    '../../assets/images/{order_dispatch,order_pay,order_receive,presell,profile,profile_bg}.svg',
    '../../assets/images/{profile_score,purchase_order,score_notice,score_question,score_top_bg}.svg',
    '../../assets/images/{seckill_bg_home,seckill_mark,seckill_tag,setting,unlogin,user_icon}.svg',
    '../../assets/images/{user_in_review,user_pfs,user_unverified,user_verified,user_zgd,user_zyd}.svg',
    '../../assets/images/{wx_bind_no,wx_bind_yes}.svg',
  ],
  { base: '../../assets/images/', eager: true, query: '?url', import: 'default' },
);

/** The table key of a shipped picture asked for by its file name ("base_failed.png" → "./base_failed.svg"). */
function assetKey(name: string): string {
  return `./${name.replace(/\.[A-Za-z0-9]+$/, '')}.svg`;
}

/** Shipped pictures drawn in the page itself: their SVG text by key ("./name.svg"). */
const inlined = new Map<string, string>();

/** The markup of one shipped SVG picture made fit to sit in a box of the page (`fit`: contain or cover). */
function inlineMarkup(name: string, svg: string, fit: 'meet' | 'slice'): string {
  const prefix = `kv-${name.replace(/[^A-Za-z0-9_-]/g, '')}-`;
  return (
    svg
      .replace(/<title>[^<]*<\/title>/g, '')
      // Ids become the picture's own: two pictures in one page must not take each other's gradients.
      .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
      .replace(
        /<svg\b/,
        `<svg width="100%" height="100%" preserveAspectRatio="xMidYMid ${fit}" aria-hidden="true" focusable="false"`,
      )
  );
}

/** Every colour of a picture replaced by the text colour: a tint, as the mask of a file picture gives. */
function tintMarkup(svg: string): string {
  return svg.replace(/\b(fill|stroke|stop-color)="(?!none|url\()[^"]*"/g, '$1="currentColor"');
}

/**
 * Has the given shipped pictures (keys "./name.svg", values their SVG text) drawn in the page itself: for
 * the few small icons of the first screen, each of which would otherwise be a request of its own before
 * the screen is complete.
 */
export function inlineLocalImages(table: Record<string, string>): void {
  for (const [key, svg] of Object.entries(table)) inlined.set(key, svg);
}

const markupMade = new Map<string, string>();

/** The page-drawn markup of a shipped picture, when it is one; made once for each tint and fit. */
function inlinedPicture(name: string, tinted: boolean, fit: 'meet' | 'slice'): string | undefined {
  const key = assetKey(name);
  const svg = inlined.get(key);
  if (svg === undefined) return undefined;
  const made = `${key} ${tinted} ${fit}`;
  let markup = markupMade.get(made);
  if (markup === undefined) {
    markup = inlineMarkup(key.slice('./'.length, -'.svg'.length), tinted ? tintMarkup(svg) : svg, fit);
    markupMade.set(made, markup);
  }
  return markup;
}

let allAssets: Record<string, string> | undefined;
let allAssetsLoad: Promise<void> | undefined;
const waitingForAssets = new Set<() => void>();

function loadAllAssets(): Promise<void> {
  allAssetsLoad ??= import('./local_assets').then(({ localAssets }) => {
    allAssets = localAssets;
    for (const redraw of waitingForAssets) redraw();
    waitingForAssets.clear();
  });
  return allAssetsLoad;
}

// The first tap opens something: the table comes beside that page's or dialog's code.
if (typeof window !== 'undefined')
  window.addEventListener('pointerdown', () => void loadAllAssets(), { once: true, capture: true });

/** The address, '' for no such picture, undefined while the table that would hold it is on its way. */
function assetAddress(name: string): string | undefined {
  const table = allAssets ?? firstAssets;
  const found = table[assetKey(name)] ?? table[`./${name}`];
  if (found !== undefined || allAssets) return found ?? '';
  void loadAllAssets();
  return undefined;
}

/**
 * The address of a shipped picture; the code asks for it by its file name ("base_failed.png"). '' while a
 * picture outside the first set is still on its way: a view draws it through `useLocalAssetImage`.
 */
export function localAssetImage(name: string): string {
  return assetAddress(name) ?? '';
}

/** `localAssetImage` for a view: it is drawn again once the picture's address has come. */
export function useLocalAssetImage(name: string): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const src = assetAddress(name);
  useEffect(() => {
    if (src !== undefined) return;
    waitingForAssets.add(redraw);
    // Come meanwhile: nobody would call it any more.
    if (allAssets) redraw();
    return () => {
      waitingForAssets.delete(redraw);
    };
  }, [src]);
  return src ?? '';
}

/**
 * What assistive technology is told of a picture. Without words a picture only decorates: it is hidden
 * from screen readers. With them, it is read as a picture saying those words. A file name is never read.
 */
export interface PictureWords {
  /** The words the picture says, in the app's language; absent: the picture decorates. */
  alt?: string;
}

/** The attributes of a picture's box: named by its words, or hidden. */
function pictureName(alt: string | undefined) {
  return alt ? ({ role: 'img', 'aria-label': alt } as const) : ({ 'aria-hidden': true } as const);
}

export interface LocalImageOptions extends PictureWords {
  /** Tint: the picture's shape filled with this colour. */
  color?: string;
  fit?: Fit;
  /** Design pixels. */
  height?: number;
  /** Design pixels. */
  width?: number;
}

function scaled(v: number | undefined): number | undefined {
  return v === undefined ? undefined : v * ScreenSize.scale;
}

/** A picture shipped with the app. */
export function localImage(name: string, options: LocalImageOptions = {}): ReactElement {
  return <LocalImage name={name} {...options} />;
}

function LocalImage({
  name,
  alt,
  color,
  fit = 'contain',
  height,
  width,
}: LocalImageOptions & { name: string }) {
  const src = useLocalAssetImage(name);
  const w = scaled(width);
  const h = scaled(height);
  const markup = inlinedPicture(name, !!color, fit === 'cover' ? 'slice' : 'meet');
  if (markup) {
    return (
      <span
        {...pictureName(alt)}
        data-asset={name}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own SVG files
        dangerouslySetInnerHTML={{ __html: markup }}
        style={{ display: 'inline-block', width: w, height: h, color, flex: 'none', lineHeight: 0 }}
      />
    );
  }
  if (color) {
    // A tint keeps the shape and replaces the colours, as a mask does; nothing shows before the shape came.
    const mask = src
      ? `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`
      : undefined;
    return (
      <span
        {...pictureName(alt)}
        data-asset={name}
        style={{
          display: 'inline-block',
          width: w,
          height: h,
          backgroundColor: src ? color : 'transparent',
          mask,
          WebkitMask: mask,
          flex: 'none',
        }}
      />
    );
  }
  return (
    <img
      src={src || undefined}
      alt={alt ?? ''}
      data-asset={name}
      draggable={false}
      loading="lazy"
      style={{ width: w, height: h, objectFit: fit, display: 'block', flex: 'none' }}
    />
  );
}

/** A picture of the base package ("base_..."), fit contain. */
export function baseLocalImage(name: string, options: Omit<LocalImageOptions, 'fit'> = {}): ReactElement {
  return localImage(name, { ...options, fit: 'contain' });
}

/** A picked picture, by its local id, fit cover. */
export function localFileImage(
  id: string,
  { height, width, alt }: { height?: number; width?: number } & PictureWords = {},
) {
  return <LocalFileImage id={id} width={scaled(width)} height={scaled(height)} alt={alt} />;
}

function LocalFileImage({
  id,
  width,
  height,
  alt,
}: { id: string; width?: number; height?: number } & PictureWords) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const file = localFile(id);
    if (!file) return;
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [id]);
  if (!src) return placeholder(width, height, true, alt);
  return <img src={src} alt={alt ?? ''} style={{ width, height, objectFit: 'cover', display: 'block' }} />;
}

/**
 * The grey placeholder of pictures that are absent or failed; here, apart from the other glyphs, as the
 * first screen needs it alone.
 */
function ImageIcon({ size, color = '#BDBDBD' }: { size: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        fill={color}
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

/**
 * The grey box of absent or failed pictures; without a width the icon is 40 or the default 24. It stands
 * for the picture: read by the picture's words, hidden where the picture only decorates.
 */
function placeholder(
  width: number | undefined,
  height: number | undefined,
  noWidthIs40: boolean,
  alt: string | undefined,
) {
  const icon = width === undefined ? (noWidthIs40 ? 40 : 24) : width <= 40 ? width : 40;
  return (
    <div
      {...pictureName(alt)}
      className="kv-image-placeholder"
      data-icon-size={icon}
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <ImageIcon size={icon} />
    </div>
  );
}

export interface NetImageOptions extends PictureWords {
  /** Milliseconds. */
  fadeInDuration?: number;
  fit?: Fit;
  height?: number;
  width?: number;
  indicatorHeight?: number;
  indicatorWidth?: number;
  showLoading?: boolean;
  style?: CSSProperties;
  /**
   * The picture that is the first screen's largest: fetched at high priority and at once. Every other
   * server picture loads lazily, when it comes near the viewport.
   */
  priority?: boolean;
}

/** True when the browser had the picture in its own cache: no bytes crossed the network for it. */
export function cameFromBrowserCache(src: string): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return false;
  const entries = performance.getEntriesByName(new URL(src, location.href).href, 'resource');
  const entry = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
  // A picture of another origin without timing rights reads 0 for both sizes: that says nothing.
  return !!entry && entry.transferSize === 0 && entry.decodedBodySize > 0;
}

/** The address a picture text stands for: the first of a comma-joined list, when it is one. */
export function netImageUrl(url: string | undefined | null): string | undefined {
  const first = StringUtil.splitByComma(url)[0];
  if (!first?.includes('http')) return undefined;
  return first;
}

/**
 * How near the viewport a server picture starts loading: once it shows, or is a screen's width to the
 * side (the next page of a carousel or a row). Every picture below the fold is one request more on the
 * connection that the first screen's own content needs.
 */
const NEAR_VIEWPORT = '0px 100%';

/** Width to height of a width-sized picture that hasn't arrived yet: the mall's banner shape. */
const WIDTH_ONLY_SHAPE = '5 / 2';

/** Addresses that have loaded in this run: the browser holds them, so they are shown without waiting. */
const loadedOnce = new Set<string>();

/**
 * True once the element comes within `NEAR_VIEWPORT` of the viewport, inside its scrolling boxes too (at
 * once where that can't be watched). The browser's own lazy loading starts well over a screen further
 * out, which on a long page fetches most of its pictures before the first screen is complete.
 */
function useNearViewport(ref: RefObject<Element | null>, watch: boolean): boolean {
  const [near, setNear] = useState(() => !watch || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return observeNear(el, () => setNear(true));
  }, [near, ref]);
  return near;
}

let nearObserver: IntersectionObserver | undefined;
const whenNear = new Map<Element, () => void>();

/** Calls `onNear` once, when `el` comes near the viewport; gives the cancel. One observer serves all. */
function observeNear(el: Element, onNear: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const call = whenNear.get(entry.target);
        whenNear.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        call?.();
      }
    },
    // `scrollMargin` widens the clip of the scrolling boxes the picture sits in (a tab's list).
    { rootMargin: NEAR_VIEWPORT, scrollMargin: NEAR_VIEWPORT } as IntersectionObserverInit,
  );
  const observer = nearObserver;
  whenNear.set(el, onNear);
  observer.observe(el);
  return () => {
    whenNear.delete(el);
    observer.unobserve(el);
  };
}

/** A server picture: a placeholder for texts that are no address, a ring while it loads. */
export function netImageWidget(url: string | undefined | null, options: NetImageOptions = {}): ReactElement {
  return <NetImage url={url ?? undefined} {...options} />;
}

function NetImage({
  url,
  alt,
  fadeInDuration = 500,
  fit = 'cover',
  height,
  width,
  indicatorHeight,
  indicatorWidth,
  showLoading = true,
  style,
  priority = false,
}: NetImageOptions & { url?: string }) {
  const w = scaled(width);
  const h = scaled(height);
  const src = netImageUrl(url);
  // The outcome belongs to the address it came from: a new address is loading until its own outcome, and
  // an outcome that arrives before any effect has run (a cached picture) is never reset.
  const [outcome, setOutcome] = useState<{ src: string; state: 'done' | 'failed'; atOnce?: boolean }>();
  const state = outcome && outcome.src === src ? outcome.state : 'loading';
  const atOnce = state === 'done' && outcome?.atOnce === true;
  const setState = (next: 'done' | 'failed', fromCache = false) => {
    if (src) setOutcome({ src, state: next, atOnce: fromCache });
  };
  // A picture the browser already holds shows at once, before the first paint; only one that arrives from
  // the network fades in.
  const img = useRef<HTMLImageElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box, !priority && !(src && loadedOnce.has(src)));
  // Again once the picture is near: its element is only made then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `near` makes the element the effect reads
  useLayoutEffect(() => {
    const el = img.current;
    if (src && el?.complete && el.naturalWidth > 0) setOutcome({ src, state: 'done', atOnce: true });
  }, [src, near]);
  if (!src) return placeholder(w, h, true, alt);
  if (state === 'failed') return placeholder(w, h, false, alt);
  return (
    <div
      ref={box}
      // A decorative picture is hidden with its loading ring: a list of them would read "加载中" over and over.
      aria-hidden={alt ? undefined : true}
      style={{
        position: 'relative',
        width: w,
        height: h,
        // A picture sized by its width alone holds a banner's shape until it has its own: the pictures
        // below it then stay out of reach of the lazy loading, and nothing jumps when it arrives.
        // The first screen's picture, fetched at once, is left to its own shape (a strip, often).
        aspectRatio:
          w !== undefined && h === undefined && !priority && state !== 'done' ? WIDTH_ONLY_SHAPE : undefined,
        flex: 'none',
        overflow: 'hidden',
        ...style,
      }}
    >
      {near ? (
        <img
          ref={img}
          src={src}
          alt={alt ?? ''}
          draggable={false}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding={priority ? 'sync' : 'async'}
          onLoad={() => {
            loadedOnce.add(src);
            setState('done', atOnce || cameFromBrowserCache(src));
          }}
          onError={() => setState('failed')}
          style={{
            width: w ?? '100%',
            // A box the caller sizes (a grid cell) is filled, so `fit` decides what shows of the picture.
            height: h ?? (style?.height !== undefined ? '100%' : 'auto'),
            objectFit: fit,
            display: 'block',
            opacity: state === 'done' ? 1 : 0,
            transition: atOnce ? 'none' : `opacity ${fadeInDuration}ms`,
          }}
        />
      ) : null}
      {/* Only a picture on its way turns the ring: thousands of far ones each animating every frame
          held the page's main thread for good. */}
      {near && state === 'loading' && showLoading ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: scaled(indicatorWidth) ?? w ?? '100%',
            height: scaled(indicatorHeight) ?? h ?? '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingRing />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A 20 × 20 turning ring, with no percentage: a picture from another origin does not let its bytes be
 * counted, so no true figure can be shown.
 */
export function LoadingRing() {
  const r = 9;
  const c = 2 * Math.PI * r;
  return (
    <div style={{ width: 20, height: 20 }} role="progressbar" aria-label="加载中">
      <svg width={20} height={20} viewBox="0 0 20 20" style={{ display: 'block' }} aria-hidden="true">
        <circle cx={10} cy={10} r={r} fill="none" stroke={AppColor.border} strokeWidth={2} />
        <circle
          cx={10}
          cy={10}
          r={r}
          fill="none"
          stroke={AppColor.theme}
          strokeWidth={2}
          strokeDasharray={`${c * 0.25} ${c}`}
          strokeLinecap="round"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 10 10"
            to="360 10 10"
            dur="900ms"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/** A server picture with rounded corners (`radius` in logical pixels, not scaled). */
export function netRadiusImageWidget(
  url: string | undefined | null,
  {
    alt,
    fit,
    height,
    width,
    radius = 6,
  }: { fit?: Fit; height?: number; width?: number; radius?: number } & PictureWords = {},
): ReactElement {
  return (
    <div style={{ borderRadius: radius, overflow: 'hidden', display: 'inline-block', flex: 'none' }}>
      {netImageWidget(url, { alt, fit, height, width })}
    </div>
  );
}

/** A round 70 × 70 server picture (avatars). */
export function netOvalImageWidget(url: string | undefined | null, { alt }: PictureWords = {}): ReactElement {
  return (
    <div style={{ borderRadius: '50%', overflow: 'hidden', display: 'inline-block', flex: 'none' }}>
      {netImageWidget(url, { alt, width: 70, height: 70, fit: 'cover' })}
    </div>
  );
}
