
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function Patient_Registration_new(_props: Record<string, never>) {
  return null;
}
