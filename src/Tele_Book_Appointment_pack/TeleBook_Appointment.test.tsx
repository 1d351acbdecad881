/*
 * Drives slot booking through the rendered screens, from the tap on a chip to the routes left at
 * the end. The first group renders the whole appointment screen, whose slot requests land in a
 * module mock that records them. The second mounts the slot grid with injected services,
 * preferences and clock, varying the save reply, or opens the confirmation on its own. Values kept
 * in CommonStrAndKey outlive a test, so they are reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { setAnimationsEnabled } from '../anim';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import type { Get_Patient_Details_Response } from './Get_Patient_Details_Response';
import { openConformationOfAppointment } from './ConformationOfAppointment';
import { TeleBook_Appointment } from './TeleBook_Appointment';
import { Tele_Appointment_Slot, type SlotViewDeps } from './Tele_Appointment_Slot';
import type { TeleAppmt_Slot_Response } from './TeleAppmt_Slot_Response';
import type { TeleNew_Book_Appointment_Request } from './TeleNew_Book_Appointment_Request';
import type { TeleNew_Book_Appointment_Response } from './TeleNew_Book_Appointment_Response';

/**
 * Months count from zero, so 11 is December: this is 28 December 2026.
 */
const MONDAY = new Date(2026, 11, 28);

// The screen's own slot requests, without a network.
const screenSlotRequests = vi.hoisted(() => [] as unknown[]);
// Vitest moves this call above the imports; the array it closes over comes from vi.hoisted so that
// it exists by then too.
vi.mock('../ApiClient/MyServicePost', () => ({
  MyServicePost: {
    create: () => ({
      TeleMobGetDoctorWiseSlot: async (request: unknown) => {
        screenSlotRequests.push(request);
        // An empty but successful list, which the screen is expected to show as "Not Record
        // Found".
        return { status: 200, headers: {}, body: { GetDoctorAppointmentSlotJsonListArray: [], Status: 'Success' } };
      },
    }),
  },
}));
const ok = <T,>(body: T): Reply<T> => ({ status: 200, headers: {}, body });
/**
 * One booked and one free slot. The booking treats only StatusBooked 0 as free, and the tests find
 * the chips by names such as "10:20 AM free".
 */
const slots = ok<TeleAppmt_Slot_Response>({
  GetDoctorAppointmentSlotJsonListArray: [
    { AppointmentTime: '10:00', AppointmentTimeAmPm: '10:00 AM', StatusBooked: 1 },
    { AppointmentTime: '10:20', AppointmentTimeAmPm: '10:20 AM', StatusBooked: 0 },
  ],
  Status: 'Success',
});
/**
 * The booking needs both the "Success" status and a first array entry; without either it would end
 * at the lookup and no confirmation would open.
 */
const patient = ok<Get_Patient_Details_Response>({
  PatientDetailsArray: [{ RegistrationNo: 'TMS1001', FirstName: 'Ravi', PatientAgeGender: 'Male/40', EncounterId: 0 }],
  Status: 'Success',
});

/**
 * Shows the slot grid above Home and Doctors and returns the navigator with the spies. The reply
 * is passed as a function, so a rejected promise comes into being only when a save is really made.
 */
function mount(saveReply: () => Promise<Reply<TeleNew_Book_Appointment_Response>>) {
  const fetchSlots = vi.fn(async () => slots);
  const lookup = vi.fn(async () => patient);
  // The type is spelled out because saveReply takes no parameter; with an inferred type, reading
  // the request from save.mock.calls would not compile.
  const save =
    vi.fn<(r: TeleNew_Book_Appointment_Request) => Promise<Reply<TeleNew_Book_Appointment_Response>>>(saveReply);
  // The blank email makes the booking use the placeholder address.
  const store = createMemoryPreferenceStore({
    facility_id: '1',
    hospital_id: '1',
    registration_no: 'TMS1001',
    email: '',
  });
  const deps: SlotViewDeps = {
    service: () => ({ TeleMobGetDoctorWiseSlot: fetchSlots }),
    bookingService: () => ({ MobGetPatientDetailsByRegistrationNo: lookup, TeleMobSaveAppointment: save }),
    preferences: async () => store,
    // Two days before MONDAY, so by this clock the 10:20 slot is still to come, whatever the real
    // date.
    now: () => new Date(2026, 11, 26, 10),
  };
  const nav = new NavigatorState();
  const home = pageRoute(() => <h1>Home</h1>, { name: HOME_ROUTE_NAME });
  render(<NavigatorHost navigator={nav} initialRoute={() => home} />);
  // The order gives a stack of three with the grid on top, so going home has two routes to remove.
  act(() => {
    void nav.push(pageRoute(() => <h1>Doctors</h1>));
    void nav.push(
      pageRoute(() => <Tele_Appointment_Slot doctorId="201" doctorName="Dr. A" day={MONDAY} deps={deps} />),
    );
  });
  return { nav, home, fetchSlots, lookup, save };
}

