// Development video channel: the app's local video engine joins a call channel by listening on a
// Server-Sent Events stream, and POST /dev/video makes a remote party (the doctor) join, leave or send
// its first video frame in that channel.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { hookBody } from './hooks';

const PING_MS = 20_000;

interface Listener {
  channel: string;
  uid: number;
  since: number;
}

interface Party {
  video: boolean;
}

export type VideoAction = 'join' | 'leave' | 'frame';

export interface VideoCommand {
  action: VideoAction;
  /** The channel; by default the one the app joined last and is still in. */
  channel?: string;
  /** The remote party's user id; by default a new one (join) or the last one that joined (leave, frame). */
  uid?: number;
  /** Join with video running (default true); without it the party sends its first frame on "frame". */
  video?: boolean;
}

export class VideoHub {
  private readonly listeners = new Map<ServerResponse, Listener>();
  private readonly parties = new Map<string, Map<number, Party>>();
  private nextUid = 201;
  private order = 0;

  /** The channels the app is in now, the one joined last first. */
  appChannels(): string[] {
    return [...this.listeners.values()].sort((a, b) => b.since - a.since).map((l) => l.channel);
  }

  partiesOf(channel: string): Array<{ uid: number; video: boolean }> {
    return [...(this.parties.get(channel) ?? new Map<number, Party>()).entries()].map(([uid, p]) => ({ uid, ...p }));
  }

  add(res: ServerResponse, channel: string): void {
    const uid = 100_000 + Math.floor(Math.random() * 900_000);
    this.listeners.set(res, { channel, uid, since: ++this.order });
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    ping.unref();
    res.on('close', () => {
      clearInterval(ping);
      this.listeners.delete(res);
    });
    this.write(res, { type: 'welcome', uid });
    // A doctor already waiting in the channel is there as soon as the app joins.
    for (const party of this.partiesOf(channel)) this.write(res, { type: 'joined', ...party });
  }

  /** Carries out one command; the channel and party it concerned and how many app listeners heard it. */
  act(cmd: VideoCommand): { channel: string; uid: number; delivered: number } | { error: string } {
    const channel = cmd.channel ?? this.appChannels()[0];
    if (!channel) return { error: 'no app is in a call: open a call first, or name the channel' };
    let parties = this.parties.get(channel);
    if (cmd.action === 'join') {
      if (!parties) this.parties.set(channel, (parties = new Map()));
      const uid = cmd.uid ?? this.nextUid++;
      if (parties.has(uid)) return { error: `party ${uid} is already in channel "${channel}"` };
      const video = cmd.video !== false;
      parties.set(uid, { video });
      return { channel, uid, delivered: this.send(channel, { type: 'joined', uid, video }) };
    }
    const uid = cmd.uid ?? [...(parties?.keys() ?? [])].pop();
    if (uid === undefined || !parties?.has(uid)) return { error: `no remote party to ${cmd.action} in "${channel}"` };
    if (cmd.action === 'leave') {
      parties.delete(uid);
      if (parties.size === 0) this.parties.delete(channel);
      return { channel, uid, delivered: this.send(channel, { type: 'left', uid, reason: 0 }) };
    }
    parties.get(uid)!.video = true;
    return { channel, uid, delivered: this.send(channel, { type: 'frame', uid }) };
  }

  reset(): void {
    this.parties.clear();
    this.nextUid = 201;
  }

  closeAll(): void {
    for (const res of this.listeners.keys()) res.end();
    this.listeners.clear();
  }

  private send(channel: string, event: Record<string, unknown>): number {
    let n = 0;
    for (const [res, l] of this.listeners)
      if (l.channel === channel) {
        this.write(res, event);
        n++;
      }
    return n;
  }

  private write(res: ServerResponse, event: Record<string, unknown>): void {
    res.write(`data: ${JSON.stringify(event)}\n\n`);
  }
}

const ACTIONS: readonly VideoAction[] = ['join', 'leave', 'frame'];

function command(b: Record<string, unknown>): VideoCommand | string {
  if (!ACTIONS.includes(b.action as VideoAction)) return '"action" must be "join", "leave" or "frame"';
  if (b.channel !== undefined && (typeof b.channel !== 'string' || b.channel.trim() === ''))
    return '"channel" must be a non-empty text';
  if (b.uid !== undefined && (!Number.isInteger(b.uid) || (b.uid as number) <= 0))
    return '"uid" must be a positive whole number';
  if (b.video !== undefined && typeof b.video !== 'boolean') return '"video" must be true or false';
  return b as unknown as VideoCommand;
}

export function registerVideo(app: FastifyInstance, hub: VideoHub, print: (line: string) => void): void {
  app.get('/dev/video', (req, reply) => {
    const channel = String((req.query as Record<string, unknown>).channel ?? '');
    if (channel.trim() === '') return reply.code(400).send({ error: 'name the channel: /dev/video?channel=NAME' });
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write('retry: 2000\n\n');
    hub.add(res, channel);
    print(`[stand-in] the app joined video channel "${channel}"`);
  });

  app.get('/dev/video/state', async () => ({
    appChannels: hub.appChannels(),
    parties: Object.fromEntries(hub.appChannels().map((c) => [c, hub.partiesOf(c)])),
  }));

  app.post('/dev/video', async (req, reply) => {
    const b = hookBody(req);
    if (typeof b === 'string') return reply.code(400).send({ error: b });
    const cmd = command(b);
    if (typeof cmd === 'string') return reply.code(400).send({ error: cmd });
    const result = hub.act(cmd);
    if ('error' in result) return reply.code(409).send(result);
    print(`[stand-in] remote party ${result.uid}: ${cmd.action} in "${result.channel}"`);
    return result;
  });

  // The test hooks' reset also empties the channels.
  app.addHook('onRequest', (req, _reply, done) => {
    if (req.method === 'POST' && req.url === '/dev/reset') hub.reset();
    done();
  });
}
