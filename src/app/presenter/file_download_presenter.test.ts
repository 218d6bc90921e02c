/*
 * Checks downloading into the temporary store and the repeated shrinking of pictures that are too
 * large. Each test gets an empty in-memory store and a mocked fetch, so replies are set per test
 * and results are read back from the store. Downloads are judged by the callbacks they make,
 * compression by the returned path, the passes a fake image tool recorded and which files remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../base/util/log_util';
import { type CompressOptions, type ImageTool, setImageTool } from '../../platform/image_tool';
import { MemoryTempStore, setTempStore, tempFileId } from '../../platform/temp_store';
import { COMPRESS_LIMIT, FileDownloadPresenter } from './file_download_presenter';

let files: MemoryTempStore;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * A Response built from bytes gets no content-length by itself, so length: false yields a reply
 * whose size is unknown up front.
 */
function body(bytes: number, { length = true, status = 200 } = {}): Response {
  const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
  if (length) headers['content-length'] = String(bytes);
  return new Response(new Uint8Array(bytes), { status, headers });
}

beforeEach(() => {
  files = new MemoryTempStore();
  setTempStore(files);
  // Builds a new Response per call, since a body can be read only once.
  fetchMock = vi.fn(async () => body(1024));
  vi.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
});

/** Downloads and collects every callback. */
async function run(url: string | undefined): Promise<[boolean, string][]> {
  const calls: [boolean, string][] = [];
  await new FileDownloadPresenter().downloadFile(url, (done, path) => calls.push([done, path]));
  return calls;
}

describe('FileDownloadPresenter.downloadFile', () => {
  it.each([
    ['a length', body(1024)],
    ['no length', body(1024, { length: false })],
  ])('calls back once, after the file is written, for a reply with %s', async (_label, reply) => {
    fetchMock.mockResolvedValueOnce(reply);
    const path = tempFileId('p1.jpg');
    const seen: boolean[] = [];
    // downloadFile does not await the callback, so this async one may still be reading the size
    // when it returns; hence the waitFor below.
    await new FileDownloadPresenter().downloadFile('https://cdn.test/img/p1.jpg', async (done, p) => {
      seen.push(done, p === path, (await files.size(p)) === 1024);
    });
    await vi.waitFor(() => expect(seen).toEqual([true, true, true]));
  });

  it('calls back with false for a 206', async () => {
    fetchMock.mockResolvedValueOnce(body(10, { status: 206 }));
    expect(await run('https://cdn.test/a.jpg')).toEqual([[false, tempFileId('a.jpg')]]);
  });

  it.each([
    ['a 404', async () => new Response('missing', { status: 404 })],
    [
      'no connection',
      async () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('calls back with false on %s instead of leaving the caller waiting', async (_label, reply) => {
    fetchMock.mockImplementationOnce(reply);
    expect(await run('https://cdn.test/a.jpg')).toEqual([[false, tempFileId('a.jpg')]]);
  });

  it('calls back (false, "") for a blank address', async () => {
    expect(await run('  ')).toEqual([[false, '']]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('lets the second of two same-named downloads replace the first', async () => {
    fetchMock.mockResolvedValueOnce(body(5)).mockResolvedValueOnce(body(9));
    await run('https://one.test/x/p.jpg');
    // Both addresses give the name p.jpg, the query being left out. Size 9 rather than 5 or 14
    // shows replacement, not a kept or appended file.
    const second = await run('https://two.test/y/p.jpg?v=2');
    expect(second).toEqual([[true, tempFileId('p.jpg')]]);
    expect(await files.size(tempFileId('p.jpg'))).toBe(9);
  });
});

/** Shrinks a picture's bytes in proportion to its area; records every pass. */
class FakeImageTool implements ImageTool {
  passes: CompressOptions[] = [];
  /**
   * Keyed by object identity: size succeeds only for a Blob this tool made, so the store has to
   * hand back the very object written.
   */
  readonly sizes = new WeakMap<Blob, { width: number; height: number }>();
  constructor(private readonly bytesPerPixel: number) {}
  picture(width: number, height: number, bytes: number): Blob {
    const b = new Blob([new Uint8Array(bytes)]);
    this.sizes.set(b, { width, height });
    return b;
  }
  async size(image: Blob) {
    const s = this.sizes.get(image);
    if (!s) throw new Error('not a picture');
    return s;
  }
  async compress(_image: Blob, options: CompressOptions) {
    this.passes.push(options);
    return this.picture(
      options.width,
      options.height,
      Math.floor(options.width * options.height * this.bytesPerPixel),
    );
  }
}

describe('FileDownloadPresenter.imageCompress', () => {
  it('gives a small file back unchanged', async () => {
    const tool = new FakeImageTool(1);
    setImageTool(tool);
    const path = tempFileId('small.jpg');
    // 25 000 bytes is under COMPRESS_LIMIT, 30 × 1024 = 30 720, so the tool is never asked.
    await files.write(path, tool.picture(100, 100, 25_000));
    expect(await new FileDownloadPresenter().imageCompress(path)).toBe(path);
    expect(tool.passes).toEqual([]);
  });

  it('shrinks by 90 % per pass and stops once the copy fits', async () => {
    // At 0.05 bytes per pixel the first pass gives 900 × 720 × 0.05 = 32 400 bytes, still over 30
    // 720; the second gives 810 × 648 × 0.05 = 26 244 and ends the recursion.
    const tool = new FakeImageTool(0.05);
    setImageTool(tool);
    const path = tempFileId('big.jpg');
    await files.write(path, tool.picture(1000, 800, 200_000));
    const out = await new FileDownloadPresenter().imageCompress(path);
    expect(tool.passes.map((p) => [p.width, p.height, p.quality])).toEqual([
      [900, 720, 90],
      [810, 648, 90],
    ]);
    expect(out).toBeDefined();
    expect(out).not.toBe(path);
    expect(await files.size(out!)).toBeLessThanOrEqual(COMPRESS_LIMIT);
    expect(await files.size(out!)).toBeGreaterThan(0);
    expect(await files.exists(path)).toBe(false);
  });

  it('gives absent for a missing file or an empty copy', async () => {
    // Zero bytes per pixel makes an empty copy. imageCompress deletes that copy and returns before
    // it would delete the source, so the original is still there.
    const tool = new FakeImageTool(0);
    setImageTool(tool);
    expect(await new FileDownloadPresenter().imageCompress(tempFileId('gone.jpg'))).toBeUndefined();
    const path = tempFileId('big.jpg');
    await files.write(path, tool.picture(1000, 800, 200_000));
    expect(await new FileDownloadPresenter().imageCompress(path)).toBeUndefined();
    expect(await files.exists(path)).toBe(true);
  });

  it('fails when the bytes are no picture', async () => {
    setImageTool(new FakeImageTool(1));
    const path = tempFileId('odd.jpg');
    // The 40 000 bytes have to exceed the limit: a smaller file would be returned without its
    // dimensions being asked for, and nothing would throw.
    await files.write(path, new Uint8Array(40_000));
    await expect(new FileDownloadPresenter().imageCompress(path)).rejects.toThrow();
  });
});
