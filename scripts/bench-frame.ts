// Measures the REST frame against raw fetch on the same stand-in endpoint, and the converter on a large reply.
// Run: npm run bench:frame
import { performance } from 'node:perf_hooks';
import { startTestStandin } from '../hospital-standin/testing';
import { Splash } from '../src/NewLogin/Splash';
import { JsonToTypeConverter } from '../src/ApiClient/JsonToTypeConverter';
import { MyServicePost } from '../src/ApiClient/MyServicePost';
import { replyFactoryMap } from '../src/ApiClient/replyFactories';
import { decodeText } from '../src/ApiClient/JsonToTypeConverter';
import type { HttpResponse, HttpTransport } from '../src/platform/http';

const SEQUENTIAL = 2000;
const CONCURRENT = 2000;
const PARALLEL = 16;
const WARM_UP = 300;
const ROUNDS = 5;

const patient = (i: number) => ({
  RegistrationId: 1000 + i,
  RegistrationNo: `TMS${String(100000 + i)}`,
  PatientName: `Patient ${i} Kumar`,
  Gender: i % 2 ? 'Male' : 'Female',
  DOB: '1984-03-12',
  EmailId: null,
  HospitalLocationId: '1',
  FacilityID: '3',
  Age: '41 Years',
  EncounterId: String(5000 + i),
  EncounterNo: null,
  PatientType: 'OP',
  MobileNo: '9876543210',
  TCFacilityId: null,
  IsUnRegPat: false,
});
/**
 * The number of patients sets the size of the reply: 3 for the small one, 3600 for the one of
 * about 1 MB. The count field repeats the list's length as a string.
 */
const reply = (patients: number) =>
  JSON.stringify({
    MobileNo: '9876543210',
    OTP: null,
    IsUserExist: true,
    ID: 7,
    Name: 'Ravi Kumar',
    Gender: 'Male',
    DOB: null,
    EmailId: 'ravi@example.com',
    IsHisRegistered: true,
    VerifyPatinetListCount: String(patients),
    VerifyPatinetList: Array.from({ length: patients }, (_, i) => patient(i)),
    Status: 'Success',
    Msg: null,
    GetId: '',
  });

const standin = await startTestStandin();
const base = `${standin.portalUrl}/api/Zentrel`;
const path = '/api/Zentrel/VerifyPatientOTP';
// The headers object below copies this token once, when it is built, so the token has to be in
// place before that line runs.
Splash.dynamicToken = await standin.token();
const small = reply(3);
await standin.script({ path, body: small, times: 0 });

const request = { MobileNo: '9876543210', OTP: '123456', DeviceTokenNo: '' };
const headers = { Authorization: Splash.dynamicToken, 'Content-Type': 'application/json; charset=utf-8' };

/**
 * Parsing the body and checking its status keeps the work comparable with the frame's, and makes
 * an unexpected reply stop the benchmark instead of counting as a fast request.
 */
async function rawFetch(): Promise<void> {
  const res = await fetch(base + '/VerifyPatientOTP', { method: 'POST', headers, body: JSON.stringify(request) });
  const body = (await res.json()) as { Status?: string };
  if (body.Status !== 'Success') throw new Error('unexpected reply');
}
async function frame(): Promise<void> {
  // A new service is created for each request, so the cost of creating it is part of the frame's
  // measured time.
  const r = await MyServicePost.create(base).VerifyPatientOTP(request);
  if (r.body?.Status !== 'Success') throw new Error('unexpected reply');
}

// The two alternate request by request (in turns of order), so that drift of the machine hits both alike.
async function sequential(n: number): Promise<[number, number]> {
  let raw = 0;
  let fr = 0;
  // Each pass sends one request of each kind, so n passes make 2n requests and each returned sum
  // covers n of them. Even passes start with the frame, odd ones with raw fetch.
  for (let i = 0; i < n; i++) {
    const first = i % 2 ? rawFetch : frame;
    const t0 = performance.now();
    await first();
    const t1 = performance.now();
    await (first === rawFetch ? frame : rawFetch)();
    const t2 = performance.now();
    if (first === rawFetch) {
      raw += t1 - t0;
      fr += t2 - t1;
    } else {
      fr += t1 - t0;
      raw += t2 - t1;
    }
  }
  return [raw, fr];
}

// Under load: workers in parallel, each alternating the two kinds, so both see the same load.
async function concurrent(n: number, width: number): Promise<[number, number]> {
  // These three are shared by all the workers. No await stands between reading and changing them,
  // so the workers cannot lose each other's updates.
  let next = 0;
  let raw = 0;
  let fr = 0;
  await Promise.all(
    Array.from({ length: width }, async (_, w) => {
      // The shared counter hands out n requests in total, whichever worker is free, while i only
      // picks the kind. Starting i at the worker's index makes half of 16 workers begin with raw
      // fetch and the other half with the frame.
      for (let i = w; next++ < n; i++) {
        const useRaw = i % 2 === 0;
        const t0 = performance.now();
        await (useRaw ? rawFetch : frame)();
        if (useRaw) raw += performance.now() - t0;
        else fr += performance.now() - t0;
      }
    }),
  );
  // Mean latency of each kind, over its half of the requests.
  return [raw / (n / 2), fr / (n / 2)];
}

// The result is dropped: this run only lets the engine compile the hot paths and connections open
// before anything is timed.
await sequential(WARM_UP);

