/*
 * Asks the user about one appointment slot and turns the way each dialog closes into a promise for
 * the caller. The open functions show a component on the given navigator; that component finds its
 * own route and closes it, and the value handed to close is what the awaited showDialog yields.
 * Nothing is sent from here: the confirmation only returns a BookingChoice or null, and the caller
 * decides what follows.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useRoute, type NavigatorState } from '../platform/navigator';
import AppTheme from '../widgets/AppTheme';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';
import { convertDateToStringFromatForView, type BookingChoice } from './TeleBooking';

/**
 * Counted in UTF-16 units by both slice and maxLength, so one emoji can use up two of the 100. The
 * hint under the field spells the number out and has to be changed together with this.
 */
export const REMARKS_MAX = 100;

/** The question of the confirmation: the mode, then on a new line the day and the slot's time. */
export function bookingQuestion(tele: boolean, day: Date, slot: GetDoctorAppointmentSlotJsonListArray): string {
  // The line feed shows as a break only because the paragraph holding this text is styled
  // pre-line.
  const ask = tele ? 'Do you want to book Tele Consultation Appointment for' : 'Do you want to book Appointment for';
  return `${ask}\n${convertDateToStringFromatForView(day)} at ${slot.AppointmentTimeAmPm ?? ''}`;
}

function DialogShell({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <AppTheme>
      <div style={{ width: 'min(340px, calc(100vw - 64px))', fontFamily: 'Poppins, Roboto, Arial, sans-serif' }}>
        <h2 style={{ margin: 0, padding: '20px 24px 12px', fontSize: 20, fontWeight: 500 }}>{title}</h2>
        <div style={{ padding: '0 24px 8px' }}>{children}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>{actions}</div>
      </div>
    </AppTheme>
  );
}

interface ConfirmProps {
  day: Date;
  slot: GetDoctorAppointmentSlotJsonListArray;
  /**
   * Selects the question's wording and also the second button: Cancel when true, Pay Later when
   * false.
   */
  tele: boolean;
}

function ConformationOfAppointment({ day, slot, tele }: ConfirmProps) {
  const route = useRoute<BookingChoice | null>();
  // The typed remarks belong to this dialog, so nothing behind it can empty them.
  const [remarks, setRemarks] = useState('');
  // Never goes back to false, because the press that sets it also closes the dialog; once
  // rendered, it disables the buttons.
  const [chosen, setChosen] = useState(false);
  const choose = (choice: BookingChoice | null) => {
    if (chosen) return;
    setChosen(true);
    route.close(choice);
  };
  return (
    <DialogShell
      title="Remarks"
      actions={
        <>
          <Button disabled={chosen} onClick={() => choose({ isPayNow: true, remarks })}>
            Pay Now
          </Button>
          {tele ? (
            <Button disabled={chosen} onClick={() => choose(null)}>
              Cancel
            </Button>
          ) : (
            <Button disabled={chosen} onClick={() => choose({ isPayNow: false, remarks })}>
              Pay Later
            </Button>
          )}
        </>
      }
    >
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={5}
        placeholder=" Remarks ......"
        value={remarks}
        onChange={(e) => setRemarks(e.target.value.slice(0, REMARKS_MAX))}
        slotProps={{ htmlInput: { maxLength: REMARKS_MAX, 'aria-label': 'Remarks' } }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '13px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
          '& textarea::placeholder': { color: 'grey', opacity: 1 },
        }}
      />
      <p style={{ margin: '6px 0 14px', color: 'grey', fontWeight: 600, fontSize: 13 }}>Max value 100</p>
      <p
        data-testid="booking-question"
        style={{ margin: 0, textAlign: 'center', color: '#40C4FF', fontWeight: 700, whiteSpace: 'pre-line' }}
      >
        {bookingQuestion(tele, day, slot)}
      </p>
    </DialogShell>
  );
}

/** Asks for remarks and how to pay; null when cancelled. A tap beside it does not close it. */
export async function openConformationOfAppointment(navigator: NavigatorState, props: ConfirmProps) {
  const choice = await navigator.showDialog<BookingChoice | null>(() => <ConformationOfAppointment {...props} />, {
    barrierDismissible: false,
  });
  // A close without a value yields undefined; folding it into null leaves callers a single case
  // for "nothing chosen".
  return choice ?? null;
}

function AlreadyBooked() {
  const route = useRoute();
  // Closes without a value, as the opener reports only that the notice has gone, not how.
  return (
    <DialogShell title="Already Booked" actions={<Button onClick={() => route.close()}>Cancel</Button>}>
      <p style={{ margin: 0, fontSize: 12 }}>This appointment already booked </p>
    </DialogShell>
  );
}

/** The notice on a booked slot; resolves when it closes ("Cancel", a tap beside it, back). */
export async function openAlreadyBooked(navigator: NavigatorState): Promise<void> {
  await navigator.showDialog(() => <AlreadyBooked />, { barrierDismissible: true });
}
