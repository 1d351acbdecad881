// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { JsonObject } from '../kit';
import { endpoints } from './session';
import { asReceived, fakeCtx, shapeMismatches } from './contractCheck';
import { startTestStandin, type TestStandin } from '../testing';
import { UpdateRequest } from '../../src/NewLogin/UpdateRequest';
import { UpdateResponse } from '../../src/NewLogin/UpdateResponse';

/**
 * The path is resolved from this module's own URL, so the working directory of the test run does
 * not matter. The expected name and build come from the same file the reply reads, so a new
 * release needs no change here.
 */
const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  appPackageName: string;
  version: string;
  buildNumber: string;
};
/**
 * The build number is text in package.json. As a number, build + 1 adds instead of joining: from
 * "7" it gives 8, not "71".
 */
const build = Number(pkg.buildNumber);
/**
 * Builds a request that gets 'updated version' as it stands; fields in over replace the defaults
 * because they are spread last.
 */
const request = (over: JsonObject = {}) =>
  UpdateRequest.toJson({
    HospitalId: '1',
    PackageName: pkg.appPackageName,
    VersionName: pkg.version,
    versionCode: build,
    ...over,
  });

describe('version check', () => {
  const [def] = endpoints;

  it('takes what the app writes', () => {
    expect(def.path).toBe('/GetversionStatus');
    expect(def.base).toBe('/api/EMR');
    // An empty list means that no field is missing or of another type than the endpoint declares.
    expect(shapeMismatches(request(), def.request as never)).toEqual([]);
  });

  it.each([
    ['the published build', {}, 'updated version'],
    ['a newer test build', { versionCode: build + 1 }, 'updated version'],
    ['an older build', { versionCode: build - 1 }, 'new version available'],
    ['another app', { PackageName: 'com.example.other' }, 'Application not found'],
    ['another hospital', { HospitalId: '2' }, 'Invalid hospital'],
  ])('answers %s', (_, over, status) => {
    // The reply function is called directly, so these cases need no running server. Each row
    // changes one field, which ties the expected status to that field alone.
    const reply = def.reply(request(over), fakeCtx());
    expect(UpdateResponse.fromJson(asReceived(reply))).toEqual({ Status: status });
  });
});

describe('over HTTP', () => {
  let standin: TestStandin;
  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(async () => {
    await standin.close();
  });

  it('answers the version check without a token', async () => {
    // The null stands where the other calls pass their token.
    const res = await standin.post('/api/EMR/GetversionStatus', request(), null);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ Status: 'updated version' });
  });

  it('signs in by a code that reaches the phone only', async () => {
    await standin.reset();
    const token = await standin.token();
    const sent = await standin.post('/api/Zentrel/GenerateOTPForPatient', { MobileNo: '9876543210' }, token);
    const code = await standin.otp('9876543210');
    expect(code).toMatch(/^\d{4}$/);
    // The raw response text is searched, so the code would be noticed in whatever field it turned
    // up.
    expect(sent.text).not.toContain(code);
    const body = { MobileNo: '9876543210', OTP: code, DeviceTokenNo: '' };
    const verified = await standin.post('/api/Zentrel/VerifyPatientOTP', body, token);
    // The typed code was right, yet OTP comes back blank, and the patient count is text.
    expect(verified.json).toMatchObject({ Status: 'Success', VerifyPatinetListCount: '1', OTP: '' });
  });

  it('turns down a request that differs from the record', async () => {
    const token = await standin.token();
    const res = await standin.post(
      '/api/Zentrel/MobGetDoctorWiseSlot',
      { AppointmentDate: '2026-03-04', DoctorId: 203 },
      token,
    );
    expect(res.status).toBe(400);
  });
});