const seqRounds: Array<[number, number]> = [];
for (let i = 0; i < ROUNDS; i++) seqRounds.push(await sequential(SEQUENTIAL));
// The round with the least total time is the one least disturbed.
const [seqRaw, seqFrame] = seqRounds.reduce((x, y) => (x[0] + x[1] <= y[0] + y[1] ? x : y));
const conRounds: Array<[number, number]> = [];
for (let i = 0; i < ROUNDS; i++) conRounds.push(await concurrent(CONCURRENT, PARALLEL));
/**
 * The round is chosen by the sum of both latencies, so the two figures come from the same round
 * and stay comparable.
 */
const [conRawMs, conFrameMs] = conRounds.reduce((x, y) => (x[0] + x[1] <= y[0] + y[1] ? x : y));

// The frame's own work per request, without a network: a transport that answers at once.
const canned: HttpResponse = {
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  bytes: new TextEncoder().encode(small),
};
/**
 * Every call resolves to the same prepared response object, so the loop below times the frame's
 * work and no encoding of replies.
 */
const instant: HttpTransport = { send: async () => canned };
const offline = () => MyServicePost.create(base, { transport: instant }).VerifyPatientOTP(request);
for (let i = 0; i < 2000; i++) await offline();
const cpuN = 20000;
const c0 = performance.now();
for (let i = 0; i < cpuN; i++) await offline();
/**
 * Milliseconds per request times 1000 gives microseconds: 400 ms for 20000 requests would be 20 µs
 * each.
 */
const cpuUs = ((performance.now() - c0) / cpuN) * 1000;

// The converter alone on a reply of about 1 MB (decode, nulls to "", object check, record).
const big = reply(3600);
const bigBytes = new TextEncoder().encode(big);
const converter = new JsonToTypeConverter(replyFactoryMap);
/**
 * Decoding is done inside the timed function because the plain baseline below decodes the same
 * bytes too.
 */
const convert = () => {
  const text = decodeText(bigBytes, 'application/json; charset=utf-8');
  return converter.convertResponse({ status: 200, headers: {}, text }, 'VerifyOtpResponseOTP');
};
for (let i = 0; i < 5; i++) convert();
const convTimes: number[] = [];
for (let i = 0; i < 20; i++) {
  const t0 = performance.now();
  convert();
  convTimes.push(performance.now() - t0);
}
/**
 * The baseline for the converter: the same bytes, only decoded and parsed, so the difference
 * between the medians is what the converter adds.
 */
const plainTimes: number[] = [];
for (let i = 0; i < 20; i++) {
  const t0 = performance.now();
  JSON.parse(new TextDecoder().decode(bigBytes));
  plainTimes.push(performance.now() - t0);
}
/**
 * Sorts a copy, leaving the samples in order. An odd count gives the true middle (index 7 of 15),
 * an even one the upper of the two middle values (index 10 of 20).
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The same 1 MB reply over the wire.
await standin.reset();
// This scripts the same path as the small reply, so the measurements with the small reply have to
// be finished before this point.
await standin.script({ path, body: big, times: 0 });
/**
 * Three untimed calls come first, then 15 timed ones run strictly one after another, and their
 * median is returned.
 */
const wire = async (fn: () => Promise<unknown>) => {
  for (let i = 0; i < 3; i++) await fn();
  const t: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    await fn();
    t.push(performance.now() - t0);
  }
  return median(t);
};
const bigRaw = await wire(async () =>
  (await fetch(base + '/VerifyPatientOTP', { method: 'POST', headers, body: '{}' })).json(),
);
const bigFrame = await wire(() => MyServicePost.create(base).VerifyPatientOTP(request));
await standin.close();

/**
 * Takes the total milliseconds each kind needs for n requests. With raw 1000, fr 1100 and n 2000
 * the row shows 2000 and 1818 req/s, 50.0 µs/req of overhead and +10.0 %.
 */
const row = (name: string, raw: number, fr: number, n: number) => {
  const over = (fr / raw - 1) * 100;
  return [
    name.padEnd(34),
    `${((n / raw) * 1000).toFixed(0).padStart(7)} req/s`,
    `${((n / fr) * 1000).toFixed(0).padStart(7)} req/s`,
    `${(((fr - raw) / n) * 1000).toFixed(1).padStart(7)} µs/req`,
    `${over >= 0 ? '+' : ''}${over.toFixed(1)} %`.padStart(8),
  ].join('  ');
};
console.log(`REST frame vs raw fetch (fetch + json()), ${small.length}-byte reply, best of ${ROUNDS} rounds\n`);
console.log(
  `${''.padEnd(34)}  ${'raw fetch'.padStart(13)}  ${'MyServicePost'.padStart(13)}  ${'overhead'.padStart(13)}  ${'time'.padStart(8)}`,
);
console.log(row(`${SEQUENTIAL} sequential`, seqRaw, seqFrame, SEQUENTIAL));
// In parallel, n requests take (mean latency × n / width).
console.log(
  row(
    `${CONCURRENT} at ${PARALLEL} in parallel, mixed`,
    (conRawMs * CONCURRENT) / PARALLEL,
    (conFrameMs * CONCURRENT) / PARALLEL,
    CONCURRENT,
  ),
);
console.log(`frame's own work per request (no network): ${cpuUs.toFixed(1)} µs`);
console.log(`\n${(bigBytes.length / 1e6).toFixed(2)} MB reply (${3600} list items)`);
console.log(`  converter alone (decode, nulls, record)  ${median(convTimes).toFixed(1)} ms median`);
console.log(`  plain TextDecoder + JSON.parse          ${median(plainTimes).toFixed(1)} ms median`);
console.log(`  over the wire: raw fetch + json()       ${bigRaw.toFixed(1)} ms median`);
console.log(`  over the wire: MyServicePost            ${bigFrame.toFixed(1)} ms median`);
