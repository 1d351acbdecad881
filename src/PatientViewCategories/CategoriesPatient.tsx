import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function CategoriesPatient(_props: { patient: VerifyPatinetList; index?: number }) {
  return null;
}
