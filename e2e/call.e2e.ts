import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  HOME,
  openHome,
  PORTAL,
  RAVI_SIGNED_IN,
  resetStandinBeforeEach,
  scriptReply,
  sentBodies,
  sentRequests,
  shot,
  storePreferences,
} from './support';

/**
 * Push data carries strings only, so the ids are text here; the app turns them into numbers for
 * its requests. `UniqueValue` becomes the name of the channel the call joins.
 */
const invitation = {
  NotificationType: 'videocall',
  UniqueValue: 'demo-call-1',
  AppointmentId: '90001',
  DoctorId: '201',
  DoctorName: 'Dr. Anand Raghavan',
  PatientName: 'Ravi Kumar',
  title: 'Video call',
  body: 'Dr. Anand Raghavan is calling',
};

/** Sends the message through the stand-in's push channel once the app listens to it. */
async function sendPush(request: APIRequestContext, data: Record<string, string>): Promise<void> {
  // Each round posts the message again, and the polling stops at the first one that reaches a
  // listener. Posts made before the app listens count zero deliveries, so the app does not get the
  // message twice.
  await expect
    .poll(
      async () =>
        ((await (await request.post(`${PORTAL}/dev/push`, { data: { data } })).json()) as { delivered: number })
          .delivered,
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

/** Makes a remote party act in the channel (the one the app is in, by default), once the app has joined it. */
async function remote(
  request: APIRequestContext,
  action: 'join' | 'leave' | 'frame',
  extra: { channel?: string; uid?: number; video?: boolean } = {},
): Promise<number> {
  // An action sent before the app has joined would reach nobody. Without a channel, any joined one
  // will do; with two calls around, the caller must name the channel to be sure of the right one.
  await expect
    .poll(async () => {
      const { appChannels } = (await (await request.get(`${PORTAL}/dev/video/state`)).json()) as {
        appChannels: string[];
      };
      return extra.channel === undefined ? appChannels.length > 0 : appChannels.includes(extra.channel);
    })
    .toBe(true);
  const res = await request.post(`${PORTAL}/dev/video`, { data: { action, ...extra } });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { uid: number; delivered: number };
  // Proves that the action arrived, so a later failure points at the app and not at a lost
  // message.
  expect(body.delivered).toBeGreaterThan(0);
  return body.uid;
}

/** Whether a video element in the locator is playing a moving picture. */
async function isPlaying(page: Page, testId: string): Promise<boolean> {
  // Looks at the first matching view only, which matters when several remote parties are shown.
  return page
    .getByTestId(testId)
    .first()
    .locator('video')
    .evaluate(async (v: HTMLVideoElement) => {
      // Takes the playback position twice, 400 ms apart. An element that is not paused can still
      // be stuck, and one without a picture has width 0, so all three conditions are needed.
      const t0 = v.currentTime;
      await new Promise((r) => setTimeout(r, 400));
      return !v.paused && v.videoWidth > 0 && v.currentTime > t0;
    });
}

/**
 * Keeps every camera, microphone and canvas track the page is given, to count the live ones; `busyCamera`
 * makes the camera fail as when another app holds it, `refusedMicrophone` refuses the microphone.
 */
async function recordTracks(page: Page, { busyCamera = false, refusedMicrophone = false } = {}) {
  // Init scripts run before the page's own ones, so this has to be called before the page is
  // opened. The function is serialised into the browser and cannot see the outer variables, which
  // is why the options are passed as an argument.
  await page.addInitScript(
    ({ busy, refusedMic }) => {
      const tracks: MediaStreamTrack[] = [];
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
      // Bound to its owner, because the browser's native function refuses to run when it is called
      // detached.
      const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        // Any request that includes video fails, even one that also asks for audio. To get a
        // microphone beside a busy camera, the app therefore has to ask for it separately.
        if (busy && c?.video) throw new DOMException('Could not start video source', 'NotReadableError');
        if (refusedMic && c?.audio) throw new DOMException('Permission denied', 'NotAllowedError');
        const stream = await gum(c);
        // Tracks stay in the list after they stop; `liveTracks` filters by their state when it
        // counts.
        tracks.push(...stream.getTracks());
        return stream;
      };
      const capture = HTMLCanvasElement.prototype.captureStream;
      // A plain function and not an arrow, because `this` has to be the canvas that is being
      // captured.
      HTMLCanvasElement.prototype.captureStream = function (rate?: number) {
        const stream = capture.call(this, rate);
        tracks.push(...stream.getTracks());
        return stream;
      };
    },
    { busy: busyCamera, refusedMic: refusedMicrophone },
  );
}

/** The live tracks the page holds, by kind ("audio+" a microphone that is heard, "audio-" a muted one). */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks
      .filter((t) => t.readyState === 'live')
      .map((t) => (t.kind === 'audio' ? (t.enabled ? 'audio+' : 'audio-') : t.kind))
      .sort(),
  );

