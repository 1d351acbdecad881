import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ lock: vi.fn(async (_options: { orientation: string }) => undefined) }));
const fallback = vi.hoisted(() => ({ lock: vi.fn(async (_options: { orientation: string }) => undefined) }));
vi.mock('./isNative', () => ({ isNative: () => true }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => shell,
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fallback }));
const { lockOrientation } = await import('./orientation');

beforeEach(() => {
  shell.lock.mockReset();
  fallback.lock.mockReset();
});

describe('orientation in the Android shell', () => {
  it.each(['portrait', 'landscape'] as const)('locks %s either way up through the shell', async (orientation) => {
    expect(await lockOrientation(orientation)).toBe(true);
    expect(shell.lock).toHaveBeenCalledWith({ orientation });
    expect(fallback.lock).not.toHaveBeenCalled();
  });

  it('falls back to one way up on a shell without its plugin', async () => {
    shell.lock.mockRejectedValueOnce(new Error('not implemented'));
    expect(await lockOrientation('portrait')).toBe(true);
    expect(fallback.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });
});
