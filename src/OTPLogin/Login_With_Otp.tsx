import type { LoginResponseOTP } from './LoginResponseOTP';
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function Login_With_Otp(_props: { reply: LoginResponseOTP }) {
  return null;
}
