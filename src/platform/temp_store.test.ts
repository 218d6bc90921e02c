/*
 * Checks how temporary file names are reduced to a restricted alphabet and how the store depends
 * on that form. The naming tests cover direct names, names taken from addresses and complete ids.
 * The store tests follow one file from streamed write to deletion, then try ids that must be
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempStore, sanitiseTempName, tempFileId, tempNameFromUrl } from './temp_store';

describe('temporary file names', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['我的 图片,1.png', '______1.png'],
    ['.', 'file'],
    ['..', 'file'],
    ['', 'file'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['http.png', 'h-ttp.png'],
    ['HTTPS_hthttp', 'H-TTPS_hth-ttp'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitiseTempName(name)).toBe(expected);
  });

  it.each([
    ['https://cdn.example.com/a/b/report.pdf?x=1#p', 'report.pdf'],
    ['https://example.com/http/', 'h-ttp'],
    ['https://example.com/', 'example.com'],
    ['https://example.com/%E6%B5%B7%E6%8A%A5.png', '__.png'],
    ['https://example.com/a%2F..', 'a_..'],
  ])('names %s as %j', (url, expected) => {
    // The segment is cut before decoding, so the slash from `%2F` becomes '_' instead of splitting
    // the path: 'a%2F..' gives 'a_..'. With no path left, the host serves as the name.
    expect(tempNameFromUrl(url)).toBe(expected);
  });

  it('never gives an id with "http" or ","', () => {
    for (const name of ['http,http', 'xhttpx,', 'hhttpp', 'h,ttp']) {
      const id = tempFileId(name);
      expect(id.startsWith('local:/tmp/')).toBe(true);
      expect(id.toLowerCase()).not.toContain('http');
      expect(id).not.toContain(',');
    }
  });
});

describe('MemoryTempStore', () => {
  it('writes a stream with progress and reads it back', async () => {
    const store = new MemoryTempStore();
    const id = tempFileId('a.bin');
    // Two chunks of 3 and 2 bytes should produce running totals of 3 and 5, each reported with the
    // given total of 5.
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2, 3]));
        c.enqueue(new Uint8Array([4, 5]));
        c.close();
      },
    });
    const seen: [number, number | undefined][] = [];
    await store.write(id, stream, (w, t) => seen.push([w, t]), 5);
    expect(seen).toEqual([
      [3, 5],
      [5, 5],
    ]);
    expect(await store.size(id)).toBe(5);
    await store.delete(id);
    expect(await store.exists(id)).toBe(false);
  });

  it('refuses ids that are not ours', async () => {
    const store = new MemoryTempStore();
    await expect(store.exists('https://x/a.png')).rejects.toThrow();
    // The prefix is right here, but '../x' sanitises to '.._x'; `checkId` rejects an id whose name
    // sanitising would change.
    await expect(store.exists('local:/tmp/../x')).rejects.toThrow();
  });
});