const appChannels = async (request: APIRequestContext) =>
  ((await (await request.get(`${PORTAL}/dev/video/state`)).json()) as { appChannels: string[] }).appChannels;

/** Whether the page's ringtone plays. */
const ringing = (page: Page) =>
  page.evaluate(() =>
    [...((window as unknown as { __audios?: HTMLAudioElement[] }).__audios ?? [])].some((a) => a.loop && !a.paused),
  );

/**
 * Collects the audio elements that `ringing` inspects. Call it before the page opens: without it
 * `ringing` finds no list and answers false, whatever is playing.
 */
async function recordAudio(page: Page) {
  await page.addInitScript(() => {
    const audios: HTMLAudioElement[] = [];
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = audios;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // Video elements pass through the same `play`, so they are sorted out here. An element
      // played twice is listed twice, which does no harm to a check for any match.
      if (this instanceof HTMLAudioElement) audios.push(this);
      return play.call(this);
    };
  });
}

async function openHomeWithCallPush(page: Page, request: APIRequestContext) {
  // Stored before the page loads, so that the app starts signed in and goes straight to home.
  await storePreferences(page, RAVI_SIGNED_IN);
  await page.goto('/');
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
  // Sent only once home is showing, so the call opens on top of it and closing the call has a
  // place to return to.
  await sendPush(request, invitation);
  const call = page.getByTestId('call-route');
  await expect(call).toBeVisible();
  return call;
}

resetStandinBeforeEach();

/** The video button of the paid tele appointment 90001 on the appointment list. */
const videoButton = (page: Page) =>
  page
    .locator('[data-testid="appointment-card"][data-appointment-id="90001"]')
    .getByRole('button', { name: 'Video call' });

test('an incoming call: accept, a remote party joins and leaves, home 5 s after the call ended', async ({
  page,
  request,
}) => {
  // Before the page opens, so that the tracks the call takes from its very start are counted.
  await recordTracks(page);
  const call = await openHomeWithCallPush(page, request);
  await expect(call).toHaveAttribute('data-call-screen', 'CallPage');
  await expect(call).toHaveAttribute('data-channel', 'demo-call-1');
  await expect(call).toHaveAttribute('data-call-state', 'incoming');
  await expect(page.getByRole('heading', { name: 'Video Call' })).toBeVisible();
  await expect(call.getByTestId('incoming-panel')).toContainText('Doctor Name : Dr. Anand Raghavan');
  await expect(call.getByTestId('incoming-panel')).toContainText('Patient Name :Ravi Kumar');
  await expect(call.getByText('ADD')).toHaveCount(0);
  await shot(page, 'call-incoming', { atRest: true });

  await call.getByRole('button', { name: 'Accept' }).tap();
  await expect(call).toHaveAttribute('data-call-state', 'connecting');
  await expect(call.getByTestId('connecting-view')).toContainText('Please wait,');
  // While nobody else is in the channel, the patient's own picture is not shown either; it appears
  // once the remote party has joined.
  await expect(call.getByTestId('local-video')).toHaveCount(0);
  await shot(page, 'call-connecting', { atRest: true });

  await remote(request, 'join');
  await expect(call).toHaveAttribute('data-call-state', 'in-call');
  await expect(call.getByTestId('remote-video')).toHaveCount(1);
  await expect(call.getByTestId('local-video')).toHaveCount(1);
  // Polled, since the view exists before its first frames arrive.
  await expect.poll(() => isPlaying(page, 'remote-video')).toBe(true);
  await expect.poll(() => isPlaying(page, 'local-video')).toBe(true);
  // The remote party on top, the own camera below.
  const remoteBox = await call.getByTestId('remote-video').boundingBox();
  const localBox = await call.getByTestId('local-video').boundingBox();
  expect(remoteBox!.y).toBeLessThan(localBox!.y);
  await shot(page, 'call-two-videos');

  await remote(request, 'leave');
  await expect(call).toHaveAttribute('data-call-state', 'disconnected');
  // The call is over: the app has left the channel and holds no camera or microphone while it says thank you.
  await expect.poll(() => appChannels(request)).toEqual([]);
  await expect.poll(() => liveTracks(page)).toEqual([]);
  await expect(call.getByTestId('disconnected-view')).toContainText('Thank you,');
  await expect(call.getByTestId('disconnected-view')).toContainText('your call is disconnected.');
  await shot(page, 'call-disconnected', { atRest: true });
  // The clock starts after the checks and the screenshot above, which already use up part of the 5
  // s. If they took 600 ms, home comes about 4400 ms from here; hence a lower bound of 4 s and not
  // 5.
  const ended = Date.now();
  await expect(page.locator(HOME)).toBeVisible({ timeout: 8_000 });
  expect(Date.now() - ended).toBeGreaterThan(4_000);
  await expect(call).toHaveCount(0);
});

