import { format } from 'date-fns';
import { MyDateMethod, dateTimeText } from '../CommonClass/MyDateMethod';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';

// "HH:mm", optionally with seconds and a fraction after it; the seconds do not count.
const SLOT_TIME = /^([01]?\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d+)?)?$/;
// The time as shown and booked ("09:30 AM"): the whole text a time of day on the 12-hour clock, with its AM/PM.
const SHOWN_TIME = /^(0?[1-9]|1[0-2]):[0-5]\d ?[AP]M$/i;

/**
 * Whether a slot says when it starts, both as a time of day and as the text that is shown and booked.
 * A slot without one is never offered: booking it would save an appointment with no time.
 */
export function hasReadableTime(slot: GetDoctorAppointmentSlotJsonListArray): boolean {
  return (
    SLOT_TIME.test((slot.AppointmentTime ?? '').trim()) && SHOWN_TIME.test((slot.AppointmentTimeAmPm ?? '').trim())
  );
}

/** Whether the shown day is a later calendar day than the present one. */
function isLaterDay(day: Date, now: Date): boolean {
  return MyDateMethod.isBeforeDatewithCurrentDate(dateTimeText(now), dateTimeText(day));
}

/**
 * Whether a slot can still be booked: one without a readable time never can; every other slot of a later
 * day can; a slot of today only when it starts after the present minute. A slot of a day already gone
 * never can.
 */
export function slotIsOpen(slot: GetDoctorAppointmentSlotJsonListArray, day: Date, now: Date): boolean {
  if (!hasReadableTime(slot)) return false;
  if (isLaterDay(day, now)) return true;
  return startsAfterPresentMinute(slot, day, now);
}

function startsAfterPresentMinute(slot: GetDoctorAppointmentSlotJsonListArray, day: Date, now: Date): boolean {
  const time = (slot.AppointmentTime ?? '').trim();
  // The slot's own day, not today's: on a day already gone nothing lies after the present minute.
  return MyDateMethod.compareTimewithCurrentTime(format(day, 'yyyy-M-d'), time, now);
}

/** The slots of `day` with a readable time that have not begun by `now`, in the server's order. */
export function filterPastSlots(
  slots: readonly GetDoctorAppointmentSlotJsonListArray[],
  day: Date,
  now: Date,
): GetDoctorAppointmentSlotJsonListArray[] {
  const readable = slots.filter(hasReadableTime);
  if (isLaterDay(day, now)) return readable;
  return readable.filter((slot) => startsAfterPresentMinute(slot, day, now));
}
