
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function Login_patient(_props: Record<string, never>) {
  return null;
}
