import { tempStore } from '../../platform/temp_store';
import { ScreenSize } from '../const/screen_size';
import { ServerURL } from '../const/server_url';
import { encodeBody, isObject, type RecordClass, readPayload } from '../model/record';
import {
  errorText,
  exceptionRequestResult,
  parseResponseEnvelope,
  RequestResultModel,
  requestFailedMsg,
} from '../model/request_result_model';
import { isReleaseBuild, LogUtil } from '../util/log_util';
import { StringUtil } from '../util/string_util';
import { Toast } from '../view/toast';
import { isAskedByUser } from './asked_by_user';
import { bodyText, type HttpExchange, httpCall } from './http_call';
import { payloadOfShape } from './payload_shape';
import { requestIdentity } from './request_identity';
import { logRequest, logRequestError, logResponseHeaders, maskText } from './request_log';

export interface RequestOptions {
  /** Show the message of a reply that reports failure (default true). */
  failedShowToast?: boolean;
  /** Send the "token" header (default true). */
  needSetToken?: boolean;
  /** A successful reply must carry "obj" (default false). */
  objNonNull?: boolean;
  /** The user asked for this call: it is sent even when an equal read is in flight (default: `isAskedByUser()`). */
  userAsked?: boolean;
}

/**
 * Equal calls (path, body, token) by the serial of the latest one that succeeded. A failure of a call
 * that an equal later call has since answered is out of date: it shows no toast (a stalled first load
 * that times out after the user's refresh worked).
 */
const answeredCalls = new Map<string, number>();
const ANSWERED_KEPT = 200;
let callSerial = 0;

function noteAnswered(key: string, serial: number): void {
  if ((answeredCalls.get(key) ?? 0) >= serial) return;
  answeredCalls.delete(key);
  answeredCalls.set(key, serial);
  if (answeredCalls.size > ANSWERED_KEPT) answeredCalls.delete(answeredCalls.keys().next().value!);
}

function overtaken(key: string, serial: number): boolean {
  return (answeredCalls.get(key) ?? 0) > serial;
}

/** The mall client: the base settings every mall call shares. */
export interface MallClient {
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly contentType: string;
}

/** One prepared mall call: the client and the header set that travels with this call alone. */
export interface PreparedCall {
  client: MallClient;
  headers: Record<string, string>;
}

const licencePath = '/ai_business_license/v1';
const fallbackAppVersion = '2.3.1';

// Process-wide state of the frame.
let mallClient: MallClient | undefined;
let keptSessionId: string | undefined;
let keptToken: string | undefined;

const instances = new Map<object, RequestServer>();

// Read-only mall paths (handed over by the app at start-up) and the exchanges of those in flight, keyed by
// path, token and body: an equal call joins the exchange instead of being sent again.
let readOnlyPaths: ReadonlySet<string> = new Set();
const readsInFlight = new Map<string, Promise<HttpExchange>>();

/** The mall paths whose calls change nothing on the server, so that equal calls in flight can share a reply. */
export function setReadOnlyPaths(paths: Iterable<string>): void {
  readOnlyPaths = new Set(paths);
}

// Browsers forbid scripts to set "Cookie": there the session id is kept as the origin's cookie and the
// browser sends it; elsewhere (Node) the header is set directly.
const cookieJar = typeof document !== 'undefined';

function keepSessionId(id: string): void {
  keptSessionId = id;
  if (cookieJar) {
    const secure = typeof location !== 'undefined' && location.protocol === 'https:' ? '; Secure' : '';
    // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is missing from some phone browsers
    document.cookie = `JSESSIONID=${encodeURIComponent(id)}; path=/; SameSite=Lax${secure}`;
  }
}

function formBody(data: unknown): string {
  const form = new URLSearchParams();
  if (isObject(data)) {
    for (const [k, v] of Object.entries(data)) {
      form.append(
        k,
        v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v),
      );
    }
  }
  return form.toString();
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The one road to the mall server. Server singletons extend it; it holds no instance state.
 * Every call completes with a `RequestResultModel`, never with an error.
 */
export class RequestServer {
  /** The single instance of this server class, created on the first call. */
  static getInstance<T extends RequestServer>(this: new () => T): T {
    let instance = instances.get(this);
    if (!instance) {
      instance = new this();
      instances.set(this, instance);
    }
    return instance as T;
  }

