// Plays the other side of a call in the running app through the stand-in's video channel:
//   npm run standin:remote -- join                 a remote party (the doctor) joins, video running
//   npm run standin:remote -- join --no-video      joins without video; "frame" then sends its first frame
//   npm run standin:remote -- frame | leave        the last party that joined sends its first frame / leaves
//   npm run standin:remote -- status               the channels the app is in and the parties there
// By default the channel is the one the app joined last; --channel NAME and --uid N pick others.
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    channel: { type: 'string' },
    uid: { type: 'string' },
    'no-video': { type: 'boolean', default: false },
    portal: { type: 'string', default: 'http://127.0.0.1:7789' },
    help: { type: 'boolean', short: 'h' },
  },
});

const USAGE =
  'usage: npm run standin:remote -- join|leave|frame|status [--channel NAME] [--uid N] [--no-video] [--portal URL]';
const action = positionals[0];

if (values.help || !action || !['join', 'leave', 'frame', 'status'].includes(action)) {
  console.log(USAGE);
  process.exit(values.help ? 0 : 1);
}

try {
  if (action === 'status') {
    const res = await fetch(`${values.portal}/dev/video/state`);
    const state = (await res.json()) as { appChannels: string[]; parties: Record<string, { uid: number }[]> };
    if (state.appChannels.length === 0) console.log('the app is in no call');
    for (const channel of state.appChannels) {
      const parties = state.parties[channel] ?? [];
      console.log(`"${channel}": ${parties.length ? parties.map((p) => p.uid).join(', ') : 'no remote party'}`);
    }
  } else {
    const uid = values.uid === undefined ? undefined : Number(values.uid);
    if (uid !== undefined && !(Number.isInteger(uid) && uid > 0))
      throw new Error('--uid takes a positive whole number');
    const res = await fetch(`${values.portal}/dev/video`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        action,
        channel: values.channel,
        uid,
        video: action === 'join' ? !values['no-video'] : undefined,
      }),
    });
    const reply = (await res.json()) as { channel?: string; uid?: number; delivered?: number; error?: string };
    if (!res.ok) throw new Error(reply.error ?? `the stand-in answered ${res.status}`);
    console.log(
      `remote party ${reply.uid}: ${action} in "${reply.channel}" (${reply.delivered} app(s) in the channel)`,
    );
  }
} catch (e) {
  console.error(`standin:remote: ${(e as Error).message}`);
  process.exit(1);
}
