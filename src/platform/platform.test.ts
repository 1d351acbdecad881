/*
 * Exercises three platform helpers in their browser form: the camera and microphone request, the
 * orientation lock and the app exit. The request gets a fake passed as its argument, while the
 * lock is steered by replacing the global `screen`, which it reads at call time. In both, a
 * refusal or an absent API has to come out as an ordinary result and not as a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, hasAppEnded, onAppExit, resetAppExitForTests } from './appExit';
import { lockOrientation, setPreferredOrientations } from './orientation';
import { requestCameraAndMicrophone } from './permissions';

describe('camera and microphone request', () => {
  it('grants, and releases every device at once', async () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    const getUserMedia = vi.fn(async () => ({ getTracks: () => tracks }) as unknown as MediaStream);

    expect(await requestCameraAndMicrophone({ getUserMedia })).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    for (const t of tracks) expect(t.stop).toHaveBeenCalled();
  });

  // An undefined argument selects the default parameter, so the last case reads the test
  // environment's own `navigator.mediaDevices` and relies on it being absent.
  it.each([
    ['the user refuses', { getUserMedia: () => Promise.reject(new DOMException('', 'NotAllowedError')) }],
    ['there is no camera', { getUserMedia: () => Promise.reject(new DOMException('', 'NotFoundError')) }],
    ['the page has no media devices (insecure origin)', undefined],
  ])('is refused when %s', async (_case, media) => {
    expect(await requestCameraAndMicrophone(media)).toBe(false);
  });
});

describe('orientation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['locks portrait by default', { lock: vi.fn(async () => undefined) }],
    ['does nothing where the browser refuses a lock', { lock: vi.fn(() => Promise.reject(new Error('NotSupported'))) }],
  ])('%s', async (_case, orientation) => {
    vi.stubGlobal('screen', { orientation });
    await expect(setPreferredOrientations()).resolves.toBeUndefined();
    // Holds for the refusing browser too: the lock is attempted, and lockOrientation catches the
    // rejection.
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });

  it('does nothing where there is no orientation API', async () => {
    vi.stubGlobal('screen', {});
    await expect(setPreferredOrientations('landscape')).resolves.toBeUndefined();
  });

  it.each([
    ['a lock taken', { orientation: { lock: vi.fn(async () => undefined) } }, true],
    ['a lock refused', { orientation: { lock: vi.fn(() => Promise.reject(new Error('NotSupported'))) } }, false],
    ['no orientation API', {}, false],
  ])('reports %s', async (_case, screen, held) => {
    vi.stubGlobal('screen', screen);
    expect(await lockOrientation('portrait')).toBe(held);
  });
});

describe('app exit in the browser', () => {
  afterEach(resetAppExitForTests);

  it('marks the app as ended and tells each listener once', async () => {
    const seen = vi.fn();
    const gone = vi.fn();
    onAppExit(seen);
    // The function that onAppExit returns is called at once, so `gone` is unsubscribed before the
    // exit.
    onAppExit(gone)();

    expect(hasAppEnded()).toBe(false);
    await exitApp();
    // A repeated exit must not notify `seen` again.
    await exitApp();

    expect(hasAppEnded()).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
