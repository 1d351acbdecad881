import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/LabResultGraph": the values of one lab field over a period code such as "MM-3". */
export const Lab_Garph_View = defineRecord('Lab_Garph_View', {
  DateRange: f.text,
  FieldId: f.text,
  FromDate: f.text,
  HospitalLocationId: f.text,
  RegistrationId: f.text,
  ToDate: f.text,
});
export type Lab_Garph_View = RecordOf<typeof Lab_Garph_View.entries>;
