// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function TeleBook_Appointment(_props: { doctorId: string; doctorName: string }) {
  return null;
}
