import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/GetInvestigationVisit": the patient's lab-investigation visits. */
export const LabVisitRequest = defineRecord('LabVisitRequest', {
  RegistrationNo: f.text,
});
export type LabVisitRequest = RecordOf<typeof LabVisitRequest.entries>;
