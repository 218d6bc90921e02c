/*
 * Runs LocationPresenter together with the real lookup code, replacing just the edges: an
 * in-memory geolocation, a mocked fetch, a silent log and a spied toast. The setup before each
 * test gives a known position and a good map reply, and a test then changes the one thing it is
 * about. Results are read from the returned district, the address map, the fired events and the
 * counts of requests made. Tests build their own presenter, because the remembered district
 * decides whether a lookup counts as a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../base/util/log_util';
import { Toast } from '../../base/view/toast';
import { GeoError, type GeoPosition, MemoryGeolocation, setGeolocation } from '../../platform/geolocation';
import { Application } from '../application';
import { LocationEvent } from '../event/location_event';
import { geocoderSettings, LocationPresenter } from './location_presenter';

const here: GeoPosition = { latitude: 31.2304, longitude: 121.4737, accuracy: 5, timestamp: 0 };

function reply(component: unknown): Response {
  return new Response(JSON.stringify({ status: 0, result: { addressComponent: component } }));
}

let geo: MemoryGeolocation;
let fetchMock: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  geo = new MemoryGeolocation();
  geo.position = here;
  setGeolocation(geo);
  // Builds a new Response per call, since a body can be read just once and some tests make two
  // lookups.
  fetchMock = vi.fn(async () => reply({ province: '上海市', city: '上海市', district: '黄浦区' }));
  vi.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
  toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  // These settings are one shared object, so they are set again before each test.
  geocoderSettings.baseUrl = 'https://geo.test/';
  geocoderSettings.ak = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Collects from the moment of the call: made after a first lookup, it leaves out the event of that
 * lookup.
 */
function locationEvents(): LocationEvent[] {
  const seen: LocationEvent[] = [];
  Application.eventBus.on(LocationEvent).listen((e) => seen.push(e));
  return seen;
}

