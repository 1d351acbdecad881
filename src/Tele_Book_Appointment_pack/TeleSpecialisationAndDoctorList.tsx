
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function TeleSpecialisationAndDoctorList(_props: Record<string, never>) {
  return null;
}
