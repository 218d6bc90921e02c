// Finding the device's position and asking the map service for its place names: only a location lookup
// needs this, so it loads with the first one.
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { Toast } from '../../base/view/toast';
import { type GeoPosition, geolocation } from '../../platform/geolocation';

/**
 * This limit is used twice, once as an option to the geolocation call and once for the timer
 * around it, so a platform call that ignores its option still can't hold the lookup beyond 5 s.
 */
const POSITION_TIMEOUT_MS = 5000;

export interface PlaceNames {
  province?: string;
  city?: string;
  district: string;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Null and undefined both count as absent, while any other non-string throws: a province of 1
 * fails the whole reply instead of becoming "1".
 */
function optionalText(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

/** Reads the whole reply before anything changes, so a partial reply never mixes old and new names. */
function readPlaceNames(body: string): PlaceNames {
  const json: unknown = JSON.parse(body);
  const result = (json as { result?: unknown } | null)?.result;
  // The optional chaining turns a null reply or an absent result into undefined, so both end in
  // the one error below.
  const component = (result as { addressComponent?: unknown } | null | undefined)?.addressComponent;
  if (typeof component !== 'object' || component === null || Array.isArray(component)) {
    throw new Error('reply without result.addressComponent');
  }
  const c = component as Record<string, unknown>;
  if (typeof c.district !== 'string') throw new Error('"district" is not a text');
  return {
    province: optionalText(c.province, 'province'),
    city: optionalText(c.city, 'city'),
    district: c.district,
  };
}

/**
 * Whichever settles first wins. The given promise isn't cancelled by the timeout; a later result
 * is simply ignored. Both outcomes clear the timer so that it doesn't outlive the call.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * A disabled service or a refused permission throws, while a failed or late position falls back to
 * the last known one, and to undefined if that fails too.
 */
export async function currentPosition(ask: boolean): Promise<GeoPosition | undefined> {
  const geo = geolocation();
  if (!(await geo.isServiceEnabled())) throw new Error('位置服务不可用.');
  let permission = await geo.checkPermission();
  LogUtil.i(`权限：${permission}`);
  if (permission === 'denied') {
    if (!ask) throw new Error('位置权限被拒绝');
    permission = await geo.requestPermission();
    if (permission === 'denied') throw new Error('位置权限被拒绝');
  }
  // Tested after the request, so it covers both a stored refusal and one the user has just given.
  if (permission === 'deniedForever') {
    if (ask) Toast.showLong('位置权限被永久拒绝，请到设置-应用管理-打开定位权限。');
    throw new Error('位置权限被永久拒绝');
  }
  LogUtil.e('正在获取当前位置');
  try {
    const position = await withTimeout(
      geo.currentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS }),
      POSITION_TIMEOUT_MS,
    );
    LogUtil.e('正在获取当前位置  成功');
    return position;
  } catch (e) {
    LogUtil.e(`获取当前位置  错误${errorText(e)}`);
  }
  try {
    const last = await geo.lastKnownPosition();
    LogUtil.e(`获取最后知道的位置=${last ? String(last.latitude) : 'null'}`);
    return last;
  } catch (e) {
    LogUtil.e(`获取最后知道的位置  错误${errorText(e)}`);
    return undefined;
  }
}

/** The place names of a position; undefined for an empty reply. */
export async function placeNamesOf(
  position: Pick<GeoPosition, 'latitude' | 'longitude'>,
  { baseUrl, ak, timeoutMs }: { baseUrl: string; ak: string; timeoutMs: number },
): Promise<PlaceNames | undefined> {
  LogUtil.i('通过百度反转经纬度');
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const query =
    `ak=${encodeURIComponent(ak)}&output=json&coordtype=WGS84` +
    `&location=${String(position.latitude)},${String(position.longitude)}`;
  // The page address matters only for a relative base address; an absolute one ignores it.
  const url = new URL(`reverse_geocoding/v3/?${query}`, new URL(base, globalThis.location?.href)).href;
  // No mall headers and no cookie: this goes to an outside service.
  const response = await fetch(url, {
    method: 'GET',
    credentials: 'omit',
    signal: AbortSignal.timeout(timeoutMs),
  });
  // fetch also resolves for statuses such as 503, so they have to be turned into errors here.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body = await response.text();
  LogUtil.i(`从百度反转的地址：${body}`);
  // Must come before the parse, because JSON.parse throws on blank text.
  if (StringUtil.isBlank(body)) return undefined;
  return readPlaceNames(body);
}