beforeEach(() => {
  CommonStrAndKey.resetForTests();
  resetSnackBarsForTests();
  setAnimationsEnabled(false);
});

describe('TeleBook_Appointment', () => {
  it('opens on today when the remembered day has gone by; a picked day becomes the booking day and is asked for', async () => {
    // Only Date is faked: waitFor and the findBy queries poll with real timers and would stall if
    // those were frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 21, 15));
    try {
      // Emptied in place, since the mock holds this very array.
      screenSlotRequests.length = 0;
      setPreferencesForTests(createMemoryPreferenceStore({ facility_id: '1', registration_no: 'TMS1001' }));
      // Yesterday at 11:00. It must be set before the render, because the state's constructor
      // reads it: 30 December is before 31 December, so the clamp replaces it with the current
      // moment, 21:15, not with midnight.
      CommonStrAndKey.globelDate = new Date(2026, 11, 30, 11);
      CommonStrAndKey.doctorForAppointment = '201';
      CommonStrAndKey.isTeleConsultFlg = false;
      const nav = new NavigatorState();
      render(
        <NavigatorHost
          navigator={nav}
          initialRoute={() => pageRoute(() => <TeleBook_Appointment doctorId="201" doctorName="Dr. Anand Raghavan" />)}
        />,
      );
      expect(screen.getByRole('heading').textContent).toBe('Choose Appointment\nDr. Anand Raghavan');
      const today = screen.getByRole('button', { name: 'DEC 31 THU, Thursday, 31 December 2026' });
      expect(today).toHaveAttribute('aria-pressed', 'true');
      // The start-up request and the shown one, both for today.
      await waitFor(() => expect(screenSlotRequests).toHaveLength(2));
      // The time of 21:15 shows that the clamped day is "now" itself.
      for (const r of screenSlotRequests)
        expect(r).toMatchObject({ AppointmentDate: '2026-12-31 21:15:00.000', DoctorId: '201' });

      act(() => screen.getByRole('button', { name: 'JAN 1 FRI, Friday, 1 January 2027' }).click());
      // A picked day is cut to its start before it is stored, hence midnight here and in the next
      // request.
      expect(CommonStrAndKey.globelDate).toEqual(new Date(2027, 0, 1));
      await waitFor(() => expect(screenSlotRequests).toHaveLength(3));
      expect(screenSlotRequests[2]).toMatchObject({ AppointmentDate: '2027-01-01 00:00:00.000' });
      // The same day again asks again.
      act(() => screen.getByRole('button', { name: 'JAN 1 FRI, Friday, 1 January 2027' }).click());
      // The day is equal to the last one, but the pick counter passed down as reloadKey goes from
      // 1 to 2.
      await waitFor(() => expect(screenSlotRequests).toHaveLength(4));
      expect(await screen.findByText('Not Record Found')).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation cannot leave the fake clock or these preferences
      // to later tests.
      vi.useRealTimers();
      setPreferencesForTests(null);
    }
  });
});

