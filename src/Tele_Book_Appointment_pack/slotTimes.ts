import { format } from 'date-fns';
import { MyDateMethod, dateTimeText } from '../CommonClass/MyDateMethod';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';

// "HH:mm", optionally with seconds and a fraction after it; the seconds do not count.
const SLOT_TIME = /^([01]?\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d+)?)?$/;

/** Whether the shown day is a later calendar day than the present one. */
function isLaterDay(day: Date, now: Date): boolean {
  return MyDateMethod.isBeforeDatewithCurrentDate(dateTimeText(now), dateTimeText(day));
}

/**
 * Whether a slot can still be booked: every slot of a later day can; a slot of today only when it starts
 * after the present minute. A slot of a day already gone never can, and a start time that does not read
 * as a time of day counts as begun.
 */
export function slotIsOpen(slot: GetDoctorAppointmentSlotJsonListArray, day: Date, now: Date): boolean {
  if (isLaterDay(day, now)) return true;
  return startsAfterPresentMinute(slot, day, now);
}

function startsAfterPresentMinute(slot: GetDoctorAppointmentSlotJsonListArray, day: Date, now: Date): boolean {
  const time = (slot.AppointmentTime ?? '').trim();
  if (!SLOT_TIME.test(time)) return false;
  // The slot's own day, not today's: on a day already gone nothing lies after the present minute.
  return MyDateMethod.compareTimewithCurrentTime(format(day, 'yyyy-M-d'), time, now);
}

/** The slots of `day` that have not begun by `now`, in the server's order. */
export function filterPastSlots(
  slots: readonly GetDoctorAppointmentSlotJsonListArray[],
  day: Date,
  now: Date,
): GetDoctorAppointmentSlotJsonListArray[] {
  if (isLaterDay(day, now)) return [...slots];
  return slots.filter((slot) => startsAfterPresentMinute(slot, day, now));
}