describe('LocationPresenter lookup', () => {
  it('gives absent names before any lookup', () => {
    expect(new LocationPresenter().getAddressMap()).toEqual({
      salesProvinceName: null,
      salesCityName: null,
      salesCountyName: null,
    });
    // The static form reads the shared instance, so just the key names are compared, whatever
    // values it holds.
    expect(Object.keys(LocationPresenter.getAddressMap())).toEqual([
      'salesProvinceName',
      'salesCityName',
      'salesCountyName',
    ]);
  });

  it('asks the map service with the key and position, and keeps the names', async () => {
    const p = new LocationPresenter();
    const seen = locationEvents();
    expect(await p.getCurrentDistrict(false)).toBe('黄浦区');
    const url = new URL(String(fetchMock.mock.calls[0]![0]));
    expect(url.origin + url.pathname).toBe('https://geo.test/reverse_geocoding/v3/');
    expect(url.search).toBe(
      '?ak=A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6&output=json&coordtype=WGS84&location=31.2304,121.4737',
    );
    const init = fetchMock.mock.calls[0]![1] as RequestInit;
    // The map service is an outside host, so the request must carry neither headers of the app nor
    // cookies.
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
    expect(p.getAddressMap()).toEqual({
      salesProvinceName: '上海市',
      salesCityName: '上海市',
      salesCountyName: '黄浦区',
    });
    // Gives a listener that is called in a microtask its turn before the events are counted.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });

  it('fires no event when the district stays the same, but still gives it', async () => {
    const p = new LocationPresenter();
    await p.getCurrentDistrict(false);
    const seen = locationEvents();
    expect(await p.getCurrentDistrict(false)).toBe('黄浦区');
    await Promise.resolve();
    expect(seen).toHaveLength(0);
  });

  // All three bodies are valid JSON and fail in the checks on their form. In the second, province
  // and city are good and just the district is the number 7; the old names must survive even so,
  // which holds because the reply is read completely before a field is assigned.
  it.each([
    ['no addressComponent', { status: 0, result: {} }],
    [
      'district not a text',
      { result: { addressComponent: { province: '江苏省', city: '南京市', district: 7 } } },
    ],
    [
      'province not a text',
      { result: { addressComponent: { province: 1, city: '南京市', district: '玄武区' } } },
    ],
  ])('keeps every name of the last lookup on a reply with %s', async (_label, body) => {
    const p = new LocationPresenter();
    await p.getCurrentDistrict(false);
    // Replaces the reply of the second lookup alone; the first one has already stored the names
    // that must be kept.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)));
    expect(await p.getCurrentDistrict(false)).toBeUndefined();
    expect(p.getAddressMap()).toEqual({
      salesProvinceName: '上海市',
      salesCityName: '上海市',
      salesCountyName: '黄浦区',
    });
  });

  // The empty text tells a blank reply apart from a failure, which gives undefined. The names stay
  // as they were, here still unset.
  it('gives the empty text for a blank body and leaves the names', async () => {
    const p = new LocationPresenter();
    fetchMock.mockResolvedValueOnce(new Response(''));
    expect(await p.getCurrentDistrict(false)).toBe('');
    expect(p.district).toBeUndefined();
  });

  it('gives absent on a failed request', async () => {
    const p = new LocationPresenter();
    // Two ways to fail: a 503 is a resolved response that the status check rejects, while the
    // network error rejects fetch itself. Both end in the catch of getCurrentDistrict.
    fetchMock.mockResolvedValueOnce(new Response('busy', { status: 503 }));
    expect(await p.getCurrentDistrict(false)).toBeUndefined();
    fetchMock.mockRejectedValueOnce(new TypeError('network'));
    expect(await p.getCurrentDistrict(false)).toBeUndefined();
  });
});

describe('LocationPresenter permissions', () => {
  it('gives absent at once when the location service is off, without asking', async () => {
    geo.serviceEnabled = false;
    expect(await new LocationPresenter().getCurrentDistrict(true)).toBeUndefined();
    // The service check comes before the permission check, so even with ask true no request is
    // made.
    expect(geo.requests).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The first column is the permission found by the check, the third what a request would answer.
  // In the fourth row "denied" with ask true leads to one request, its answer "deniedForever"
  // reaches the second check, and the toast is shown. In the last row the answer "denied" has no
  // effect, because a granted permission leads to no request.
  it.each([
    // permission, ask, answer, requests, district, toast
    ['denied', false, 'whileInUse', 0, undefined, false],
    ['denied', true, 'whileInUse', 1, '黄浦区', false],
    ['denied', true, 'denied', 1, undefined, false],
    ['denied', true, 'deniedForever', 1, undefined, true],
    ['deniedForever', true, 'whileInUse', 0, undefined, true],
    ['deniedForever', false, 'whileInUse', 0, undefined, false],
    ['whileInUse', false, 'denied', 0, '黄浦区', false],
  ] as const)(
    '%s with ask %s and answer %s',
    async (permission, ask, answer, requests, district, toasted) => {
      geo.permission = permission;
      geo.answer = answer;
      expect(await new LocationPresenter().getCurrentDistrict(ask)).toBe(district);
      expect(geo.requests).toBe(requests);
      if (toasted) expect(toast).toHaveBeenCalledWith('位置权限被永久拒绝，请到设置-应用管理-打开定位权限。');
      else expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('LocationPresenter position', () => {
  it('falls back to the last known position after 5 s', async () => {
    vi.useFakeTimers();
    const last: GeoPosition = { latitude: 32.06, longitude: 118.79, accuracy: 50, timestamp: 0 };
    // A promise that never settles leaves the timer of the lookup as the one way out.
    geo.currentPosition = () => new Promise(() => {});
    geo.last = last;
    const p = new LocationPresenter();
    const result = p.refreshPosition(false);
    // Stops 1 ms short of the 5000 ms limit, where the result must still be pending; the single
    // millisecond further down then completes it.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    // Watches the result through a flag, because awaiting it here would hang while the fake clock
    // stands still.
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(last);
  });

  it('gives absent when the time runs out and no position is known', async () => {
    vi.useFakeTimers();
    geo.currentPosition = () => new Promise(() => {});
    const district = new LocationPresenter().getCurrentDistrict(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await district).toBeUndefined();
    // Without a position there is nothing to ask the map service about, so the lookup ends before
    // any request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('uses the last known position when positioning fails', async () => {
    geo.failure = new GeoError('unavailable', 'no fix');
    geo.last = here;
    // The district shows that the fallback position went on to the map service like a fresh one.
    expect(await new LocationPresenter().getCurrentDistrict(false)).toBe('黄浦区');
  });

  it('gives absent when the last known position fails too', async () => {
    geo.failure = new GeoError('unavailable', 'no fix');
    geo.lastKnownPosition = async () => {
      throw new Error('no provider');
    };
    // Calls refreshPosition directly, because getCurrentDistrict turns errors into undefined and
    // would hide a rejection here.
    expect(await new LocationPresenter().refreshPosition(false)).toBeUndefined();
  });
});
