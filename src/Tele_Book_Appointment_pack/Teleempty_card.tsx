/*
 * Draws one appointment slot as a coloured chip and supplies the dialogs through which a booking
 * talks to the patient. A tap hands the day, the patient's registration number, the doctor and the
 * slot to the booking object, which runs the rest. The booking reports back through the BookingUi
 * built here, so it needs no knowledge of the navigator or of the dialog widgets.
 */
import { memo } from 'react';
import { backToHome, type NavigatorState } from '../platform/navigator';
import { openPleaseWait } from '../widgets/PleaseWaitLoader';
import { showErrorDialog, showSuccessDialog } from '../widgets/ResultDialogs';
import { showSnackBar } from '../widgets/SnackBars';
import { openAlreadyBooked, openConformationOfAppointment } from './ConformationOfAppointment';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';
import type { BookingUi, TeleBooking } from './TeleBooking';

const FREE = '#4BBCE7';
/**
 * The first byte of that number is the alpha: 0x60 is 96, and 96 / 255 gives 0.376, while 0x42 is
 * 66 for each of red, green and blue.
 */
const BOOKED = 'rgba(66, 66, 66, 0.376)'; // 0x60424242

/** The booking's dialogs on `navigator`, over the "Choose Appointment" screen. */
export function dialogBookingUi(navigator: NavigatorState): BookingUi {
  return {
    alreadyBooked: () => openAlreadyBooked(navigator),
    confirm: (day, slot, tele) => openConformationOfAppointment(navigator, { day, slot, tele }),
    success: () =>
      showSuccessDialog(navigator, {
        title: 'Appointment Status ',
        text: 'Appointment booked successfuly',
        buttonText: 'OK',
      }),
    error: (message) => showErrorDialog(navigator, { title: 'Error', text: message, buttonText: 'Ok' }),
    wait: () => openPleaseWait(navigator),
    message: (text) => showSnackBar(text),
    home: () => backToHome(navigator),
  };
}

/**
 * The chip is memoised and React compares these props by identity, so a new Date for the same day,
 * or a rebuilt booking object, draws every chip again.
 */
export interface Teleempty_cardProps {
  day: Date;
  registrationNo: string;
  doctorId: string;
  slot: GetDoctorAppointmentSlotJsonListArray;
  booking: TeleBooking;
}

/** One slot of the grid: its time on a chip, "A" when free and "X" when booked; a tap starts the booking. */
export const Teleempty_card = memo(function Teleempty_card({
  day,
  registrationNo,
  doctorId,
  slot,
  booking,
}: Teleempty_cardProps) {
  // Only the number 0 counts as free; 1, a missing status or the text "0" shows "X". The button is
  // not disabled when booked, so the tap still reaches the booking.
  const free = slot.StatusBooked === 0;
  const time = slot.AppointmentTimeAmPm ?? '';
  return (
    <button
      type="button"
      aria-label={`${time} ${free ? 'free' : 'booked'}`}
      data-booked={free ? undefined : ''}
      onClick={() => void booking.tap(day, registrationNo, doctorId, slot)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        maxWidth: '100%',
        height: 32,
        margin: 1,
        padding: '0 4px',
        border: 0,
        borderRadius: 16,
        background: free ? FREE : BOOKED,
        boxShadow: '0 1px 3px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14)',
        color: '#fff',
        fontFamily: 'inherit',
        fontSize: 13,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: '0 0 24px',
          height: 24,
          borderRadius: '50%',
          background: 'rgba(0,0,0,.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        {free ? 'A' : 'X'}
      </span>
      <span style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{` ${time}  `}</span>
    </button>
  );
});
