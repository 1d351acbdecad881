
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function Multi_patient_New(_props: Record<string, never>) {
  return null;
}