test('declining an incoming call goes back to where the app was', async ({ page, request }) => {
  const call = await openHomeWithCallPush(page, request);
  // Declined before any remote party joined, so the call closes at once without the thank-you
  // view.
  await call.getByRole('button', { name: 'Decline' }).tap();
  await expect(call).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();
});

test('ADD invites a further patient; "Info" closes itself after 3 s while the call goes on', async ({
  page,
  request,
}) => {
  const call = await openHomeWithCallPush(page, request);
  await call.getByRole('button', { name: 'Accept' }).tap();
  await remote(request, 'join');
  await expect(call).toHaveAttribute('data-call-state', 'in-call');

  await call.getByRole('button', { name: 'ADD' }).tap();
  const dialog = page.getByTestId('uhid-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Enter UHID');
  const field = dialog.getByLabel('UHID');
  // `parseInt` would read this as 12; the app must reject the text as a whole. The single recorded
  // body further down confirms that nothing was sent for it.
  await field.fill('12a');
  await dialog.getByRole('button', { name: 'Submit' }).tap();
  // A UHID that is no whole number is not sent: the dialog closes and says why.
  await expect(dialog).toHaveCount(0);
  const notANumber = page.getByTestId('error-dialog');
  await expect(notANumber).toContainText('The UHID must be a number.');
  await notANumber.getByRole('button', { name: 'Ok' }).tap();
  await call.getByRole('button', { name: 'ADD' }).tap();
  // `field` is looked up again inside the reopened dialog, so the locator from the first round
  // still works.
  await field.fill('1003');
  await shot(page, 'call-uhid');
  await dialog.getByRole('button', { name: 'Submit' }).tap();

  const info = page.getByTestId('success-dialog');
  await expect(info).toBeVisible();
  await expect(info).toContainText('Info');
  await expect(dialog).toHaveCount(0);
  await shot(page, 'call-invited', { atRest: true });
  const bodies = await sentBodies(request, `/api/Zentrel/SendVCInvitation`);
  // The typed "1003" and the push's text ids arrive as numbers. Exactly one entry is expected, the
  // invitation for the valid UHID.
  expect(bodies).toEqual([
    {
      HospitalLocationId: 1,
      FacilityId: 3,
      SenderRegId: 1001,
      DoctorId: 201,
      Source: 'P',
      UniqueValue: 'demo-call-1',
      RecieverRegId: 1003,
      AppointmentId: 90001,
      EncounterId: 0,
    },
  ]);
  // Nobody taps it away. The 3 s began when the box opened, so 4.5 s from here leaves some slack.
  await expect(info).toHaveCount(0, { timeout: 4_500 });
  // Closing the box must not disturb the call beneath it, neither its state nor the picture.
  await expect(call).toHaveAttribute('data-call-state', 'in-call');
  await expect.poll(() => isPlaying(page, 'remote-video')).toBe(true);
});

const listScreen = (page: Page) => page.locator('[data-route-name="/MyBook_Appointment"]');

