/*
 * Checks both launchers against the same lists of accepted and refused addresses, then the details
 * in which they differ. The openers are passed in as mocks, so no tab or device browser is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeUrlLauncher, createWebUrlLauncher } from './index';

const allowed = [
  ['https://play.example.com/store/apps/details?id=com.tamsel.patient'],
  ['http://192.168.1.5:7789/API/ShowFile/DownloadAttachment?fileName=lab%20report.pdf'],
  ['HTTPS://WWW.EXAMPLE.COM/'],
];
/**
 * Script addresses appear in lower case, mixed case and with a leading space, so a plain prefix
 * comparison would not pass. Relative, scheme-less, host-less and empty texts are refused too.
 */
const refused = [
  ['javascript:alert(document.cookie)'],
  ['JavaScript:alert(1)'],
  [' javascript:alert(1)'],
  ['data:text/html,<script>alert(1)</script>'],
  ['file:///data/data/com.tamsel.patient/shared_prefs/x.xml'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['tel:+911234567890'],
  ['/store/apps/details?id=com.tamsel.patient'],
  ['www.example.com'],
  ['http://'],
  [''],
];

// Each case builds a fresh launcher. The web mock returns undefined, and launch must still report
// true: the result of open is not looked at.
describe.each([
  ['web', () => createWebUrlLauncher(vi.fn())],
  ['native', () => createNativeUrlLauncher({ open: vi.fn(async () => undefined) })],
])('%s URL launcher', (_platform, make) => {
  it.each(allowed)('opens %s', async (url) => {
    const launcher = make();
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
  });

  it.each(refused)('refuses %j', async (url) => {
    const launcher = make();
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
  });
});

describe('opening', () => {
  it('opens a web address in a new tab with no handle back to the app, and nothing for a refused one', async () => {
    const open = vi.fn();
    const launcher = createWebUrlLauncher(open);
    await launcher.launch('javascript:alert(1)');
    await launcher.launch('https://example.com/a b');
    // Two launches but one call: the refused address never reached open.
    expect(open).toHaveBeenCalledTimes(1);
    // The opener gets the normalised address, with the space in "a b" written as %20, not the text
    // passed in.
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });

  it('reports false when the device cannot open the address', async () => {
    const launcher = createNativeUrlLauncher({ open: () => Promise.reject(new Error('no browser')) });
    expect(await launcher.launch('https://example.com/')).toBe(false);
  });
});