  componentUrl(path: string): string {
    return ServerURL.baseUrl() + path;
  }

  /** Prepares one call: the mall client (built at the first use) and this call's own header set. */
  getDio(needSetToken: boolean, { headers }: { headers?: Record<string, string> } = {}): PreparedCall {
    mallClient ??= Object.freeze({
      connectTimeout: 60000,
      receiveTimeout: 60000,
      contentType: 'application/json; charset=utf-8',
    });
    const set: Record<string, string> = { 'Content-Type': mallClient.contentType, ...headers };
    if (ScreenSize.platform) set.appEnum = ScreenSize.platform;
    if (!cookieJar) set.Cookie = `JSESSIONID=${keptSessionId ?? ''}`;
    const version = isReleaseBuild() ? requestIdentity().appVersion() : fallbackAppVersion;
    if (version !== undefined) set.appVersion = version;
    if (needSetToken) {
      const user = requestIdentity().currentUser();
      if (!user) set.token = '';
      else if (StringUtil.isNotBlank(keptToken)) set.token = keptToken!;
      else if (user.token !== undefined) set.token = user.token;
    }
    return { client: mallClient, headers: set };
  }

  /** Posts `data` as JSON to base URL + path and reads the reply envelope. */
  async requestFuture(
    path: string,
    data?: Record<string, unknown>,
    {
      failedShowToast = true,
      needSetToken = true,
      objNonNull = false,
      userAsked = isAskedByUser(),
    }: RequestOptions = {},
  ): Promise<RequestResultModel> {
    const { client, headers } = this.getDio(needSetToken);
    const url = this.componentUrl(path);
    const body = encodeBody(data);
    const key = `${path}\n${headers.token ?? ''}\n${body}`;
    const serial = ++callSerial;
    try {
      const send = () => {
        logRequest('POST', url, headers, data ?? {});
        return httpCall(
          url,
          { method: 'POST', headers, body, credentials: 'same-origin' },
          {
            connectTimeout: client.connectTimeout,
            receiveTimeout: client.receiveTimeout,
            onHead: (r) => logResponseHeaders(url, r.status, r.headers),
          },
        );
      };
      const readOnly = readOnlyPaths.has(path);
      // A read sent after any other call must see what that call changed: it never joins an older read.
      if (!readOnly) readsInFlight.clear();
      const reply = await (readOnly
        ? joinRead(JSON.stringify([url, headers.token ?? null, body]), send, userAsked)
        : send());
      const result = this._parseResponseData(bodyText(reply.body));
      if (result.success && result.obj === undefined && objNonNull) {
        result.success = false;
        result.msg = requestFailedMsg;
      }
      if (result.success) noteAnswered(key, serial);
      else if (failedShowToast && !overtaken(key, serial)) Toast.showLong(result.msg);
      return result;
    } catch (e) {
      return this._transportFailure(url, e, !overtaken(key, serial));
    }
  }

  /** Reads one reply body as an envelope and keeps its session values. */
  _parseResponseData(body: string | null | undefined): RequestResultModel {
    const result = parseResponseEnvelope(body);
    if (result === exceptionRequestResult) return result;
    if (StringUtil.isNotBlank(result.jessionId)) keepSessionId(result.jessionId!);
    keptToken = result.token;
    return result;
  }

  /**
   * The conversion step of server singletons: a successful reply's object becomes the record, its array a
   * list of records. An unreadable payload gives the shared failure result; nothing half-converted is
   * ever handed on.
   */
  protected convertResult<M, R extends M | M[] = M>(
    result: RequestResultModel,
    cls: RecordClass<M>,
    { failedShowToast = true }: { failedShowToast?: boolean } = {},
  ): RequestResultModel<R> {
    if (!result.success || result.obj === undefined || result.obj === null) {
      return result as RequestResultModel<R>;
    }
    try {
      result.obj = readPayload(cls, result.obj);
      return result as RequestResultModel<R>;
    } catch (e) {
      LogUtil.e(`数据解析错误------${errorText(e)}`);
      if (failedShowToast) Toast.showLong(exceptionRequestResult.msg);
      return exceptionRequestResult;
    }
  }

