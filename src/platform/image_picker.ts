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

export class BrowserImagePicker implements ImagePicker {
  pickImage(options: PickOptions): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') {
        input.setAttribute('capture', options.preferRearCamera === false ? 'user' : 'environment');
      }
      input.style.display = 'none';
      let settled = false;
      const finish = (value: string | undefined, error?: unknown) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (error) reject(error);
        else resolve(value);
      };
      input.addEventListener('change', async () => {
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
      // Browsers without the "cancel" event: the window regains focus when the chooser closes.
      const onFocus = () =>
        setTimeout(() => {
          if (!input.files?.length) finish(undefined);
        }, 1000);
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
