// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GIF_PLAY_MS, GifTabIcon } from './gif_tab_icon';

let decoded: number[];
let closed = 0;

/**
 * A fake of the browser's ImageDecoder that notes the frames asked for and counts the calls of
 * close.
 */
class FakeDecoder {
  static isTypeSupported = async () => true;
  completed = Promise.resolve();
  /**
   * With 48 frames, more than the 30 that are played, a stop at frame 29 cannot come from running
   * out of frames.
   */
  tracks = { selectedTrack: { frameCount: 48 } };
  constructor(readonly init: { type: string }) {}
  async decode({ frameIndex }: { frameIndex: number }) {
    decoded.push(frameIndex);
    return { image: { close: () => {} } };
  }
  close() {
    closed++;
  }
}

const drawn: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  decoded = [];
  closed = 0;
  drawn.length = 0;
  vi.stubGlobal('ImageDecoder', FakeDecoder);
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(new Uint8Array([71, 73, 70]), { headers: { 'content-type': 'image/gif' } }),
    ),
  );
  // The canvas context is faked too, so what is drawn can be counted through drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    clearRect: () => {},
    drawImage: (image: unknown) => drawn.push(image),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('GifTabIcon', () => {
  it('plays from frame 0 to frame 29 in 500 ms once, then holds it', async () => {
    render(<GifTabIcon url="https://img.example/tab.gif" sizePx={30} />);
    // The 200 ms on top leave room for the last frame to be decoded.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(GIF_PLAY_MS + 200);
    });
    expect(decoded[0]).toBe(0);
    expect(decoded.at(-1)).toBe(29);
    // Frames may be skipped but must not run backwards. The copy is needed because sort works in
    // place and would otherwise compare the array with itself.
    expect([...decoded].sort((a, b) => a - b)).toEqual(decoded);
    const count = decoded.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(decoded.length).toBe(count);
    // Unmounting has to close the decoder, and just once.
    cleanup();
    expect(closed).toBe(1);
  });

  it('shows the still picture when the bytes cannot be read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const loaded: string[] = [];
    // The setter is replaced to note the address and report a load without fetching. The microtask
    // delays onload until the setter has returned, so a handler assigned right after src is still
    // called.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      v,
    ) {
      loaded.push(v);
      queueMicrotask(() => this.onload?.(new Event('load')));
    });
    render(<GifTabIcon url="https://img.example/tab.gif" sizePx={30} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(loaded).toEqual(['https://img.example/tab.gif']);
    expect(decoded).toEqual([]);
    // The one drawing is the still picture, as no frame was decoded.
    expect(drawn).toHaveLength(1);
  });
});
