import { CapacitorHttp } from '@capacitor/core';
import { TimeoutError, TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/**
 * The device's own HTTP stack, so plain-HTTP and cross-origin hospital servers are reachable from
 * the app's https origin. The plugin hands back raw bytes (base64) only for replies it does not
 * recognise as JSON; JSON and error replies come back already decoded (as UTF-8), so those are
 * re-encoded as UTF-8 and their content type says so.
 */
export const nativeTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const body =
      typeof request.body === 'string' || request.body === undefined ? request.body : utf8.decode(request.body);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(request.timeoutMs)), request.timeoutMs);
    });
    try {
      const res = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          data: body,
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          shouldEncodeUrlParams: false,
        }),
        deadline,
      ]);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers ?? {})) headers[name.toLowerCase()] = String(value);
      const contentType = headers['content-type'] ?? '';
      const isJson = /json/i.test(contentType);
      let bytes: Uint8Array;
      if (typeof res.data === 'string' && !isJson && res.status < 400) {
        bytes = fromBase64(res.data);
      } else {
        const text = typeof res.data === 'string' ? res.data : res.data === undefined ? '' : JSON.stringify(res.data);
        bytes = new TextEncoder().encode(text);
        if (contentType) headers['content-type'] = withUtf8Charset(contentType);
      }
      return { status: res.status, headers, bytes };
    } catch (e) {
      if (e instanceof TimeoutError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      if (/timed? ?out/i.test(message)) throw new TimeoutError(request.timeoutMs);
      throw new TransportError(`${request.method} ${request.url} failed: ${message}`, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  },
};

const utf8 = new TextDecoder('utf-8');

function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function withUtf8Charset(contentType: string): string {
  const [type] = contentType.split(';');
  return `${type.trim()}; charset=utf-8`;
}
