/*
 * Remembers which province, city and district the device is in and tells the event bus when the
 * district changes. A lookup first gets a position, then its place names, and stores them in the
 * instance that the static methods share. Both steps live in a module loaded on demand. Callers of
 * the district lookup get undefined instead of an error when a step fails.
 */
import { LogUtil } from '../../base/util/log_util';
import type { GeoPosition } from '../../platform/geolocation';
import { Application } from '../application';
import { LocationEvent } from '../event/location_event';

/** The reverse-geocoding service: build settings, overwritable by tests. */
export const geocoderSettings = {
  /** Base address of the map service; the request path is appended to it. */
  baseUrl: (import.meta.env?.VITE_MAP_BASE_URL as string | undefined) || 'https://api.map.baidu.com/',
  /** The access key, sent as "ak". */
  ak: (import.meta.env?.VITE_MAP_AK as string | undefined) ?? '',
  timeoutMs: 60_000,
};

/**
 * Absent names are null instead of undefined, so the three keys survive JSON.stringify, which
 * drops undefined values.
 */
export interface AddressMap {
  salesProvinceName: string | null;
  salesCityName: string | null;
  salesCountyName: string | null;
  [key: string]: string | null;
}

/**
 * Repeated calls are cheap: once the module has loaded, import() gives the same one again.
 */
const lookup = () => import('./location_lookup');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Where the device is: province, city and district of the last successful lookup, in memory only. */
export class LocationPresenter {
  private static _instance?: LocationPresenter;

  province?: string;
  city?: string;
  district?: string;

  static getInstance(): LocationPresenter {
    LocationPresenter._instance ??= new LocationPresenter();
    return LocationPresenter._instance;
  }

  /** The address map of the app's one location service. */
  static getAddressMap(): AddressMap {
    return LocationPresenter.getInstance().getAddressMap();
  }

  static getCurrentDistrict(ask: boolean): Promise<string | undefined> {
    return LocationPresenter.getInstance().getCurrentDistrict(ask);
  }

  getAddressMap(): AddressMap {
    return {
      salesProvinceName: this.province ?? null,
      salesCityName: this.city ?? null,
      salesCountyName: this.district ?? null,
    };
  }

  /**
   * Three outcomes: the district, an empty text when the map service sent a blank body, or
   * undefined after any failure.
   */
  async getCurrentDistrict(ask: boolean): Promise<string | undefined> {
    LogUtil.i('获取当前所在地行政区域');
    try {
      const position = await this.refreshPosition(ask);
      if (!position) throw new Error('no position');
      // The await is needed: a bare return would let a rejection pass by the catch below and reach
      // the caller.
      return await this.getCurrentAddressFromBaidu(position);
    } catch (e) {
      LogUtil.e(`获取当前所在地行政区域错误：${errorText(e)}`);
      return undefined;
    }
  }

  async refreshPosition(ask: boolean): Promise<GeoPosition | undefined> {
    return (await lookup()).currentPosition(ask);
  }

  /**
   * Unlike getCurrentDistrict, this rejects when the request or the reply is bad, and then leaves
   * all three names as they were.
   */
  async getCurrentAddressFromBaidu(position: Pick<GeoPosition, 'latitude' | 'longitude'>): Promise<string> {
    const names = await (await lookup()).placeNamesOf(position, geocoderSettings);
    if (!names) return '';
    this.province = names.province;
    this.city = names.city;
    // Compares with the district of the lookup before, so the field may be overwritten only after
    // this test. A first lookup compares with undefined and therefore fires.
    if (names.district === this.district) {
      LogUtil.i('位置未发生改变');
    } else {
      LogUtil.i('位置发生改变');
      Application.eventBus.fire(new LocationEvent());
    }
    this.district = names.district;
    return names.district;
  }
}
