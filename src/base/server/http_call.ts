// One HTTP exchange on the platform fetch: a time limit until the reply's head arrives, then a time
// limit between body chunks, and progress while the body streams in.

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status}: ${url}`);
  }
}

export interface HttpExchange {
  status: number;
  headers: Headers;
  /** The whole body; absent when the reply carries none. */
  body?: Uint8Array;
}

export interface HttpLimits {
  connectTimeout: number;
  receiveTimeout: number;
  onHead?: (response: Response) => void;
  onProgress?: (received: number, total: number) => void;
}

function timeoutError(what: string, ms: number): DOMException {
  return new DOMException(`${what}超时（${ms} ms）`, 'TimeoutError');
}

/** Runs one exchange; a status outside 200 to 299 fails with `HttpStatusError`. */
export async function httpCall(url: string, init: RequestInit, limits: HttpLimits): Promise<HttpExchange> {
  const controller = new AbortController();
  let timer = setTimeout(
    () => controller.abort(timeoutError('连接', limits.connectTimeout)),
    limits.connectTimeout,
  );
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    clearTimeout(timer);
    limits.onHead?.(response);
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response.status, url);
    }
    if (!response.body) return { status: response.status, headers: response.headers };
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      timer = setTimeout(
        () => controller.abort(timeoutError('接收', limits.receiveTimeout)),
        limits.receiveTimeout,
      );
      const { done, value } = await reader.read();
      clearTimeout(timer);
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      limits.onProgress?.(received, total);
    }
    const body = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      body.set(c, at);
      at += c.byteLength;
    }
    return { status: response.status, headers: response.headers, body };
  } catch (e) {
    // An abort surfaces as its reason, so that a timeout reads as one.
    throw controller.signal.aborted && controller.signal.reason !== undefined ? controller.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}

export function bodyText(body: Uint8Array | undefined): string | undefined {
  return body === undefined ? undefined : new TextDecoder().decode(body);
}
