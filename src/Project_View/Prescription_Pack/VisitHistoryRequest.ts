import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the visit history request. The server reads the patient's registration number from "MobileNo". */
export const VisitHistoryRequest = defineRecord('VisitHistoryRequest', {
  MobileNo: f.text,
});
export type VisitHistoryRequest = RecordOf<typeof VisitHistoryRequest.entries>;