  /**
   * Posts and reads the reply's object into one record of `cls`; a list or an unreadable payload gives the
   * shared failure result. `failedShowToast` governs the reply's own message and the reading failure alike.
   */
  protected async requestRecord<M>(
    cls: RecordClass<M>,
    path: string,
    data?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<RequestResultModel<M>> {
    const shown = { failedShowToast: options.failedShowToast ?? true };
    const result = await this.requestFuture(path, data, options);
    return this.convertResult<M>(payloadOfShape(result, false, shown), cls, shown);
  }

  /** As `requestRecord`, for a reply whose object is a list of `cls` records. */
  protected async requestList<M>(
    cls: RecordClass<M>,
    path: string,
    data?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<RequestResultModel<M[]>> {
    const shown = { failedShowToast: options.failedShowToast ?? true };
    const result = await this.requestFuture(path, data, options);
    return this.convertResult<M, M[]>(payloadOfShape(result, true, shown), cls, shown);
  }

  /** Posts to the business-licence recognition service with exactly the caller's headers. */
  async requestOther(
    data: Record<string, unknown>,
    headers: Record<string, string>,
  ): Promise<RequestResultModel> {
    const client = this.getDio(false).client;
    const url = ServerURL.settings.licence + licencePath;
    const contentType = headerValue(headers, 'content-type');
    const form = contentType?.toLowerCase().includes('application/x-www-form-urlencoded') ?? false;
    try {
      logRequest('POST', url, headers, data);
      const reply = await httpCall(
        url,
        // A Blob without a type: fetch then adds no content type of its own to the caller's headers.
        {
          method: 'POST',
          headers,
          body: new Blob([form ? formBody(data) : encodeBody(data)]),
          credentials: 'omit',
        },
        {
          connectTimeout: client.connectTimeout,
          receiveTimeout: client.receiveTimeout,
          onHead: (r) => logResponseHeaders(url, r.status, r.headers),
        },
      );
      const text = bodyText(reply.body) ?? '';
      if (!isReleaseBuild()) LogUtil.i(`请求第三方后台接口返回：${maskText(text)}`);
      if (text.trim() === '') throw new Error('空的返回数据');
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) throw new Error(`返回数据不是 JSON 对象：${text.slice(0, 100)}`);
      return RequestResultModel.of({ success: true, msg: '', obj: decoded });
    } catch (e) {
      return this._transportFailure(url, e);
    }
  }

  /**
   * Downloads `url` into the temporary file `savePath`, reporting (received, total) bytes; total is -1
   * when the reply gives no length. True for status 200, false for another 2xx status; any other status,
   * no connection or a timeout fails with the error.
   */
  async downloadFile(
    savePath: string,
    onProgress: ((received: number, total: number) => void) | undefined,
    url: string,
  ): Promise<boolean> {
    const reply = await httpCall(
      url,
      { method: 'GET', credentials: 'omit' },
      { connectTimeout: 60000, receiveTimeout: 120000, onProgress },
    );
    // The file keeps its type: a browser draws a stored SVG picture only when it knows it is one.
    const type = reply.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
    await tempStore().write(savePath, new Blob([(reply.body ?? new Uint8Array(0)) as BlobPart], { type }));
    return reply.status === 200;
  }

  private _transportFailure(url: string, e: unknown, toast = true): RequestResultModel {
    logRequestError(url, e);
    LogUtil.e(`接口调用异常：${errorText(e)}`);
    if (toast) Toast.showLong(requestFailedMsg);
    return exceptionRequestResult;
  }
}

/**
 * Sends a read once while an equal one is in flight; every caller reads the shared reply on its own. A
 * read the user asked for is always sent (the one in flight may hang for its whole timeout) and becomes
 * the exchange that later equal reads join.
 */
function joinRead(key: string, send: () => Promise<HttpExchange>, fresh: boolean): Promise<HttpExchange> {
  const running = readsInFlight.get(key);
  if (running && !fresh) return running;
  const exchange: Promise<HttpExchange> = send().finally(() => {
    if (readsInFlight.get(key) === exchange) readsInFlight.delete(key);
  });
  readsInFlight.set(key, exchange);
  return exchange;
}

/** Test seam: forgets the frame's kept session values and mall client. */
export function resetRequestFrame(): void {
  readsInFlight.clear();
  mallClient = undefined;
  keptSessionId = undefined;
  keptToken = undefined;
  answeredCalls.clear();
}

/** The kept session values, for tests and diagnostics. */
export function keptSession(): { sessionId?: string; token?: string } {
  return { sessionId: keptSessionId, token: keptToken };
}
