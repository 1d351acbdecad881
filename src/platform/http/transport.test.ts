// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TimeoutError, TransportError } from './HttpTransport';
import { webTransport } from './webTransport';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory refers to is lifted with it.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));
const { nativeTransport } = await import('./nativeTransport');

let server: Server;
let origin: string;
/**
 * Requests are recorded before the path is looked at and stay here from test to test, so a test
 * reads the last entry straight after its own request.
 */
const seen: Array<{ method?: string; headers: Record<string, unknown>; body: Buffer }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body: Buffer.concat(chunks) });
      // The response stays open, so only the client's own deadline can end this exchange.
      if (req.url === '/hang') return;
      // The socket goes before any status line is written, so fetch rejects instead of handing
      // back a reply.
      if (req.url === '/drop') return req.socket.destroy();
      res.writeHead(207, { 'Content-Type': 'text/plain', 'X-Mixed-Case': 'Kept' });
      // 0xff can't occur in UTF-8, so a transport that passed the reply through text would not
      // give back these four bytes.
      res.end(Buffer.from([0xc3, 0xa9, 0x00, 0xff]));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `webTransport` gives up on a late request without aborting its fetch, so the `/hang`
  // connection may still be open; `close` alone would wait for it.
  server.closeAllConnections();
  server.close();
});

describe('webTransport', () => {
  it('sends method, headers and body and hands back status, lower-case headers and raw bytes', async () => {
    const res = await webTransport.send({
      method: 'POST',
      url: `${origin}/ok`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"a":"é"}',
      timeoutMs: 2000,
    });
    expect(res.status).toBe(207);
    expect(res.headers['x-mixed-case']).toBe('Kept');
    expect([...res.bytes]).toEqual([0xc3, 0xa9, 0x00, 0xff]);
    const last = seen.at(-1)!;
    expect(last.method).toBe('POST');
    expect(last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last.body.toString('utf8')).toBe('{"a":"é"}');
  });

  it.each([
    ['a server that never answers', '/hang', TimeoutError],
    ['a dropped connection', '/drop', TransportError],
  ])('fails on %s', async (_, path, error) => {
    await expect(
      webTransport.send({ method: 'POST', url: origin + path, headers: {}, timeoutMs: 300 }),
    ).rejects.toThrow(error);
  });

  it('fails with a transport error when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(
      webTransport.send({ method: 'POST', url: `http://127.0.0.1:${port}/x`, headers: {}, timeoutMs: 2000 }),
    ).rejects.toThrow(TransportError);
  });
});

describe('webTransport deadlines', () => {
  // Replies after `ms` on the (fake) timers; the wall clock can then be moved under the requests in flight.
  const replyAfter = (ms: number) => () =>
    new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('ok')), ms));
  const send = (timeoutMs: number) =>
    webTransport.send({ method: 'POST', url: 'http://127.0.0.1:9/x', headers: {}, timeoutMs });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A deadline kept on the wall clock would fail both rows: set back, the short request would
  // outlive its 300 ms; set forward, the first sweep would find the 30 s request overdue too.
  it.each([
    ['set back 5 s', -5_000],
    ['set forward 1 h', 3_600_000],
  ])('keep their time when the wall clock is %s', async (_, shift) => {
    // `performance` is faked along with the timers because the deadlines are read from it;
    // `setSystemTime` then shifts `Date` alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    vi.stubGlobal('fetch', vi.fn(replyAfter(400)));
    const outcome: Record<string, string> = {};
    const watch = (name: string, p: Promise<unknown>) =>
      p.then(
        () => (outcome[name] = 'answered'),
        (e: unknown) => (outcome[name] = e instanceof TimeoutError ? 'timed out' : 'failed'),
      );
    // Both requests share one timer: the short one arms it for 300 ms, the long one leaves it
    // alone, and the sweep at 300 ms arms it again for 30 s.
    void watch('short', send(300));
    void watch('long', send(30_000));
    await vi.advanceTimersByTimeAsync(50);
    vi.setSystemTime(Date.now() + shift);
    // The short request times out at 300 ms, neither earlier nor later; the long one is answered at 400 ms.
    await vi.advanceTimersByTimeAsync(249);
    // 50 + 249 = 299 ms have passed, one short of the first deadline.
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ short: 'timed out' });
    // At 400 ms both stubbed replies arrive; the short request is already settled, so its reply is
    // dropped.
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toEqual({ short: 'timed out', long: 'answered' });
  });
});

describe('nativeTransport', () => {
  // The rows take the two ways through the transport: base64 is decoded only for a non-JSON reply
  // below status 400, while the other two are encoded as UTF-8 and their charset is rewritten to
  // match, even where it said iso-8859-1.
  it.each([
    [
      'raw bytes of a non-JSON reply (base64 from the plugin)',
      { status: 200, headers: { 'Content-Type': 'text/html' }, data: btoa('\xc3\xa9') },
      [0xc3, 0xa9],
      'text/html',
    ],
    [
      'a JSON reply the plugin already parsed',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { A: 'é', B: null } },
      [...new TextEncoder().encode('{"A":"é","B":null}')],
      'application/json; charset=utf-8',
    ],
    [
      'an error reply the plugin read as text',
      { status: 500, headers: { 'content-type': 'text/plain; charset=iso-8859-1' }, data: 'Fehler é' },
      [...new TextEncoder().encode('Fehler é')],
      'text/plain; charset=utf-8',
    ],
  ])('gives back %s', async (_, reply, bytes, contentType) => {
    request.mockResolvedValueOnce(reply);
    const res = await nativeTransport.send({ method: 'POST', url: 'http://h/x', headers: {}, timeoutMs: 1000 });
    expect(res.status).toBe(reply.status);
    expect([...res.bytes]).toEqual(bytes);
    expect(res.headers['content-type']).toBe(contentType);
  });

  it('tells a time-out from other failures', async () => {
    // The plugin's failure is a plain `Error`, so only "timeout" in its message marks it as a
    // time-out; the next message has no such word.
    request.mockRejectedValueOnce(new Error('java.net.SocketTimeoutException: timeout'));
    const send = () => nativeTransport.send({ method: 'POST', url: 'http://h/x', headers: {}, timeoutMs: 50 });
    await expect(send()).rejects.toThrow(TimeoutError);
    request.mockRejectedValueOnce(new Error('Failed to connect to /10.0.2.2:7789'));
    await expect(send()).rejects.toThrow(TransportError);
    // This call never settles, so the transport's own 50 ms timer has to win the race.
    request.mockReturnValueOnce(new Promise(() => {}));
    await expect(send()).rejects.toThrow(TimeoutError);
  });
});
