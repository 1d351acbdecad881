/*
 * Drives a VideoHub directly, without a server, through fake response streams that record the
 * events written to them. The test is one continuous scenario on a single hub: listeners join,
 * remote parties come and go, and streams close. Each step depends on the ones before it, because
 * the user ids count up from 201 and the default channel follows the order of joining.
 */
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { VideoHub } from './video';

/** A listener's stream: the events written to it, as objects. */
function stream() {
  const res = Object.assign(new EventEmitter(), { written: [] as unknown[], end() {} });
  // Keeps only event lines, so pings are ignored; 6 is the length of "data: ", and JSON.parse
  // accepts the trailing line breaks.
  (res as unknown as { write(t: string): void }).write = (text: string) => {
    if (text.startsWith('data: ')) res.written.push(JSON.parse(text.slice(6)));
  };
  return res as typeof res & ServerResponse;
}

describe('the development video channel', () => {
  it('plays remote parties in the channel the app joined last, and greets a late joiner with those present', () => {
    const hub = new VideoHub();
    expect(hub.act({ action: 'join' })).toEqual({ error: expect.stringContaining('no app is in a call') });
    const first = stream();
    hub.add(first, 'ch-1');
    const second = stream();
    hub.add(second, 'ch-2');
    expect(hub.act({ action: 'join' })).toEqual({ channel: 'ch-2', uid: 201, delivered: 1 });
    // A named channel overrides the default, while the id counter is shared by all channels, hence
    // 202.
    expect(hub.act({ action: 'join', channel: 'ch-1', video: false })).toEqual({
      channel: 'ch-1',
      uid: 202,
      delivered: 1,
    });
    expect(hub.act({ action: 'frame', channel: 'ch-1' })).toEqual({ channel: 'ch-1', uid: 202, delivered: 1 });
    // The first event is the welcome, whose uid is random, so it is left out of the comparison.
    expect(first.written.slice(1)).toEqual([
      { type: 'joined', uid: 202, video: false },
      { type: 'frame', uid: 202 },
    ]);
    const late = stream();
    hub.add(late, 'ch-2');
    expect(late.written.slice(1)).toEqual([{ type: 'joined', uid: 201, video: true }]);
    // Two deliveries: second and late both listen on ch-2.
    expect(hub.act({ action: 'leave', channel: 'ch-2' })).toEqual({ channel: 'ch-2', uid: 201, delivered: 2 });
    expect(hub.act({ action: 'leave', channel: 'ch-2' })).toEqual({
      error: expect.stringContaining('no remote party'),
    });
    // Firing close by hand runs the handler that the hub registered in add, which stops the ping
    // timer and removes the listener.
    second.emit('close');
    late.emit('close');
    expect(hub.appChannels()).toEqual(['ch-1']);
  });
});
