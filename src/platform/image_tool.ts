// Reads a picture's size and writes a smaller JPEG copy of it: createImageBitmap and a canvas in the
// browser, a stand-in in tests.

export interface ImageSize {
  width: number;
  height: number;
}

export interface CompressOptions {
  /** JPEG quality 0..100. */
  quality: number;
  /** Kept for callers that think in percentages; the target size already says how large the copy is. */
  percentage: number;
  width: number;
  height: number;
}

export interface ImageTool {
  /** Fails when the bytes are not a picture the platform can read. */
  size(image: Blob): Promise<ImageSize>;
  compress(image: Blob, options: CompressOptions): Promise<Blob>;
}

export class CanvasImageTool implements ImageTool {
  async size(image: Blob): Promise<ImageSize> {
    const bitmap = await createImageBitmap(image);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async compress(image: Blob, { quality, width, height }: CompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(image);
    try {
      const quality01 = Math.min(1, Math.max(0, quality / 100));
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('canvas 2d unavailable');
        ctx.drawImage(bitmap, 0, 0, width, height);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality01 });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('canvas 2d unavailable');
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('jpeg encoding failed'))),
          'image/jpeg',
          quality01,
        ),
      );
    } finally {
      bitmap.close();
    }
  }
}

let current: ImageTool | undefined;

export function imageTool(): ImageTool {
  current ??= new CanvasImageTool();
  return current;
}

export function setImageTool(impl: ImageTool): void {
  current = impl;
}
