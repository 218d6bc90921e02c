// Picks one picture from the camera or the gallery and keeps it as a local file id.
import { registerLocalFile } from './local_files';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  source: ImageSource;
  /** JPEG quality 0..100. */
  quality?: number;
  preferRearCamera?: boolean;
}

export interface ImagePicker {
  /** The local id of the picked picture, or undefined when the user cancelled. */
  pickImage(options: PickOptions): Promise<string | undefined>;
}

/** Re-encodes a picture as JPEG at the given quality; gives the original when the browser can't. */
export async function reencodeJpeg(file: File, quality: number): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: paint white under it rather than black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
    );
    if (!blob) return file;
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    bitmap.close();
  }
}

/**
 * Without a "cancel" event, the window getting its focus back is the only sign the chooser closed; a camera
 * may still be handing over its photo then. A pick with no file this long after is taken as cancelled.
 */
export const PICK_FOCUS_GRACE_MS = 60_000;

export class BrowserImagePicker implements ImagePicker {
  /** Settles a pick still waiting as cancelled: a newer pick replaces it. */
  private _pending?: () => void;

  pickImage(options: PickOptions): Promise<string | undefined> {
    this._pending?.();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') {
        input.setAttribute('capture', options.preferRearCamera === false ? 'user' : 'environment');
      }
      input.style.display = 'none';
      let settled = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const finish = (value: string | undefined, error?: unknown) => {
        if (settled) return;
        settled = true;
        if (this._pending === cancel) this._pending = undefined;
        clearTimeout(grace);
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (error) reject(error);
        else resolve(value);
      };
      const cancel = () => finish(undefined);
      this._pending = cancel;
      input.addEventListener('change', async () => {
        clearTimeout(grace);
        const file = input.files?.[0];
        if (!file) {
          finish(undefined);
          return;
        }
        try {
          const encoded = await reencodeJpeg(file, options.quality ?? 80);
          finish(registerLocalFile(encoded));
        } catch (e) {
          finish(undefined, e);
        }
      });
      input.addEventListener('cancel', () => finish(undefined));
      // Browsers without the "cancel" event: the window regains focus when the chooser closes, but a
      // slow camera's photo may come after that; it is still taken while the grace lasts.
      const onFocus = () => {
        clearTimeout(grace);
        grace = setTimeout(() => {
          if (!input.files?.length) finish(undefined);
        }, PICK_FOCUS_GRACE_MS);
      };
      window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers from a queue of files (undefined = cancelled); records what it was asked. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (File | undefined)[] = [];
  readonly asked: PickOptions[] = [];
  async pickImage(options: PickOptions): Promise<string | undefined> {
    this.asked.push(options);
    const file = this.queue.shift();
    return file ? registerLocalFile(file) : undefined;
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= typeof window !== 'undefined' ? new BrowserImagePicker() : new MemoryImagePicker();
  return current;
}

export function setImagePicker(impl: ImagePicker): void {
  current = impl;
}