describe('booking a slot through its dialogs', () => {
  it('a booked chip opens "Already Booked", which its Cancel closes; nothing is sent', async () => {
    const user = userEvent.setup();
    const t = mount(async () => ok({ Status: true }));
    await user.click(await screen.findByRole('button', { name: '10:00 AM booked' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Already Booked')).toBeInTheDocument();
    expect(within(dialog).getByText('This appointment already booked')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The lookup is the first request of a booking and the save needs its result, so no lookup
    // means no save either.
    expect(t.lookup).not.toHaveBeenCalled();
  });

  it('remarks, Pay Later, the success dialog and its OK lead home, removing the booking routes', async () => {
    const user = userEvent.setup();
    const t = mount(async () => ok({ AppointmentId: '90001', Status: true, ErrorMessage: '' }));
    await user.click(await screen.findByRole('button', { name: '10:20 AM free' }));

    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('Remarks')).toBeInTheDocument();
    expect(within(confirm).getByTestId('booking-question').textContent).toBe(
      'Do you want to book Appointment for\n28-December-2026 at 10:20 AM',
    );
    // One character over the limit, to show that the last one is dropped.
    await user.type(within(confirm).getByLabelText('Remarks'), 'a'.repeat(101));
    expect(within(confirm).getByLabelText('Remarks')).toHaveValue('a'.repeat(100));
    // A tap beside the confirmation does not close it.
    await user.click(confirm);
    // Compares the element itself, so a dialog that closed and opened again would fail.
    expect(screen.getByRole('dialog')).toBe(confirm);
    await user.click(within(confirm).getByRole('button', { name: 'Pay Later' }));

    const success = await screen.findByTestId('success-dialog');
    expect(within(success).getByText('Appointment booked successfuly')).toBeInTheDocument();
    expect(within(success).getByRole('heading').textContent).toBe('Appointment Status ');
    expect(t.save).toHaveBeenCalledTimes(1);
    // The remarks arrive as capped, Pay Later gives IsPayNow false, and the date is MONDAY without
    // a time.
    expect(t.save.mock.calls[0][0]).toMatchObject({
      Remarks: 'a'.repeat(100),
      IsPayNow: false,
      appointmentdate: '2026-12-28',
    });

    await user.click(within(success).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(t.nav.routes).toEqual([t.home]));
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('the error dialog shows the refusal; a tap beside it stays on fresh slots, its Ok goes home', async () => {
    const user = userEvent.setup();
    const t = mount(async () => ok({ Status: false, ErrorMessage: 'Slot already booked' }));
    // Goes from the chip to the error dialog. The second run also shows that the first released
    // the busy flag; otherwise its tap would be ignored.
    const book = async () => {
      await user.click(await screen.findByRole('button', { name: '10:20 AM free' }));
      await user.click(await screen.findByRole('button', { name: 'Pay Later' }));
      return screen.findByTestId('error-dialog');
    };

    let error = await book();
    expect(within(error).getByText('Error')).toBeInTheDocument();
    expect(within(error).getByText('Slot already booked')).toBeInTheDocument();
    // The test id sits inside the dialog element, so clicking the outer element counts as beside
    // the panel. The error then resolves false, and the booking refreshes the slots instead of
    // going home.
    await user.click(error.closest('[role="dialog"]') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Home, Doctors and the grid are all still there.
    expect(t.nav.routes).toHaveLength(3);
    // The start-up request, the shown one, and the fresh slots after the dialog.
    await waitFor(() => expect(t.fetchSlots).toHaveBeenCalledTimes(3));

    error = await book();
    await user.click(within(error).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(t.nav.routes).toEqual([t.home]));
    // One save for each run of book; neither was repeated by itself.
    expect(t.save).toHaveBeenCalledTimes(2);
  });

  // Each row holds a name, the tele flag, the question, the buttons in order and the result of
  // pressing the second. The remarks ' r ' keep their spaces, as the dialog does not trim.
  it.each([
    [
      'in person',
      false,
      'Do you want to book Appointment for',
      ['Pay Now', 'Pay Later'],
      { isPayNow: false, remarks: ' r ' },
    ],
    ['by video', true, 'Do you want to book Tele Consultation Appointment for', ['Pay Now', 'Cancel'], null],
  ])(
    'the confirmation %s: its question, its buttons, and what the second one chooses',
    async (_n, tele, ask, buttons, second) => {
      const user = userEvent.setup();
      const nav = new NavigatorState();
      render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Slots</h1>)} />);
      const slot = { AppointmentTime: '09:30', AppointmentTimeAmPm: '09:30 AM', StatusBooked: 0 };
      let chosen: Promise<unknown> = Promise.resolve();
      // The void matters: a returned promise would make act asynchronous, and this one settles
      // only after a button is pressed.
      act(() => void (chosen = openConformationOfAppointment(nav, { day: new Date(2021, 2, 4), slot, tele })));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByTestId('booking-question').textContent).toBe(`${ask}\n04-March-2021 at 09:30 AM`);
      expect(within(dialog).getByText('Max value 100')).toBeInTheDocument();
      expect(within(dialog).getByLabelText('Remarks')).toHaveAttribute('placeholder', ' Remarks ......');
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
      await user.type(within(dialog).getByLabelText('Remarks'), ' r ');
      await user.click(within(dialog).getByRole('button', { name: buttons[1] }));
      // By video the result is null although remarks were typed: Cancel discards them.
      expect(await chosen).toEqual(second);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('a save that fails says the outcome is unknown and is not sent again', async () => {
    const user = userEvent.setup();
    // The booking's send catches this and yields undefined. With no Status of true or false to go
    // by, the outcome counts as unknown, not as refused.
    const t = mount(() => Promise.reject(new TypeError('Failed to fetch')));
    await user.click(await screen.findByRole('button', { name: '10:20 AM free' }));
    await user.click(await screen.findByRole('button', { name: 'Pay Now' }));
    const error = await screen.findByTestId('error-dialog');
    expect(error).toHaveTextContent(
      'We could not confirm your booking. Please check My Appointment before trying again.',
    );
    // The loader is closed in a finally block, so a failed request removes it before the error
    // dialog opens.
    expect(screen.queryByTestId('please-wait')).toBeNull();
    // The failed save may still have reached the server, so a second one could book twice.
    expect(t.save).toHaveBeenCalledTimes(1);
  });
});