test('a paid tele appointment: the call-status check opens the call at once; end goes back to the list', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'My Appointment' }).click();
  await expect(listScreen(page)).toBeVisible();
  await videoButton(page).click();
  const call = page.getByTestId('call-route');
  // An earlier push in this run does not make it an incoming call: it starts connecting.
  await expect(call).toHaveAttribute('data-call-state', 'connecting');
  await expect(call.getByTestId('incoming-panel')).toHaveCount(0);
  await expect(call.getByRole('button', { name: 'ADD' })).toBeVisible();
  // Read from the page, because the value comes from the server's answer and not from a push. It
  // must carry no surrounding spaces, or the two sides would meet in different channels.
  const channel = (await call.getAttribute('data-channel'))!;
  expect(channel.trim()).toBe(channel);

  // The doctor joins with the camera still off: the cell stays dark until the first frame comes.
  await remote(request, 'join', { channel, video: false });
  await expect(call).toHaveAttribute('data-call-state', 'in-call');
  await expect(call.getByTestId('remote-video')).toHaveCount(1);
  await expect(call.getByTestId('remote-video').locator('video')).toHaveCount(0);
  await expect(call.getByTestId('remote-placeholder')).toBeVisible();
  await shot(page, 'call-remote-without-video', { atRest: true });
  // The first frame replaces the placeholder with a playing video, without the party joining
  // again.
  await remote(request, 'frame', { channel });
  await expect.poll(() => isPlaying(page, 'remote-video')).toBe(true);
  await expect(call.getByTestId('remote-placeholder')).toHaveCount(0);
  await call.getByRole('button', { name: 'Mute' }).tap();
  // The button's name tells the state: "Unmute" is offered only while the microphone is muted.
  await expect(call.getByRole('button', { name: 'Unmute' })).toBeVisible();
  await shot(page, 'call-outgoing-muted');

  await call.getByRole('button', { name: 'End call' }).tap();
  await expect(call).toHaveCount(0);
  await expect(listScreen(page)).toBeVisible();
  // The app has left the channel.
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${PORTAL}/dev/video/state`)).json()) as { appChannels: string[] }).appChannels,
    )
    .toEqual([]);
});

test('a conference from the invitation list: no ADD, the inviting patient named, four views at most', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Video Call Invitation' }).click();
  const card = page.getByTestId('invitation-card');
  await card.getByRole('button', { name: 'Join video call' }).click();
  const call = page.getByTestId('call-route');
  await expect(call).toHaveAttribute('data-call-screen', 'CanferenceCall');
  await expect(call).toHaveAttribute('data-call-state', 'connecting');
  await expect(page.getByRole('heading', { name: 'Conference Video Call' })).toBeVisible();
  await expect(call.getByTestId('connecting-view')).toContainText('Patient Name :Lakshmi Narayanan');
  await shot(page, 'conference-connecting', { atRest: true });

  const channel = (await call.getAttribute('data-channel'))!;
  // Three remote parties and the patient's own camera make the four views.
  for (let i = 0; i < 3; i++) await remote(request, 'join', { channel });
  await expect(call.getByTestId('video-area')).toHaveAttribute('data-views', '4');
  await expect(call.getByTestId('remote-video')).toHaveCount(3);
  // A fourth remote party joins the channel but gets no view, and the patient's own picture is not
  // pushed out to make room.
  await remote(request, 'join', { channel });
  await expect(call.getByTestId('remote-video')).toHaveCount(3);
  await expect(call.getByTestId('local-video')).toHaveCount(1);
  await expect(call.getByText('ADD')).toHaveCount(0);
  await expect.poll(() => isPlaying(page, 'remote-video')).toBe(true);
  await shot(page, 'conference-four-views');

  await call.getByRole('button', { name: 'End call' }).tap();
  await expect(call).toHaveCount(0);
  // Ending a conference returns to the invitation list it was opened from, not to home.
  await expect(card).toBeVisible();
});

test('a refused camera says so and offers a way out', async ({ page, request }) => {
  // Every media request is refused, for camera and microphone alike. Installed before the page
  // loads, so the app never gets hold of the real function.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  // The microphone is asked for as the call joins, so the page says so before the patient can accept.
  const call = await openHomeWithCallPush(page, request);
  await expect(call).toHaveAttribute('data-call-state', 'refused');
  await expect(call.getByTestId('media-refused')).toContainText('The camera or the microphone is not allowed');
  await shot(page, 'call-media-refused', { atRest: true });
  await call.getByRole('button', { name: 'Close' }).tap();
  await expect(call).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();
});

test('a busy camera: accept opens the microphone, the call says so, "Close" leaves with nothing live', async ({
  page,
  request,
}) => {
  await recordTracks(page, { busyCamera: true });
  const call = await openHomeWithCallPush(page, request);
  // Before the patient accepts, the microphone is open but muted, so the caller hears nothing yet.
  // Accepting turns this "audio-" into "audio+".
  await expect.poll(() => liveTracks(page)).toEqual(['audio-']);
  await call.getByRole('button', { name: 'Accept' }).tap();
  // A missing camera does not end the call: it goes on with sound, and the patient can still see
  // the doctor.
  await expect(call).toHaveAttribute('data-camera', 'unavailable');
  await expect(call.getByTestId('camera-notice')).toContainText('The camera could not be started');
  await expect(call.getByRole('button', { name: 'Mute' })).toBeVisible();
  // The doctor hears the patient, and the patient sees the doctor.
  await expect.poll(() => liveTracks(page)).toEqual(['audio+']);
  await remote(request, 'join');
  await expect(call).toHaveAttribute('data-call-state', 'in-call');
  await expect.poll(() => isPlaying(page, 'remote-video')).toBe(true);
  await shot(page, 'call-camera-busy');

  // Scoped to the notice, so that it is this button and no other "Close" that is shown to leave
  // the call.
  await call.getByTestId('camera-notice').getByRole('button', { name: 'Close' }).tap();
  await expect(call).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();
  // Both checks are needed: a closed screen could still hold the microphone or remain in the
  // channel.
  await expect.poll(() => liveTracks(page)).toEqual([]);
  await expect.poll(() => appChannels(request)).toEqual([]);
});

test('a join that never answers is told after the time limit: the ring stops and the camera goes off', async ({
  page,
}) => {
  // Leaves room for the join's own time limit, for which the wait below allows up to 15 s, on top
  // of opening the app and the list.
  test.setTimeout(60_000);
  await recordTracks(page);
  await recordAudio(page);
  // The video channel takes the connection and never says a word.
  await page.addInitScript(() => {
    // Connections to the video channel are pointed at an empty event stream, while others keep
    // their real address. Extending the real class keeps its constants and type checks valid for
    // the app.
    const Real = window.EventSource;
    window.EventSource = class extends Real {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(String(url).includes('/dev/video') ? 'data:text/event-stream,' : url, init);
      }
    } as typeof EventSource;
  });
  await openHome(page);
  await page.getByRole('button', { name: 'My Appointment' }).click();
  await videoButton(page).click();
  const call = page.getByTestId('call-route');
  await expect(call).toHaveAttribute('data-call-state', 'connecting');
  // Only the camera is live at this stage, so there is something to switch off when the join
  // fails.
  await expect.poll(() => liveTracks(page)).toEqual(['video']);
  await expect(call).toHaveAttribute('data-call-state', 'failed', { timeout: 15_000 });
  await expect(call.getByTestId('call-failed')).toContainText('The call could not be connected.');
  await expect.poll(() => liveTracks(page)).toEqual([]);
  // Read once, after the failure is already showing: by then the ring must have stopped. It
  // depends on `recordAudio` having been installed above.
  expect(await ringing(page)).toBe(false);
  await shot(page, 'call-join-failed', { atRest: true });
  await call.getByRole('button', { name: 'Close' }).tap();
  await expect(call).toHaveCount(0);
  await expect(listScreen(page)).toBeVisible();
});

test('a conference push during a call takes the engine over with the camera', async ({ page, request }) => {
  const call = await openHomeWithCallPush(page, request);
  await call.getByRole('button', { name: 'Accept' }).tap();
  await remote(request, 'join');
  // The first call must really be using the camera, or the takeover below would prove nothing.
  await expect.poll(() => isPlaying(page, 'local-video')).toBe(true);

  // The same message with another type and another channel, so that the app treats it as a new
  // call.
  await sendPush(request, { ...invitation, NotificationType: 'conference', UniqueValue: 'demo-conf-1' });
  // Found by its screen name, since the first call's page can still be there underneath.
  const conference = page.locator('[data-call-screen="CanferenceCall"]');
  await expect(conference).toHaveAttribute('data-call-state', 'incoming');
  await conference.getByRole('button', { name: 'Accept' }).tap();
  // The channel is named because the default is content with any joined channel, which might still
  // be the first call's.
  await remote(request, 'join', { channel: 'demo-conf-1' });
  await expect(conference).toHaveAttribute('data-call-state', 'in-call');
  await expect(conference.getByTestId('local-video').locator('video')).toHaveCount(1);
  await expect
    .poll(() =>
      conference
        .getByTestId('local-video')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0),
    )
    .toBe(true);
  // The conference's channel alone: the app has left the first call's channel instead of staying
  // in both.
  expect(await appChannels(request)).toEqual(['demo-conf-1']);
  await shot(page, 'conference-over-call');
});

test('a call push during the call-status check: the visible call takes the engine, the checked one waits its turn', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'My Appointment' }).click();
  // The 2 s delay holds the status check open long enough for the push to arrive in the middle of
  // it. The value has spaces around it, as a server might send it.
  await scriptReply(request, {
    path: '/api/Zentrel/VCStatus',
    delayMs: 2_000,
    body: JSON.stringify({
      RegistrationId: 1001,
      PatientName: 'Ravi Kumar',
      DoctorId: 201,
      DoctorName: 'Dr. Anand Raghavan',
      UniqueValue: ' ch-90001 ',
      Status: 'Success',
      Message: '',
      IsOpen: true,
    }),
  });
  // The order matters: the check has to be running before the push is sent.
  await videoButton(page).click();
  await sendPush(request, invitation);
  // Found by channel, because two pages of the same call screen are open shortly afterwards.
  const incoming = page.locator('[data-call-screen="CallPage"][data-channel="demo-call-1"]');
  await expect(incoming).toHaveAttribute('data-call-state', 'incoming');
  // The check answers beneath the incoming call: its page comes, covered, and sets nothing up.
  await expect(page.getByTestId('call-route')).toHaveCount(2, { timeout: 5_000 });
  // Gives the covered page time to join if it were going to; without the pause the next check
  // could pass too early.
  await page.waitForTimeout(500);
  expect(await appChannels(request)).toEqual(['demo-call-1']);

  await incoming.getByRole('button', { name: 'Accept' }).tap();
  await expect(incoming).toHaveAttribute('data-call-state', 'connecting');
  await remote(request, 'join', { channel: 'demo-call-1' });
  await expect(incoming).toHaveAttribute('data-call-state', 'in-call');
  await expect.poll(() => isPlaying(page, 'remote-video')).toBe(true);

  // Ending the upper call uncovers the checked one, which only now starts to connect and joins its
  // own channel.
  await incoming.getByRole('button', { name: 'End call' }).tap();
  const own = page.getByTestId('call-route');
  await expect(own).toHaveCount(1);
  await expect(own).toHaveAttribute('data-call-state', 'connecting');
  const channel = (await own.getAttribute('data-channel'))!;
  // Exactly one channel again, so the ended call was left before or while the waiting one took
  // over.
  await expect.poll(() => appChannels(request)).toEqual([channel]);
  await own.getByRole('button', { name: 'End call' }).tap();
  await expect(listScreen(page)).toBeVisible();
});

test('two clicks in the same instant open one screen: the invitation entry, its picture, the video circle', async ({
  page,
  request,
}) => {
  // Both clicks happen in one go inside the page, with no chance for a timer or a network reply in
  // between. Two separate clicks from the test would leave time for the first screen to open and
  // hide the button.
  const doubleClick = (target: Locator) =>
    target.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  await openHome(page);
  await doubleClick(page.getByTestId('dev-entries').getByRole('button', { name: 'Video Call Invitation' }));
  await expect(page.getByRole('heading', { name: 'Video Call Invitation' })).toBeVisible();
  // Home and one invitation list; a second list would make it three.
  await expect(page.locator('[data-route-id]')).toHaveCount(2);
  await doubleClick(page.getByTestId('invitation-card').getByRole('button', { name: 'Join video call' }));
  await expect(page.getByTestId('call-route')).toHaveCount(1);
  // A second call page could open a moment later, so the count is taken again after a pause.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('call-route')).toHaveCount(1);
  await page.getByRole('button', { name: 'End call' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'My Appointment' }).click();
  await expect(listScreen(page)).toBeVisible();
  await doubleClick(videoButton(page));
  await expect(page.getByTestId('call-route')).toHaveAttribute('data-call-state', 'connecting');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('call-route')).toHaveCount(1);
  // Counting the requests as well shows that the second click was stopped before the status check,
  // and not merely kept from opening a second page.
  expect(await sentRequests(request, '/api/Zentrel/VCStatus')).toHaveLength(1);
});

test('a refused microphone with a working camera: the message, and the camera goes off with it', async ({ page }) => {
  await recordTracks(page, { refusedMicrophone: true });
  await openHome(page);
  await page.getByRole('button', { name: 'My Appointment' }).click();
  await videoButton(page).click();
  const call = page.getByTestId('call-route');
  await expect(call).toHaveAttribute('data-call-state', 'refused');
  await expect(call.getByTestId('media-refused')).toContainText('The camera or the microphone is not allowed');
  // The camera did open here. A call that cannot go on without the microphone must release it as
  // well, or it would stay on behind the message.
  await expect.poll(() => liveTracks(page)).toEqual([]);
  await call.getByRole('button', { name: 'Close' }).tap();
  await expect(listScreen(page)).toBeVisible();
});
