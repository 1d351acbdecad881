/** One HTTP exchange as the app's REST frame and token request need it: bytes in, bytes out. */
export interface HttpRequest {
  method: string;
  url: string;
  /** Shared between requests: a transport reads it and never changes it. */
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array | string;
  /** The whole exchange, connection to the last byte of the reply, must finish within this. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No request or reply came through: unreachable host, refused or dropped connection. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** The server did not answer in time; the request was given up. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** So that no spinner waits for ever on a server that never answers. */
export const DEFAULT_TIMEOUT_MS = 30_000;
