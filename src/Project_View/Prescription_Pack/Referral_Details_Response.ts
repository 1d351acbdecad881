/*
 * Builds a reply record whose list items are described by a second record. The item record stands
 * first because f.list takes it as a value while the module loads.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/**
 * Both dates are plain texts, so no date format is checked on reading.
 */
export const ReferralVisitDetails = defineRecord('ReferralVisitDetails', {
  ReferralId: f.text,
  ReferralDate: f.text,
  DoctorName: f.text,
  Note: f.text,
  DoctorRemark: f.text,
  FromDoctorName: f.text,
  ReferralReplyDate: f.text,
  Status: f.text,
  ReplyBy: f.text,
});
export type ReferralVisitDetails = RecordOf<typeof ReferralVisitDetails.entries>;

/** The referrals of a visit with their replies. */
export const Referral_Details_Response = defineRecord('Referral_Details_Response', {
  ReferralVisitDetails: f.list(ReferralVisitDetails),
  Status: f.text,
  Msg: f.text,
});
export type Referral_Details_Response = RecordOf<typeof Referral_Details_Response.entries>;
