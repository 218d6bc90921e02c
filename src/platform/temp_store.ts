// Temporary files (downloads, shared pictures) in IndexedDB, named by identifiers of our own:
// `local:/tmp/<name>`. The names never contain "http" or ",", so no code that looks for either in a path
// can take a temporary file for an address or a list.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

export const TEMP_PREFIX = 'local:/tmp/';

/** Reduces a name to `[A-Za-z0-9._-]`, never "." or "..", never containing "http". */
export function sanitiseTempName(name: string): string {
  let out = name.replace(/[^A-Za-z0-9._-]/g, '_');
  // Break up every "http" (any case) until none is left.
  while (/http/i.test(out)) out = out.replace(/(h)(ttp)/gi, '$1-$2');
  if (out.length > 120) out = out.slice(out.length - 120);
  if (out === '' || /^\.+$/.test(out)) out = 'file';
  return out;
}

/** The last path segment of an address, without query or fragment, sanitised. */
export function tempNameFromUrl(url: string): string {
  let path = url.split(/[?#]/)[0] ?? '';
  path = path.replace(/\/+$/, '');
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // Keep the raw segment when it isn't valid percent-encoding.
  }
  return sanitiseTempName(last);
}

export function tempFileId(name: string): string {
  return TEMP_PREFIX + sanitiseTempName(name);
}

export function isTempFileId(text: string | undefined | null): boolean {
  return typeof text === 'string' && text.startsWith(TEMP_PREFIX);
}

export type TempData = Blob | ArrayBuffer | Uint8Array | ReadableStream<Uint8Array>;

/** Bytes written so far and the total when known. */
export type WriteProgress = (written: number, total: number | undefined) => void;

export interface TempStore {
  exists(id: string): Promise<boolean>;
  /** Size in bytes, or undefined when there is no such file. */
  size(id: string): Promise<number | undefined>;
  write(id: string, data: TempData, onProgress?: WriteProgress, total?: number): Promise<void>;
  read(id: string): Promise<Blob | undefined>;
  delete(id: string): Promise<void>;
  /** An object URL for the file (the caller revokes it), or undefined when there is no such file. */
  objectUrl(id: string): Promise<string | undefined>;
}

function checkId(id: string): void {
  if (!isTempFileId(id) || sanitiseTempName(id.slice(TEMP_PREFIX.length)) !== id.slice(TEMP_PREFIX.length)) {
    throw new Error(`not a temporary file id: ${id}`);
  }
}

async function toBlob(data: TempData, onProgress?: WriteProgress, total?: number): Promise<Blob> {
  if (data instanceof Blob) {
    onProgress?.(data.size, data.size);
    return data;
  }
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) {
    const blob = new Blob([data as BlobPart]);
    onProgress?.(blob.size, blob.size);
    return blob;
  }
  const reader = data.getReader();
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    onProgress?.(written, total);
  }
  return new Blob(parts as BlobPart[]);
}

/** Common logic over a blob keeper; the keeper is IndexedDB in the browser and a map in tests. */
abstract class BlobTempStore implements TempStore {
  protected abstract load(id: string): Promise<Blob | undefined>;
  protected abstract save(id: string, blob: Blob): Promise<void>;
  protected abstract drop(id: string): Promise<void>;

  async exists(id: string): Promise<boolean> {
    checkId(id);
    return (await this.load(id)) !== undefined;
  }
  async size(id: string): Promise<number | undefined> {
    checkId(id);
    return (await this.load(id))?.size;
  }
  async write(id: string, data: TempData, onProgress?: WriteProgress, total?: number): Promise<void> {
    checkId(id);
    await this.save(id, await toBlob(data, onProgress, total));
  }
  async read(id: string): Promise<Blob | undefined> {
    checkId(id);
    return this.load(id);
  }
  async delete(id: string): Promise<void> {
    checkId(id);
    await this.drop(id);
  }
  async objectUrl(id: string): Promise<string | undefined> {
    const blob = await this.read(id);
    return blob ? URL.createObjectURL(blob) : undefined;
  }
}

export class MemoryTempStore extends BlobTempStore {
  private readonly files = new Map<string, Blob>();
  protected async load(id: string): Promise<Blob | undefined> {
    return this.files.get(id);
  }
  protected async save(id: string, blob: Blob): Promise<void> {
    this.files.set(id, blob);
  }
  protected async drop(id: string): Promise<void> {
    this.files.delete(id);
  }
}

export class IdbTempStore extends BlobTempStore {
  private store: UseStore | undefined;
  private db(): UseStore {
    this.store ??= createStore('korvalen-tmp', 'files');
    return this.store;
  }
  protected async load(id: string): Promise<Blob | undefined> {
    const v = await get<Blob>(id, this.db());
    return v instanceof Blob ? v : undefined;
  }
  protected async save(id: string, blob: Blob): Promise<void> {
    await set(id, blob, this.db());
  }
  protected async drop(id: string): Promise<void> {
    await del(id, this.db());
  }
}

let current: TempStore | undefined;

export function tempStore(): TempStore {
  current ??=
    typeof window !== 'undefined' && typeof indexedDB !== 'undefined'
      ? new IdbTempStore()
      : new MemoryTempStore();
  return current;
}

export function setTempStore(store: TempStore): void {
  current = store;
}
