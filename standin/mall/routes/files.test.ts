import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandinServer } from '../../server';
import { MAX_STORED_BYTES, registerFiles } from './files';

let app: StandinServer;
beforeAll(async () => {
  app = await buildServer({ domains: (mall) => registerFiles(mall) });
});
afterAll(() => app.close());

function multipart(size: number) {
  const boundary = 'kvboundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="serviceName"\r\n\r\nshop\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, Buffer.alloc(size, 1), tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const upload = async (size: number) =>
  (await app.inject({ method: 'POST', url: '/file/uploadfile', ...multipart(size) })).json();

describe('uploads', () => {
  it('keep at most their total in memory, and a reset frees it', async () => {
    // One file stays below the 10 MiB limit of a single upload, so only the total can refuse it:
    // 40 / 9.5 gives 4 kept files (38 MiB), and a fifth would make 47.5 MiB.
    const size = 9.5 * 1024 * 1024;
    const kept = Math.floor(MAX_STORED_BYTES / size);
    for (let i = 0; i < kept; i++) expect((await upload(size)).success).toBe(true);
    expect(await upload(size)).toMatchObject({ success: false, msg: '文件存储空间已满' });
    await app.inject({
      method: 'POST',
      url: '/__standin/reset',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect((await upload(size)).success).toBe(true);
  });
});
