// The device's position: navigator.geolocation with the Permissions API in the browser.

/**
 * `denied`: not granted yet, asking may still help (the browser's "prompt"); `deniedForever`: refused,
 * the browser won't ask again; `whileInUse`: granted.
 */
export type GeoPermission = 'denied' | 'deniedForever' | 'whileInUse';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export class GeoError extends Error {
  override name = 'GeoError';
  constructor(
    readonly code: 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
  }
}

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<GeoPermission>;
  /** Asks the user (the browser's own dialog) and answers the resulting state. */
  requestPermission(): Promise<GeoPermission>;
  currentPosition(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<GeoPosition>;
  /** The last position this device reported, without waiting for a new one; undefined when none. */
  lastKnownPosition(): Promise<GeoPosition | undefined>;
}

function toPosition(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError): GeoError {
  if (e.code === e.PERMISSION_DENIED) return new GeoError('denied', e.message || 'permission denied');
  if (e.code === e.TIMEOUT) return new GeoError('timeout', e.message || 'timeout');
  return new GeoError('unavailable', e.message || 'position unavailable');
}

export class BrowserGeolocation implements Geolocation {
  private last: GeoPosition | undefined;

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator && window.isSecureContext !== false;
  }

  async checkPermission(): Promise<GeoPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // No Permissions API: asking is the only way to find out.
      return 'denied';
    }
  }

  async requestPermission(): Promise<GeoPermission> {
    try {
      await this.currentPosition({ highAccuracy: false, timeoutMs: 30_000 });
      return 'whileInUse';
    } catch (e) {
      // A refusal is for good only when the browser says it will not ask again; a dismissed prompt
      // (still "prompt") may be asked once more.
      const state = await this.checkPermission();
      if (e instanceof GeoError && e.code === 'denied') return state === 'whileInUse' ? 'denied' : state;
      return state;
    }
  }

  currentPosition(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new GeoError('unavailable', 'geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          this.last = toPosition(p);
          resolve(this.last);
        },
        (e) => reject(toError(e)),
        {
          enableHighAccuracy: options?.highAccuracy ?? true,
          timeout: options?.timeoutMs ?? 5000,
          maximumAge: 0,
        },
      );
    });
  }

  lastKnownPosition(): Promise<GeoPosition | undefined> {
    if (this.last) return Promise.resolve(this.last);
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        resolve(undefined);
        return;
      }
      // A zero timeout with an unlimited age answers only from the browser's cache.
      navigator.geolocation.getCurrentPosition(
        (p) => {
          this.last = toPosition(p);
          resolve(this.last);
        },
        (e) => (e.code === e.TIMEOUT ? resolve(undefined) : reject(toError(e))),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      );
    });
  }
}

/** A scripted device for tests: set the fields to shape the answers. */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: GeoPermission = 'whileInUse';
  /** What the user answers to a request. */
  answer: GeoPermission = 'whileInUse';
  position: GeoPosition | undefined = { latitude: 31.2304, longitude: 121.4737, accuracy: 10, timestamp: 0 };
  /** When set, currentPosition fails with it. */
  failure: GeoError | undefined;
  last: GeoPosition | undefined;
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<GeoPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<GeoPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }
  async currentPosition(): Promise<GeoPosition> {
    if (this.failure) throw this.failure;
    if (this.permission !== 'whileInUse') throw new GeoError('denied', 'permission denied');
    if (!this.position) throw new GeoError('unavailable', 'position unavailable');
    this.last = this.position;
    return this.position;
  }
  async lastKnownPosition(): Promise<GeoPosition | undefined> {
    return this.last;
  }
}

let current: Geolocation | undefined;

export function geolocation(): Geolocation {
  current ??= typeof window !== 'undefined' ? new BrowserGeolocation() : new MemoryGeolocation();
  return current;
}

export function setGeolocation(impl: Geolocation): void {
  current = impl;
}
