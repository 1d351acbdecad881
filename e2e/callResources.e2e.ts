import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { HOME, PORTAL, RAVI_SIGNED_IN, resetStandinBeforeEach, storePreferences } from './support';

resetStandinBeforeEach();

async function push(request: APIRequestContext, channel: string): Promise<void> {
  // The channel is the one field that changes between rounds; it reappears as data-channel, which
  // tells a new call from the one before.
  const data = {
    NotificationType: 'videocall',
    UniqueValue: channel,
    AppointmentId: '90001',
    DoctorId: '201',
    DoctorName: 'Dr. Anand Raghavan',
    PatientName: 'Ravi Kumar',
  };
  await expect
    .poll(
      async () =>
        ((await (await request.post(`${PORTAL}/dev/push`, { data: { data } })).json()) as { delivered: number })
          .delivered,
    )
    .toBeGreaterThan(0);
}

async function remoteJoins(request: APIRequestContext, channel: string): Promise<void> {
  await expect
    .poll(async () =>
      (
        (await (await request.get(`${PORTAL}/dev/video/state`)).json()) as { appChannels: string[] }
      ).appChannels.includes(channel),
    )
    .toBe(true);
  // The join is posted once, after the app is listed in the channel, and must succeed at the first
  // attempt.
  expect((await request.post(`${PORTAL}/dev/video`, { data: { action: 'join', channel } })).ok()).toBe(true);
}

/** Every camera, microphone and canvas track the page has been given, and how many are still live. */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length,
  );

test('twenty calls opened and closed leave no live camera or microphone, and the engine holds nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
    // The original is kept before the property is replaced, or the wrapper would call itself. It
    // is bound because getUserMedia throws when called without its MediaDevices object.
    const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await gum(c);
      tracks.push(...stream.getTracks());
      return stream;
    };
    const capture = HTMLCanvasElement.prototype.captureStream;
    // A plain function, not an arrow, so that this is the canvas being captured and can be passed
    // on to the original method.
    HTMLCanvasElement.prototype.captureStream = function (rate?: number) {
      const stream = capture.call(this, rate);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await storePreferences(page, RAVI_SIGNED_IN);
  await page.goto('/');
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });

  const call = page.getByTestId('call-route');
  for (let i = 0; i < 20; i++) {
    const channel = `resources-${i}`;
    await push(request, channel);
    await expect(call).toHaveAttribute('data-channel', channel);
    // The remainder picks the way out, so twenty rounds give five of each: rounds 0, 4, 8, 12 and
    // 16 decline, rounds 1, 5, 9, 13 and 17 use the end button.
    switch (i % 4) {
      case 0: // declined while the set-up may still run
        await call.getByRole('button', { name: 'Decline' }).tap();
        break;
      case 1: // a whole call, ended with the end button
        await call.getByRole('button', { name: 'Accept' }).tap();
        await remoteJoins(request, channel);
        await expect(call).toHaveAttribute('data-call-state', 'in-call');
        await expect(call.getByTestId('remote-video').locator('video')).toHaveCount(1);
        await call.getByRole('button', { name: 'End call' }).tap();
        break;
      case 2: // accepted, then the back arrow at once
        await call.getByRole('button', { name: 'Accept' }).tap();
        await call.getByRole('button', { name: 'Back' }).tap();
        break;
      default: // in a call, then the system back
        await call.getByRole('button', { name: 'Accept' }).tap();
        await remoteJoins(request, channel);
        await expect(call.getByTestId('local-video').locator('video')).toHaveCount(1);
        await page.goBack();
    }
    // Waiting for the route to go keeps the rounds apart; otherwise the next push would arrive
    // while the old call is still open.
    await expect(call).toHaveCount(0);
  }

  await expect(page.locator(HOME)).toBeVisible();
  // This shows that the wrappers really recorded tracks. With an empty list, the count of 0 live
  // tracks below would prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __tracks: unknown[] }).__tracks.length)).toBeGreaterThan(20);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tamselVideo: { inspect(): unknown } }).__tamselVideo.inspect()),
    )
    .toEqual({ created: false, handlers: false, inChannel: false, liveTracks: 0, views: 0 });
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${PORTAL}/dev/video/state`)).json()) as { appChannels: string[] }).appChannels,
    )
    .toEqual([]);
});
