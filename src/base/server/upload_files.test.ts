/*
 * Checks uploading through real `File` and `FormData` objects, with only `fetch`, the toast and
 * the log output replaced. Before each test the server address, worker, temporary store and mocks
 * are set afresh. A test may then queue a reply, calls `uploadFiles`, and inspects the result, the
 * recorded request, the toast and the worker counts. Queued replies have to be set before the
 * upload they are meant for, since `fetchMock` otherwise gives its default one-file success. The
 * last group needs no request: it checks how attachment records turn into url strings and picture
 * types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BackgroundWorker,
  InProcessBackgroundWorker,
  setBackgroundWorker,
  type WorkerEntry,
} from '../../platform/background_worker';
import { registerLocalFile } from '../../platform/local_files';
import { MemoryTempStore, setTempStore, tempFileId } from '../../platform/temp_store';
import { ServerURL } from '../const/server_url';
import { AttachmentModel } from '../model/attachment_model';
import { ImageTypeEnum } from '../model/image_type_enum';
import { exceptionRequestResult } from '../model/request_result_model';
import { LogUtil } from '../util/log_util';
import { Toast } from '../view/toast';
import { keptSession } from './request_server';
import { getImageUrls, getUrlsFromAttachments, uploadFiles } from './upload_files';

/**
 * The same number gives an equal record, so a test can build the expected list again instead of
 * keeping the one it put into the reply.
 */
const attachment = (n: number) => ({
  name: `p${n}.jpg`,
  url: `https://files.test/u/${n}.jpg`,
  smallUrl: `https://files.test/s/${n}.jpg`,
});

/** Counts workers and how many were ended. */
class CountingWorker implements BackgroundWorker {
  private readonly inner = new InProcessBackgroundWorker();
  started = 0;
  ended = 0;
  /**
   * Passes the work to the in-process worker and replaces only `terminate` on a copy of its
   * handle, so the upload runs as usual while its start and end are counted.
   */
  start(entry: WorkerEntry) {
    this.started++;
    const handle = this.inner.start(entry);
    return {
      ...handle,
      terminate: () => {
        this.ended++;
        handle.terminate();
      },
    };
  }
}

let workers: CountingWorker;
let toast: ReturnType<typeof vi.spyOn>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Queues a reply for one `fetch` call; later calls fall back to the default reply set in
 * `beforeEach`.
 */
function answer(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
}

/**
 * Reads the arguments `fetch` was given; it throws when there was no such call, so a test using it
 * also proves that a request went out.
 */
function sentForm(call = 0): { url: string; init: RequestInit; form: FormData } {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit];
  return { url, init, form: init.body as FormData };
}

/**
 * Registers zero-filled bytes as a picked file and returns what `uploadFiles` takes as a path.
 * Different sizes let a test tell files apart.
 */
const picture = (name: string, size = 3) => registerLocalFile(new File([new Uint8Array(size)], name));

beforeEach(() => {
  ServerURL.settings.prod = 'http://mall.test';
  workers = new CountingWorker();
  setBackgroundWorker(workers);
  setTempStore(new MemoryTempStore());
  toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  // A factory rather than one fixed `Response`: a body can be read only once, and some tests
  // upload twice.
  fetchMock = vi.fn(
    async () => new Response(JSON.stringify({ success: true, msg: '', obj: [attachment(1)] })),
  );
  vi.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
});

// The worker is module-wide state, so the counting one must not outlive its test.
afterEach(() => setBackgroundWorker(new InProcessBackgroundWorker()));

describe('uploadFiles list rules', () => {
  // Each row is an argument list, hence the extra brackets: `[[]]` passes one empty list as
  // `paths`. The last row shows that blank, null and undefined entries count as no file.
  it.each([[[]], [['']], [['', '  ', null, undefined]]])(
    'refuses %j without starting a worker',
    async (paths) => {
      const result = await uploadFiles('shop', paths);
      expect(result.success).toBe(false);
      expect(result.msg).toBe('上传的文件不能为空');
      expect(toast).toHaveBeenCalledWith('上传的文件不能为空');
      expect(workers.started).toBe(0);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('skips an empty entry and uploads the files around it, in order', async () => {
    answer({ success: true, msg: '', obj: [attachment(1), attachment(2)] });
    const result = await uploadFiles('remit', [picture('a.jpg'), '', picture('b.png', 5)]);
    expect(result.success).toBe(true);
    expect(result.obj).toEqual([attachment(1), attachment(2)]);
    const { url, form } = sentForm();
    expect(url).toBe('http://mall.test/file/uploadfile');
    expect(form.get('serviceName')).toBe('remit');
    // Sizes 3 and 5 tie each name to its own content, so swapped files would show up even if the
    // names were in order.
    const files = form.getAll('file') as File[];
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 3],
      ['b.png', 5],
    ]);
  });

  it('names a temporary file after the last segment of its id', async () => {
    const id = tempFileId('voucher.jpg');
    const store = new MemoryTempStore();
    await store.write(id, new Uint8Array(2));
    setTempStore(store);
    await uploadFiles('remit', [id]);
    expect((sentForm().form.get('file') as File).name).toBe('voucher.jpg');
  });

  it.each([['https://evil.test/a.png'], ['/etc/passwd'], ['local:/pick/unknown']])(
    'never reads a path that is not a file of ours: %s',
    async (path) => {
      // A valid picture goes first, so the missing request shows that one bad path stops the whole
      // upload instead of sending the rest.
      const result = await uploadFiles('shop', [picture('a.jpg'), path]);
      expect(result).toBe(exceptionRequestResult);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('操作失败，请检查网络后重试！');
    },
  );
});

