import { defineRecord, f, type RecordOf } from '../../ApiClient/record';
import { DiagnosisVisit } from './Diagnosis_Visit_Response';

/** A cross-referral visit: the same keys as a diagnosis visit, every one a text. */
export const ReferralVisit = defineRecord('ReferralVisit', DiagnosisVisit.entries);
export type ReferralVisit = RecordOf<typeof ReferralVisit.entries>;

export const Cross_Referral_Visit_Response = defineRecord('Cross_Referral_Visit_Response', {
  ReferralVisit: f.list(ReferralVisit),
  Status: f.text,
  Msg: f.text,
});
export type Cross_Referral_Visit_Response = RecordOf<typeof Cross_Referral_Visit_Response.entries>;
