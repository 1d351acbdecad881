import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';

let chosen: { doctorId: string; facilityId: number } | undefined;
let own: { doctorId: string; facilityId: number } | undefined;

/**
 * Records the facility the patient picked for a doctor in the facility list (also kept in
 * `CommonStrAndKey.isSelectFacilityId`), so that this doctor's slots and booking are at that facility.
 */
export function chooseFacility(doctorId: string, facilityId: number): void {
  chosen = { doctorId, facilityId };
  CommonStrAndKey.isSelectFacilityId = facilityId;
}

/**
 * A doctor chosen from a doctor list: no facility was picked, so the doctor's own facility from the
 * doctor's record applies, where the record gives one (an id above 0), else the patient's own.
 */
export function clearChosenFacility(doctorId?: string, doctorsFacility?: number | string): void {
  chosen = undefined;
  const id = typeof doctorsFacility === 'string' ? facilityNumber(doctorsFacility) : doctorsFacility;
  own =
    doctorId !== undefined && id !== undefined && Number.isSafeInteger(id) && id > 0
      ? { doctorId, facilityId: id }
      : undefined;
}

function facilityNumber(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * The facility of this doctor's slots and booking: the one picked in the facility list, else the doctor's
 * own from the doctor's record; undefined when neither is known, and then the patient's stored
 * "facility_id" applies.
 */
export function chosenFacilityFor(doctorId: string): number | undefined {
  if (chosen?.doctorId === doctorId) return chosen.facilityId;
  return own?.doctorId === doctorId ? own.facilityId : undefined;
}
