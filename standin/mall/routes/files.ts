// The file service: multipart uploads stored under generated names, the stored files, and downloads
// with and without a length, a partial reply and a missing file.
import { extname } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AttachmentModel } from '../../../src/base/model/attachment_model';
import { type Mall, newId } from '../mall';

/**
 * Limits for one request, enforced by the multipart parser while it reads; the total below is
 * checked by `upload` itself.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 9;
/** All uploads kept until a reset: beyond it an upload is refused (the store lives in memory). */
export const MAX_STORED_BYTES = 40 * 1024 * 1024;
const PICTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
const SERVICES = new Set(['shop', 'businessLicense', 'headPhoto', 'remit']);

interface StoredFile {
  bytes: Buffer;
  type: string;
}

/**
 * Keyed by the generated file name, which is also the last part of the file's URL.
 */
const stored = new Map<string, StoredFile>();
/**
 * The sum of the lengths in `stored`, kept by hand: whatever adds to or clears the map must change
 * this as well.
 */
let storedBytes = 0;

/**
 * The outcome travels in the body: a refused upload still answers with HTTP status 200, and only
 * `success` and `code` tell it apart.
 */
function envelope(success: boolean, msg: string, obj: unknown = null) {
  return { success, code: success ? 200 : 500, msg, obj, jessionId: '', token: null };
}

/**
 * File URLs are absolute and follow the host the caller used, so they resolve from wherever the
 * upload was sent.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** A picture the downloads serve: a small SVG made of the name, `size` bytes long when asked. */
function downloadBody(name: string, size?: number): Buffer {
  // Only letters, digits, dot, underscore and hyphen of the name are kept, so it cannot add markup
  // to the SVG.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#F5222D"/><text x="10" y="64" fill="#fff">${name.replace(/[^A-Za-z0-9._-]/g, '')}</text></svg>`;
  const base = Buffer.from(svg);
  // A size at or below the picture's own length changes nothing: the picture is never cut.
  if (size === undefined || size <= base.length) return base;
  return Buffer.concat([base, Buffer.from(`<!--${'x'.repeat(size - base.length - 7)}-->`)]);
}

async function upload(req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return reply.send(envelope(false, '请求格式错误'));
  let serviceName = '';
  const files: AttachmentModel[] = [];
  // Accepted files wait here, outside the store, so a refusal at a later part leaves nothing of
  // this request behind.
  const taken: { name: string; file: StoredFile }[] = [];
  let takenBytes = 0;
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } })) {
      if (part.type === 'field') {
        if (part.fieldname === 'serviceName') serviceName = String(part.value);
        continue;
      }
      // Read before the field name is looked at: the parser does not move on to the next part
      // until this one's stream is consumed.
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'file') continue;
      takenBytes += bytes.length;
      // Counts what is stored plus this request's files so far; a total of exactly the maximum
      // still fits.
      if (storedBytes + takenBytes > MAX_STORED_BYTES) return reply.send(envelope(false, '文件存储空间已满'));
      const ext = extname(part.filename || '').toLowerCase();
      // The type follows from the extension alone, in lower case: "A.JPG" is stored as image/jpeg,
      // while a name without an extension gives an empty string and is refused.
      const type = PICTURE_TYPES[ext];
      if (!type || !Object.hasOwn(PICTURE_TYPES, ext))
        return reply.send(envelope(false, '仅支持上传图片文件'));
      if (bytes.length === 0) return reply.send(envelope(false, '上传的文件不能为空'));
      const newFileName = `${newId(12)}${ext}`;
      taken.push({ name: newFileName, file: { bytes, type } });
      const url = `${origin(req)}/__standin/files/${newFileName}`;
      files.push(
        AttachmentModel.of({
          name: part.filename,
          url,
          smallUrl: url,
          fileSize: bytes.length,
          fileExtension: ext.slice(1),
          newFileName,
          typeId: '0',
        }),
      );
    }
  } catch (e) {
    // `toBuffer` throws this code when a file passes the size limit; other parser errors, such as
    // too many files, get the general message.
    const tooBig = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
    return reply.send(envelope(false, tooBig ? '文件不能超过10M' : '上传失败'));
  }
  // Checked after the loop because the service field may come after the files in the body.
  if (!SERVICES.has(serviceName)) return reply.send(envelope(false, '未知的文件服务'));
  if (files.length === 0) return reply.send(envelope(false, '请选择要上传的文件', []));
  // Kept only once the whole upload is accepted.
  for (const { name, file } of taken) stored.set(name, file);
  // `takenBytes` matches the files just stored, since each counted file was either put in `taken`
  // or ended the request.
  storedBytes += takenBytes;
  return reply.send(
    envelope(
      true,
      '上传成功',
      files.map((f) => f.toJson()),
    ),
  );
}

export function registerFiles(mall: Mall): void {
  mall.onReset(
    () => {
      stored.clear();
      storedBytes = 0;
    },
    () => ({ files: stored, storedBytes }),
  );
  mall.raw(async (app) => {
    // The parser is registered in a scope of its own, so multipart bodies are accepted by the
    // upload route and not by the other routes of the server.
    await app.register(async (scope) => {
      await scope.register(multipart);
      scope.post('/file/uploadfile', upload);
    });

    app.get<{ Params: { name: string } }>('/__standin/files/:name', (req, reply) => {
      const file = stored.get(req.params.name);
      if (!file) return reply.code(404).send({ error: 'not found' });
      // Uploaded files are the users' own: an SVG opened from the app's origin must run no script.
      return reply
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "sandbox; default-src 'none'; style-src 'unsafe-inline'")
        .type(file.type)
        .send(file.bytes);
    });

    // With a length: the whole file and its Content-Length.
    app.get<{ Params: { name: string }; Querystring: { size?: string } }>(
      '/__standin/download/with-length/:name',
      (req, reply) => {
        // A missing, non-numeric or zero size becomes undefined, which gives the picture at its
        // own length.
        const body = downloadBody(req.params.name, Number(req.query.size) || undefined);
        return reply.type('image/svg+xml').header('content-length', body.length).send(body);
      },
    );

    // Without a length: the body in chunks, no Content-Length.
    app.get<{ Params: { name: string } }>('/__standin/download/no-length/:name', (req, reply) => {
      const body = downloadBody(req.params.name);
      // Takes the reply away from Fastify, which would otherwise send an answer of its own besides
      // the raw writes below.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'image/svg+xml', 'transfer-encoding': 'chunked' });
      const half = Math.floor(body.length / 2);
      reply.raw.write(body.subarray(0, half));
      // The pause lets the first half leave before the second, so a client sees the body arrive in
      // pieces and learns its length only at the end.
      setTimeout(() => reply.raw.end(body.subarray(half)), 10);
    });

    app.get<{ Params: { name: string } }>('/__standin/download/partial/:name', (req, reply) => {
      const body = downloadBody(req.params.name);
      // The first half is sent whether or not a range was asked for. A body of 200 bytes gives 100
      // bytes and "bytes 0-99/200": the range end is inclusive, hence the minus one.
      const part = body.subarray(0, Math.floor(body.length / 2));
      return reply
        .code(206)
        .type('image/svg+xml')
        .header('content-range', `bytes 0-${part.length - 1}/${body.length}`)
        .send(part);
    });

    app.get('/__standin/download/missing', (_req, reply) => reply.code(404).send({ error: 'not found' }));
  });
}
