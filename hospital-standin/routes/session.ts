// The version check of the start-up screen.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EndpointDef, PageDef } from '../kit';

/** The app as published: its package name and the build number of the newest release. */
function published(): { packageName: string; build: number } {
  const pkg = JSON.parse(readFileSync(fileURLToPath(new URL('../../package.json', import.meta.url)), 'utf8')) as {
    appPackageName?: string;
    buildNumber?: string;
  };
  return { packageName: pkg.appPackageName ?? 'com.tamsel.patient', build: Number(pkg.buildNumber ?? '1') };
}

export const endpoints: EndpointDef[] = [
  {
    base: '/api/EMR',
    path: '/GetversionStatus',
    request: { HospitalId: 'string', PackageName: 'string', VersionName: 'string', versionCode: 'integer' },
    reply(body) {
      const { packageName, build } = published();
      if (body.HospitalId !== '1') return { Status: 'Invalid hospital' };
      if (String(body.PackageName).trim() !== packageName) return { Status: 'Application not found' };
      // A build newer than the published one is a test build and counts as current.
      return { Status: Number(body.versionCode) >= build ? 'updated version' : 'new version available' };
    },
  },
];

export const pages: PageDef[] = [];
