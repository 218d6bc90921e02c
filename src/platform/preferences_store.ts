// Key/value preferences behind an async interface: localStorage in the browser, a map in tests.
import { LogUtil } from '../base/util/log_util';

export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** Typed values are kept as texts with a one-letter kind tag so a bool never reads back as an int. */
const BOOL = 'b:';
const INT = 'i:';
const STRING = 's:';

/**
 * Gives the text after the tag, or undefined when the key is missing or holds another kind: 'i:42'
 * read with INT gives '42', read with STRING gives undefined.
 */
function decode(raw: string | null | undefined, tag: string): string | undefined {
  if (raw == null || !raw.startsWith(tag)) return undefined;
  return raw.slice(tag.length);
}

/**
 * Adds the typed layer over four synchronous raw operations that subclasses supply. A key holds
 * one tagged text, so `setInt` on a key that held a string replaces it, and `getString` then
 * answers undefined.
 */
abstract class TaggedStore implements PreferencesStore {
  protected abstract read(key: string): string | null | undefined;
  protected abstract write(key: string, raw: string): boolean;
  protected abstract erase(key: string): boolean;
  protected abstract allKeys(): string[];

  async getString(key: string): Promise<string | undefined> {
    return decode(this.read(key), STRING);
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, STRING + value);
  }
  async getBool(key: string): Promise<boolean | undefined> {
    const v = decode(this.read(key), BOOL);
    // A stored payload other than '1' reads as false; undefined is kept for a missing key or
    // another kind.
    return v === undefined ? undefined : v === '1';
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, BOOL + (value ? '1' : '0'));
  }
  async getInt(key: string): Promise<number | undefined> {
    const v = decode(this.read(key), INT);
    if (v === undefined) return undefined;
    const n = Number(v);
    // Text that isn't a number becomes NaN and fails this check, as do fractions and integers
    // beyond 2^53 - 1, so damaged values read as missing.
    return Number.isSafeInteger(n) ? n : undefined;
  }
  async setInt(key: string, value: number): Promise<boolean> {
    // Refuses NaN, fractions and unsafe integers before writing, so the earlier value stays and
    // `getInt` can read back whatever was accepted.
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, INT + String(value));
  }
  async remove(key: string): Promise<boolean> {
    return this.erase(key);
  }
  async keys(): Promise<string[]> {
    return this.allKeys();
  }
}

export class MemoryPreferencesStore extends TaggedStore {
  private readonly values = new Map<string, string>();
  protected read(key: string): string | undefined {
    return this.values.get(key);
  }
  protected write(key: string, raw: string): boolean {
    this.values.set(key, raw);
    return true;
  }
  /**
   * Answers true even when the key was absent, as the localStorage variant does, so true means
   * "not there now" rather than "was there".
   */
  protected erase(key: string): boolean {
    this.values.delete(key);
    return true;
  }
  protected allKeys(): string[] {
    return [...this.values.keys()];
  }
}

/** Keys are prefixed so that other scripts of the origin (the stand-in host) don't mix with ours. */
const PREFIX = 'korvalen.';

/**
 * Catches and logs storage exceptions instead of passing them on: a failed read becomes null, a
 * failed write or erase false.
 */
export class LocalStoragePreferencesStore extends TaggedStore {
  constructor(private readonly storage: Storage) {
    super();
  }
  protected read(key: string): string | null {
    try {
      return this.storage.getItem(PREFIX + key);
    } catch (e) {
      LogUtil.e(`偏好读取失败 ${key}: ${String(e)}`);
      // `decode` turns null into undefined, so callers can't tell a failed read from a missing
      // key.
      return null;
    }
  }
  protected write(key: string, raw: string): boolean {
    try {
      this.storage.setItem(PREFIX + key, raw);
      return true;
    } catch (e) {
      // Quota exceeded or storage disabled (private mode): the caller learns it from `false`.
      LogUtil.e(`偏好写入失败 ${key}: ${String(e)}`);
      return false;
    }
  }
  protected erase(key: string): boolean {
    try {
      this.storage.removeItem(PREFIX + key);
      return true;
    } catch (e) {
      LogUtil.e(`偏好删除失败 ${key}: ${String(e)}`);
      return false;
    }
  }
  protected allKeys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        // Strips the prefix so that the names can be passed straight back to the getters:
        // 'korvalen.theme' is listed as 'theme'. Entries without the prefix are skipped.
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
    } catch (e) {
      LogUtil.e(`偏好键列表读取失败: ${String(e)}`);
    }
    // After a failure midway this still returns the keys gathered so far, so the list may be
    // partial.
    return out;
  }
}

/**
 * Falls back to memory when localStorage is absent or blocked; preferences then work but last only
 * as long as that store object.
 */
function defaultStore(): PreferencesStore {
  try {
    if (typeof window !== 'undefined' && window.localStorage) {
      return new LocalStoragePreferencesStore(window.localStorage);
    }
  } catch {
    // Access to localStorage itself can throw when storage is blocked.
  }
  return new MemoryPreferencesStore();
}

let current: PreferencesStore | undefined;

export function preferencesStore(): PreferencesStore {
  // The choice is made once and kept. `setPreferencesStore` swaps the store for later calls
  // without copying values across.
  current ??= defaultStore();
  return current;
}

export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