describe('uploadFiles request and reply', () => {
  it('sends no mall header and no cookie', async () => {
    await uploadFiles('headPhoto', [picture('me.jpg')]);
    const { init } = sentForm();
    // With a `FormData` body, `fetch` writes the content type itself, including the boundary; a
    // content type set by hand would lack it.
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
    expect(init.method).toBe('POST');
  });

  it.each([
    ['an empty list', { success: true, msg: '没有文件', obj: [] }, '没有文件'],
    ['no obj', { success: true, msg: '缺少文件' }, '缺少文件'],
    ['a failure', { success: false, msg: '' }, '操作失败，请检查网络后重试！'],
  ])('fails on a reply with %s and shows its message', async (_label, body, msg) => {
    answer(body);
    const result = await uploadFiles('shop', [picture('a.jpg')]);
    expect(result.success).toBe(false);
    expect(result.msg).toBe(msg);
    // The failure row shows the same text as the shared failure, so only object identity proves
    // that the reply's own result came back.
    expect(result).not.toBe(exceptionRequestResult);
    expect(toast).toHaveBeenCalledWith(msg);
  });

  // The replies are arranged by functions because this table is built while tests are collected,
  // before `beforeEach` has created `fetchMock`.
  it.each([
    ['obj is an object', () => answer({ success: true, msg: '', obj: attachment(1) })],
    ['the body is not an envelope', () => fetchMock.mockResolvedValueOnce(new Response('<html>'))],
    ['the status is 500', () => fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }))],
    ['there is no connection', () => fetchMock.mockRejectedValueOnce(new TypeError('fetch failed'))],
  ])('gives the shared failure when %s', async (_label, arrange) => {
    arrange();
    const result = await uploadFiles('shop', [picture('a.jpg')]);
    expect(result).toBe(exceptionRequestResult);
    expect(toast).toHaveBeenCalledWith('操作失败，请检查网络后重试！');
  });

  it('keeps the session values of the mall calls', async () => {
    const before = keptSession();
    answer({
      success: true,
      msg: '',
      obj: [attachment(1)],
      jessionId: 'upload-session',
      token: 'upload-token',
    });
    await uploadFiles('shop', [picture('a.jpg')]);
    // `keptSession` builds a new object at each call, so the values are compared, not the
    // reference. The session id and token in the upload reply must not replace those kept by
    // `RequestServer`.
    expect(keptSession()).toEqual(before);
  });

  it('ends its worker after each upload, successful or not', async () => {
    await uploadFiles('shop', [picture('a.jpg')]);
    // Queued only after the first upload has finished, so that one succeeds and the second fails;
    // two starts and two ends cover both ways out.
    fetchMock.mockRejectedValueOnce(new TypeError('fetch failed'));
    await uploadFiles('shop', [picture('b.jpg')]);
    expect(workers.started).toBe(2);
    expect(workers.ended).toBe(2);
  });

  it('runs parallel uploads on workers of their own', async () => {
    const [a, b] = await Promise.all([
      uploadFiles('remit', [picture('a.jpg')]),
      uploadFiles('remit', [picture('b.jpg')]),
    ]);
    expect([a.success, b.success]).toEqual([true, true]);
    expect(workers.started).toBe(2);
  });
});

describe('attachment urls', () => {
  it('joins the urls with one ","', () => {
    const list = [attachment(1), attachment(2)].map((a) => AttachmentModel.fromJson(a));
    expect(getUrlsFromAttachments(list)).toBe('https://files.test/u/1.jpg,https://files.test/u/2.jpg');
    expect(getUrlsFromAttachments([])).toBe('');
    expect(getImageUrls([attachment(3)])).toBe('https://files.test/u/3.jpg');
  });

  // The undefined row stands for a record without a type: it reads as NORMAL, just like '0'.
  it.each([
    ['1', ImageTypeEnum.DETAIL],
    ['0', ImageTypeEnum.NORMAL],
    [undefined, ImageTypeEnum.NORMAL],
  ])('typeId %j is %s', (typeId, type) => {
    expect(AttachmentModel.fromJson({ ...attachment(1), typeId }).getType()).toBe(type);
  });
});
