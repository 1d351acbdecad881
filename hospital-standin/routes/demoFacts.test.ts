// @vitest-environment node
// The demo data tells one story: what one screen says about a patient or a facility, every other says too.
import { describe, expect, it } from 'vitest';
import type { Ctx, JsonObject } from '../kit';
import { doctors, facilities, visits } from '../data/base';
import { allEndpoints } from './index';

/**
 * Months count from 0, so this is 15 June 2026 at local midnight.
 */
const TODAY = new Date(2026, 5, 15);
const ctx: Ctx = { today: () => TODAY, now: () => TODAY, sendOtp: () => {}, log: () => {} };
/**
 * Runs a handler directly, without HTTP. The result is cast, not awaited, so this suits only
 * endpoints that reply synchronously; a path that no module registers throws here.
 */
const call = (path: string, body: JsonObject) =>
  allEndpoints.find((e) => e.path === path)!.reply(body, ctx) as JsonObject;

/**
 * The record keys that hold measurements. Other keys, such as VitalDate, stay out of the
 * comparison.
 */
const READINGS = [
  'Height',
  'Weight',
  'Respiration',
  'Pulse',
  'Temperature',
  'BMI',
  'BSA',
  'BPSystolic',
  'BPDiastolic',
  'SPO2',
  'GRBS',
];
/** The readings a record carries (a blank one was not taken or not written there). */
const reading = (r: JsonObject) =>
  Object.fromEntries(READINGS.map((k) => [k, String(r[k] ?? '').trim()]).filter(([, x]) => x !== ''));
/**
 * Keeps the values of a for the keys that b has too. Called both ways round, it limits a
 * comparison to what both records carry: {Pulse: '72', Weight: '70'} against {Pulse: '74'}
 * compares '72' with '74' and ignores the weight.
 */
const common = (a: Record<string, string>, b: Record<string, string>) =>
  Object.fromEntries(
    Object.keys(a)
      .filter((k) => k in b)
      .map((k) => [k, a[k]]),
  );

describe('demo facts', () => {
  it('a case sheet and the vitals screen give the same readings of the same encounter', () => {
    // Encounters without readings on both screens are skipped, so this count keeps the test from
    // passing with nothing compared.
    let compared = 0;
    for (const v of visits) {
      const sheet = call('/GetPatientCashsheet', {
        EncounterId: String(v.EncounterId),
        FacilityId: String(v.FacilityId),
        FromDate: '1900-01-01 00:00',
        HospitalId: '1',
        RegistrationId: String(v.RegistrationId),
        Todate: '2079-01-01 23:59',
      }).CashesheetSummary as JsonObject[] | null;
      const records = (call('/PatientvitalDetail', {
        intEncounterId: String(v.EncounterId),
        intFacilityId: String(v.FacilityId),
        intHospitalId: '1',
        intRegId: String(v.RegistrationId),
      }).PatietnListArray ?? []) as JsonObject[];
      // Keyed by the time text, so the two endpoints must write VitalDate in the same form to be
      // matched. Of two records with the same text, the later one in the list stays.
      const byTime = new Map(records.map((r) => [r.VitalDate, reading(r)]));
      const sheetVitals = (sheet ?? []).flatMap((block) => (block.Vital ?? []) as JsonObject[]);
      if (sheetVitals.length === 0 || records.length === 0) continue;
      // The nurse's reading of the visit shows on both screens.
      const same = sheetVitals.filter((x) => byTime.has(x.VitalDate));
      // One shared time per encounter is enough; case-sheet readings taken at other times are left
      // out.
      expect(same.length, `${v.EncounterId}: a case-sheet reading at the time of a vitals record`).toBeGreaterThan(0);
      for (const vital of same) {
        const onVitals = byTime.get(vital.VitalDate)!;
        const inSheet = reading(vital);
        expect(common(inSheet, onVitals), `${v.EncounterId} at ${vital.VitalDate}`).toEqual(common(onVitals, inSheet));
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(0);
  });

  it.each([
    ['Ravi Kumar', '1001'],
    ['Lakshmi Narayanan', '1002'],
  ])("%s's weight chart lies within 3 kg of the weights on his or her vitals records", (_name, regId) => {
    // A blank weight becomes 0 and text that is no number becomes NaN; the test for more than 0
    // drops both.
    const weights = visits
      .filter((v) => String(v.RegistrationId) === regId)
      .flatMap(
        (v) =>
          (call('/PatientvitalDetail', {
            intEncounterId: String(v.EncounterId),
            intFacilityId: String(v.FacilityId),
            intHospitalId: '1',
            intRegId: regId,
          }).PatietnListArray ?? []) as JsonObject[],
      )
      .map((r) => Number(String(r.Weight).trim()))
      .filter((w) => w > 0);
    const chart = (
      call('/VitalGraph', {
        DateRange: 'YY-1',
        FacilityId: '1',
        FromDate: '',
        HospitalLocationId: '1',
        RegistrationId: regId,
        ToDate: '',
        xmlVitalId: [{ VitalId: '7' }],
      }).VitalGraphList as JsonObject[]
    ).map((p) => Number(p.VitalValue));
    expect(weights.length).toBeGreaterThan(0);
    expect(chart.length).toBeGreaterThan(3);
    // The band runs from the lowest to the highest recorded weight, widened by 3 kg at each end:
    // records of 70 and 72 would allow 67 to 75.
    for (const w of chart) {
      expect(w).toBeGreaterThanOrEqual(Math.min(...weights) - 3);
      expect(w).toBeLessThanOrEqual(Math.max(...weights) + 3);
    }
  });

  it.each(facilities.map((f) => [f.FacilityName, f.FacilityId] as const))(
    '%s has one phone number and one address on every screen',
    (_name, id) => {
      // A null phone number and an empty one count as the same answer.
      const contact = (f: JsonObject) => ({ phone: (f.FacilityPhoneNo as string | null) ?? '', address: f.Address });
      const contactUs = (call('/GetFacilityList', { HospitalId: '1', DoctorId: 0 }).FacilityList as JsonObject[]).find(
        (f) => f.FacilityId === id,
      )!;
      const ofDoctors = doctors
        .filter((d) => d.facilities.includes(id))
        .map((d) =>
          (
            call('/GetFacilityListByDoctorId', { HospitalId: '1', DoctorId: d.DoctorId }).FacilityList as JsonObject[]
          ).find((f) => f.FacilityId === id)!,
        );
      // Without this, a facility that no doctor works at would pass with no comparison made.
      expect(ofDoctors.length).toBeGreaterThan(0);
      for (const f of ofDoctors) expect(contact(f)).toEqual(contact(contactUs));
    },
  );
});
