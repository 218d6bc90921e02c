// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, PICK_FOCUS_GRACE_MS } from './image_picker';
import { localFile } from './local_files';

const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

/**
 * Defines `files` on the input instance itself, because a script can't fill a file input with a
 * plain array; the `change` event then starts the picker's handler.
 */
function choose(file: File) {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserImagePicker', () => {
  it('still takes a photo the camera hands over seconds after the window got its focus back', async () => {
    const pick = new BrowserImagePicker().pickImage({ source: 'camera', quality: 80 });
    // Focus starts the 60,000 ms grace timer. Only 5,000 ms pass before the photo arrives, so the
    // pick must still be pending.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(5000);
    const photo = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
    choose(photo);
    const id = await pick;
    expect(id).toBeDefined();
    // The name holds with or without re-encoding, since `reencodeJpeg` also ends in `photo.jpg`.
    expect(localFile(id!)?.name).toBe('photo.jpg');
  });

  it('takes a closed chooser with no file as cancelled once the grace is over, or when a new pick starts', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage({ source: 'gallery' });
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(PICK_FOCUS_GRACE_MS);
    expect(await first).toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);

    const second = picker.pickImage({ source: 'gallery' });
    const third = picker.pickImage({ source: 'gallery' });
    // Starting the third pick settled the second as undefined and removed its input, so
    // `chooser()` below finds the third pick's input.
    expect(await second).toBeUndefined();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await third).toBeUndefined();
  });
});
