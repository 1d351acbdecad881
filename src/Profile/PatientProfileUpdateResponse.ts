import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { withToJson } from '../PatientOther_Class/recordVariants';

/** The patient of a profile update. */
export const PatientProfile = defineRecord('PatientProfile', {
  RegistrationNo: f.text,
  PatientName: f.text,
  MobileNo: f.text,
  Email: f.text,
  ErrorMessage: f.text,
});
export type PatientProfile = RecordOf<typeof PatientProfile.entries>;

/** A profile update reply; known to the reply converter, returned by no endpoint. Its JSON form
 * carries the outcome only, never the patient. */
export const PatientProfileUpdateResponse = withToJson(
  defineRecord('PatientProfileUpdateResponse', {
    PatientProfile: f.rec(PatientProfile),
    Status: f.text,
    Msg: f.text,
  }),
  (record) => ({ Status: record.Status ?? null, Msg: record.Msg ?? null }),
);
export type PatientProfileUpdateResponse = RecordOf<typeof PatientProfileUpdateResponse.entries>;
