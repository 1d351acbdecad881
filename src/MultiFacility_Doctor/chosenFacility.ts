import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';

let chosen: { doctorId: string; facilityId: number } | undefined;

/**
 * Records the facility the patient picked for a doctor in the facility list (also kept in
 * `CommonStrAndKey.isSelectFacilityId`), so that this doctor's slots and booking are at that facility.
 */
export function chooseFacility(doctorId: string, facilityId: number): void {
  chosen = { doctorId, facilityId };
  CommonStrAndKey.isSelectFacilityId = facilityId;
}

/** A doctor chosen from a doctor list: no facility was picked, the patient's own facility applies. */
export function clearChosenFacility(): void {
  chosen = undefined;
}

/**
 * The facility picked for this doctor's booking in the facility list, or undefined when the doctor was
 * chosen without one (the doctor lists); then the patient's stored "facility_id" applies.
 */
export function chosenFacilityFor(doctorId: string): number | undefined {
  return chosen?.doctorId === doctorId ? chosen.facilityId : undefined;
}
