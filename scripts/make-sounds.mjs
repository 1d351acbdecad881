// Writes the app's two call sounds (our own, synthesised) to public/assets/sounds/:
//   node scripts/make-sounds.mjs
// 8 kHz, 8-bit mono WAV keeps them a few kilobytes each.
import { writeFileSync } from 'node:fs';

const RATE = 8000;

/** Sum of sine partials with a soft attack and release, as unsigned 8-bit samples. */
function tone(seconds, partials, gain = 0.8) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.01, (seconds - t) / 0.03);
    let v = 0;
    for (const [f, a] of partials) v += a * Math.sin(2 * Math.PI * f * t);
    out[i] = v * env * gain;
  }
  return out;
}

const silence = (seconds) => new Float64Array(Math.round(seconds * RATE));

function wav(parts) {
  const samples = parts.reduce((n, p) => n + p.length, 0);
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  let o = 44;
  for (const p of parts) for (const v of p) buf[o++] = Math.max(0, Math.min(255, Math.round(128 + v * 127)));
  return buf;
}

// A short two-note chime.
const notification = wav([
  tone(0.12, [
    [880, 0.6],
    [1760, 0.15],
  ]),
  silence(0.04),
  tone(0.2, [
    [1318.5, 0.6],
    [2637, 0.1],
  ]),
]);
// Two rings of a classic phone, then a pause; the player loops it.
const ring = () =>
  tone(0.4, [
    [440, 0.45],
    [480, 0.45],
  ]);
const ringtone = wav([ring(), silence(0.2), ring(), silence(1.6)]);

writeFileSync(new URL('../public/assets/sounds/notification.wav', import.meta.url), notification);
writeFileSync(new URL('../public/assets/sounds/ringtone.wav', import.meta.url), ringtone);
console.log(`notification.wav ${notification.length} bytes, ringtone.wav ${ringtone.length} bytes`);
