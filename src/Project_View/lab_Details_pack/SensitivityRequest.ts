import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/SensitivityDetails": the antibiotic sensitivity of one culture result. */
export const SensitivityRequest = defineRecord('SensitivityRequest', {
  Source: f.text,
  DiagSampleId: f.text,
  ResultId: f.text,
});
export type SensitivityRequest = RecordOf<typeof SensitivityRequest.entries>;
