// Brings the Android shell up to date with the last web build and checks it: writes the network security
// config from the settings of a build mode (plain HTTP only for the hospital's own hosts), runs
// `npx cap sync android`, then checks the manifest. Exits non-zero on a fault.
// Run after a build: npx tsx scripts/android-sync.ts [mode] (mode "standin" for the test build, the
// default "production" for a real one).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const mode = process.argv[2] ?? 'production';
const MANIFEST = `${root}android/app/src/main/AndroidManifest.xml`;
const NETWORK_CONFIG = `${root}android/app/src/main/res/xml/network_security_config.xml`;

// The settings that name the hospital's servers and pages (see .env.example).
const HOST_SETTINGS = [
  'VITE_PORTAL_ORIGIN',
  'VITE_VERSION_ORIGIN',
  'VITE_DOCUMENT_ORIGIN',
  'VITE_RECEIPT_ORIGIN',
  'VITE_HOSPITAL_SITE',
  'VITE_BANNER_1',
  'VITE_BANNER_2',
  'VITE_BANNER_3',
];

/** What the app uses: the servers, calls (camera, microphone, audio route) and notifications. */
export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
];

function settings(): Record<string, string> {
  // The stand-in mode takes its values from .env.development, as vite.config.ts does.
  const base = mode === 'standin' ? loadEnv('development', root, 'VITE_') : {};
  return { ...base, ...loadEnv(mode, root, 'VITE_') };
}

/** The hosts that the settings reach over plain HTTP. */
export function cleartextHosts(env: Record<string, string>): string[] {
  const hosts = new Set<string>();
  for (const key of HOST_SETTINGS) {
    if (!env[key]) continue;
    let url: URL;
    try {
      url = new URL(env[key]);
    } catch {
      continue;
    }
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return [...hosts].sort();
}

export function networkSecurityConfig(hosts: string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-sync.ts from the build's settings: plain HTTP for the hospital's hosts only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}\n    </domain-config>\n` : ''}</network-security-config>
`;
}

/** The faults of a manifest; empty when it is as the app needs it. */
export function manifestFaults(xml: string): string[] {
  const faults: string[] = [];
  for (const p of PERMISSIONS) {
    if (!xml.includes(`<uses-permission android:name="${p}"`)) faults.push(`permission ${p} missing`);
  }
  if (!xml.includes('android:networkSecurityConfig="@xml/network_security_config"'))
    faults.push('the application does not name the network security config');
  if (/usesCleartextTraffic="true"/.test(xml)) faults.push('plain HTTP is allowed for every host');
  if (!/android:screenOrientation="sensorPortrait"/.test(xml)) faults.push('the activity is not held in portrait');
  return faults;
}

function main(): void {
  if (!existsSync(`${root}dist/index.html`)) throw new Error('no web build in dist/: run the build first');
  const hosts = cleartextHosts(settings());
  writeFileSync(NETWORK_CONFIG, networkSecurityConfig(hosts));
  execFileSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const faults = manifestFaults(readFileSync(MANIFEST, 'utf8'));
  // The merged manifest of the Cordova plugin module must not open plain HTTP to every host either.
  const cordova = `${root}android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml`;
  if (existsSync(cordova) && /usesCleartextTraffic="true"/.test(readFileSync(cordova, 'utf8')))
    faults.push('the plugin module allows plain HTTP for every host');
  if (!existsSync(`${root}android/app/src/main/assets/public/index.html`)) faults.push('the web build was not copied');
  if (faults.length) {
    console.error(`Android shell: ${faults.join('; ')}`);
    process.exit(1);
  }
  console.log(`Android shell synced (${mode}); plain HTTP only for: ${hosts.join(', ') || 'no host'}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
