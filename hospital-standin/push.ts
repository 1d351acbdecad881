// Development push channel: the app listens on a Server-Sent Events stream, and anything posted to
// POST /dev/push reaches every listener as one event whose data is the push message as JSON.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { hookBody } from './hooks';

const PING_MS = 20_000;

export class PushHub {
  private readonly clients = new Set<ServerResponse>();

  get listeners(): number {
    return this.clients.size;
  }

  add(res: ServerResponse): void {
    this.clients.add(res);
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    ping.unref();
    res.on('close', () => {
      clearInterval(ping);
      this.clients.delete(res);
    });
  }

  /** Sends one message to every listener; returns how many received it. */
  send(message: Record<string, unknown>): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of this.clients) res.write(event);
    return this.clients.size;
  }

  closeAll(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

export function registerPush(app: FastifyInstance, hub: PushHub, print: (line: string) => void): void {
  app.get('/dev/push', (_req, reply) => {
    reply.hijack();
    const res = reply.raw;
    // Headers set by earlier hooks (CORS) are kept: hijacking bypasses Fastify's sending.
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write('retry: 2000\n\n');
    hub.add(res);
  });

  app.post('/dev/push', async (req, reply) => {
    const b = hookBody(req);
    if (typeof b === 'string') return reply.code(400).send({ error: b });
    // {message: {...}} is sent as given (a message without a "data" map); otherwise the body is the message.
    const message = b.message ?? b;
    if (!message || typeof message !== 'object' || Array.isArray(message))
      return reply.code(400).send({ error: '"message" must be a JSON object' });
    if (!('message' in b) && (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data)))
      return reply.code(400).send({ error: 'send {"data": {...}} or {"message": {...}}' });
    const delivered = hub.send(message as Record<string, unknown>);
    print(`[stand-in] push message to ${delivered} listener(s)`);
    return { delivered };
  });
}
