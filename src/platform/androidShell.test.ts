// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleartextHosts, manifestFaults, networkSecurityConfig, PERMISSIONS } from '../../scripts/android-sync';

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('the Android shell', () => {
  it('holds the permissions the app uses, portrait either way up and plain HTTP by its own config', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifestFaults(manifest)).toEqual([]);
    // Spoiling one permission must yield exactly one fault, which shows that the empty list above
    // is a real result.
    expect(manifestFaults(manifest.replace('android.permission.CAMERA', 'android.permission.X'))).toEqual([
      'permission android.permission.CAMERA missing',
    ]);
    expect(
      manifestFaults(manifest.replace('<application', '<application android:usesCleartextTraffic="true"')),
    ).toEqual(['plain HTTP is allowed for every host']);
    expect(PERMISSIONS).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('allows plain HTTP only for the hospital hosts the settings reach over it', () => {
    const hosts = cleartextHosts({
      VITE_PORTAL_ORIGIN: 'http://his.tamsel.example:7789',
      VITE_VERSION_ORIGIN: 'http://10.0.0.7:7777',
      VITE_DOCUMENT_ORIGIN: 'https://docs.tamsel.example',
      VITE_HOSPITAL_SITE: 'not an address',
      VITE_MAKER_PAGE: 'http://maker.example/',
    });
    expect(hosts).toEqual(['10.0.0.7', 'his.tamsel.example']);
    const xml = networkSecurityConfig(hosts);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Each entry names one exact host; includeSubdomains="false" keeps plain HTTP from spreading
    // to names below it.
    expect(xml.match(/<domain includeSubdomains="false">[^<]+<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">10.0.0.7</domain>',
      '<domain includeSubdomains="false">his.tamsel.example</domain>',
    ]);
    // With no hosts, nothing in the file may permit plain HTTP.
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"');
  });

  it('registers its own orientation plugin before the bridge starts', () => {
    const activity = read('java/com/tamsel/patient/MainActivity.java');
    // indexOf gives -1 for missing text, which would also pass the order check below, so presence
    // is checked first.
    expect(activity.indexOf('registerPlugin(AppOrientationPlugin.class)')).toBeGreaterThan(-1);
    // Capacitor builds its bridge in super.onCreate from the plugins registered by then; one
    // registered later would not be found from JavaScript.
    expect(activity.indexOf('registerPlugin')).toBeLessThan(activity.indexOf('super.onCreate'));
    expect(read('java/com/tamsel/patient/AppOrientationPlugin.java')).toContain(
      '@CapacitorPlugin(name = "AppOrientation")',
    );
  });
});
