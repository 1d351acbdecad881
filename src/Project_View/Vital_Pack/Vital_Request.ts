import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/PatientvitalDetail": texts, whatever the "int" prefixes say. */
export const Vital_Request = defineRecord('Vital_Request', {
  intEncounterId: f.text,
  intFacilityId: f.text,
  intHospitalId: f.text,
  intRegId: f.text,
});
export type Vital_Request = RecordOf<typeof Vital_Request.entries>;
