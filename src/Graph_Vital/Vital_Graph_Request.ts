import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One vital sign asked for; its id travels as a text. */
export const XmlVitalId = defineRecord('XmlVitalId', {
  VitalId: f.text,
});
export type XmlVitalId = RecordOf<typeof XmlVitalId.entries>;

/** Body of "/VitalGraph": the points of one vital sign over a period code such as "MM-3". */
export const Vital_Graph_Request = defineRecord('Vital_Graph_Request', {
  DateRange: f.text,
  FacilityId: f.text,
  FromDate: f.text,
  HospitalLocationId: f.text,
  RegistrationId: f.text,
  ToDate: f.text,
  xmlVitalId: f.list(XmlVitalId),
});
export type Vital_Graph_Request = RecordOf<typeof Vital_Graph_Request.entries>;
