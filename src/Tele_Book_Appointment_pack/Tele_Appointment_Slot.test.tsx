/*
 * Exercises the slot view of one doctor and day against a fake service, fixed preferences and a
 * settable clock. Most tests build these with deps, render through mount, then change the props
 * with setProps and count the requests. Opening the view normally costs two requests, a start-up
 * one and the one whose reply is shown, so many fakes branch on the number of calls so far. The
 * last two tests skip mount and drive the state object and the grid directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { setAnimationsEnabled } from '../anim';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore } from '../platform/preferences';
import {
  SlotGrid,
  Tele_Appointment_Slot,
  Tele_Appointment_SlotState,
  type SlotViewDeps,
} from './Tele_Appointment_Slot';
import { TeleBooking } from './TeleBooking';
import type { TeleAppmt_Slot_Request } from './TeleAppmt_Slot_Request';
import type { GetDoctorAppointmentSlotJsonListArray, TeleAppmt_Slot_Response } from './TeleAppmt_Slot_Response';

/**
 * Months count from zero in Date, so 11 is December: these are 26 and 28 December 2026, in local
 * time.
 */
const TODAY = new Date(2026, 11, 26);
const MONDAY = new Date(2026, 11, 28);
/** "17:00" as the server shows it: "05:00 PM". */
const shownTime = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  // Adding 11, taking the remainder by 12 and adding 1 maps 0 and 12 to 12: for 17, 28 % 12 is 4,
  // plus 1 gives 05, and 17 is not below 12, so PM.
  return `${String(((h + 11) % 12) + 1).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};
/**
 * StatusBooked 0 yields a button labelled "free" and 1 one labelled "booked", as the tests below
 * expect.
 */
const slot = (time: string, StatusBooked = 0): GetDoctorAppointmentSlotJsonListArray => ({
  AppointmentTime: time,
  AppointmentTimeAmPm: shownTime(time),
  AppointmentSlot: '',
  StatusBooked,
  ErrorMessage: '',
  Next: '',
});
const reply = (body: TeleAppmt_Slot_Response): Reply<TeleAppmt_Slot_Response> => ({ status: 200, headers: {}, body });
const success = (...times: string[]) =>
  reply({ GetDoctorAppointmentSlotJsonListArray: times.map((t) => slot(t)), Status: 'Success' });

/**
 * Gives a test control over when a request ends. The promise runs its callback at once, so resolve
 * and reject are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const prefs = () =>
  createMemoryPreferenceStore({ facility_id: '1', registration_id: '1001', registration_no: 'TMS1001' });

function deps(
  fetch: (r: TeleAppmt_Slot_Request) => Promise<Reply<TeleAppmt_Slot_Response>>,
  now = new Date(2026, 11, 26, 10),
) {
  // The mock records a call before running fetch, so a fetch that reads calls.mock.calls.length
  // sees 1 during the first request.
  const calls = vi.fn(fetch);
  const d: SlotViewDeps = {
    service: () => ({ TeleMobGetDoctorWiseSlot: calls }),
    preferences: async () => prefs(),
    now: () => now,
  };
  return { calls, d };
}

/**
 * Refilled on each render of Harness, so a test can change day, key or doctor on the mounted view
 * without remounting it, which would trigger a new start-up request. Call it inside act, and only
 * after mount.
 */
let setProps: (p: { day: Date; reloadKey: number; doctorId?: string }) => void;
function mount(d: SlotViewDeps, first = { day: MONDAY, reloadKey: 0 }) {
  function Harness() {
    const [p, set] = useState<{ day: Date; reloadKey: number; doctorId?: string }>(first);
    setProps = set;
    return (
      <Tele_Appointment_Slot
        doctorId={p.doctorId ?? '201'}
        doctorName="Dr. A"
        day={p.day}
        reloadKey={p.reloadKey}
        deps={d}
      />
    );
  }
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Harness />)} />);
  return nav;
}

// The booking mode lives in static state shared by the tests, so a value set by one would leak
// into the next without this reset.
beforeEach(() => {
  CommonStrAndKey.resetForTests();
  setAnimationsEnabled(false);
});

describe('Tele_Appointment_Slot', () => {
  it('opens with a start-up request without the mode, then the shown one with it; later only per doctor, day and pick', async () => {
    CommonStrAndKey.isTeleConsultFlg = false;
    const startup = deferred<Reply<TeleAppmt_Slot_Response>>();
    // The first request hangs until the test resolves it; later ones are answered at once with
    // 10:00 and 10:20.
    const { calls, d } = deps(async () =>
      calls.mock.calls.length === 1 ? startup.promise : success('10:00', '10:20'),
    );
    mount(d);
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    const sent = { AppointmentDate: '2026-12-28 00:00:00.000', DoctorId: '201', FacilityID: '1' };
    // toEqual treats an undefined property like a missing one, so this accepts a request that
    // leaves the mode out altogether.
    expect(calls.mock.calls[0][0]).toEqual({ ...sent, IsTeleConsultation: undefined });
    // Its reply is not shown; the loading view stays until the second one's.
    await act(async () => startup.resolve(success('12:00')));
    await screen.findByRole('button', { name: '10:00 AM free' });
    expect(screen.queryByRole('button', { name: '12:00 PM free' })).toBeNull();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(calls.mock.calls[1][0]).toEqual({ ...sent, IsTeleConsultation: false });

    // A new Date object with the same time and an unchanged key must not cause a request: days are
    // compared by value, not by identity.
    act(() => setProps({ day: new Date(MONDAY), reloadKey: 0 }));
    expect(calls).toHaveBeenCalledTimes(2);
    // Raising the key asks again even for the same day, as when the user picks that day a second
    // time.
    act(() => setProps({ day: new Date(MONDAY), reloadKey: 1 }));
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(3));
    // Here the key stays at 1, so the new day alone must cause the request; the doctor change
    // below is checked the same way.
    act(() => setProps({ day: new Date(2026, 11, 30), reloadKey: 1 }));
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(4));
    expect(calls.mock.calls[3][0].AppointmentDate).toBe('2026-12-30 00:00:00.000');
    act(() => setProps({ day: new Date(2026, 11, 30), reloadKey: 1, doctorId: '202' }));
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(5));
  });

  it('asks in person while no booking mode is set', async () => {
    const { calls, d } = deps(async () => success('10:00'));
    mount(d);
    await screen.findByRole('button', { name: '10:00 AM free' });
    // The first request carries no mode, and the second sends false although nothing has set the
    // flag since the reset.
    expect(calls.mock.calls.map((c) => c[0].IsTeleConsultation)).toEqual([undefined, false]);
  });

  it('a failed start-up request shows "No Record Found" and asks no more until a new day is picked', async () => {
    const { calls, d } = deps(async () =>
      calls.mock.calls.length === 1 ? Promise.reject(new TypeError('Failed to fetch')) : success('10:00'),
    );
    mount(d);
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
    // The second request waits on the start-up one, so when that fails the count stays at 1.
    expect(calls).toHaveBeenCalledTimes(1);
    // A raised key gets past the failed start: the request goes out as call number 2, which the
    // fake answers with 10:00.
    act(() => setProps({ day: new Date(MONDAY), reloadKey: 1 }));
    await screen.findByRole('button', { name: '10:00 AM free' });
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('a day picked while the start-up request runs is asked for at once and shown', async () => {
    const startup = deferred<Reply<TeleAppmt_Slot_Response>>();
    const { calls, d } = deps(async () => (calls.mock.calls.length === 1 ? startup.promise : success('17:00')));
    mount(d);
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    act(() => setProps({ day: new Date(2026, 11, 30), reloadKey: 1 }));
    await screen.findByRole('button', { name: '05:00 PM free' });
    // The start-up request fails only after the picked day is on screen. That late failure must
    // neither replace the slots with an error text nor add a third request.
    await act(async () => startup.reject(new TypeError('Failed to fetch')));
    expect(screen.getByRole('button', { name: '05:00 PM free' })).toBeInTheDocument();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('asks for the slots at the facility picked for this doctor', async () => {
    const { calls, d } = deps(async () => success('10:00'));
    // The preferences hold facility 1, but the facility chosen for doctor 201 wins and is sent as
    // the text "3", in the start-up request as well as the shown one.
    mount({ ...d, chosenFacility: (id) => (id === '201' ? 3 : undefined) });
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(2));
    for (const [r] of calls.mock.calls) expect(r).toMatchObject({ DoctorId: '201', FacilityID: '3' });
  });

  it('shows the reply to the latest request when an older one arrives after it', async () => {
    const monday = deferred<Reply<TeleAppmt_Slot_Response>>();
    // The start-up request is also for the 28th, so the count check lets it through; only the
    // second request is held back. Without that check the view would never get past start-up.
    const { calls, d } = deps(async (r) =>
      calls.mock.calls.length > 1 && r.AppointmentDate?.startsWith('2026-12-28') ? monday.promise : success('17:00'),
    );
    mount(d);
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(2));
    act(() => setProps({ day: new Date(2026, 11, 30), reloadKey: 1 }));
    await screen.findByRole('button', { name: '05:00 PM free' });
    // The older Monday reply lands last, and its 10:00 must not overwrite the 17:00 of the day now
    // shown.
    await act(async () => monday.resolve(success('10:00')));
    expect(screen.queryByRole('button', { name: '10:00 AM free' })).toBeNull();
    expect(screen.getByRole('button', { name: '05:00 PM free' })).toBeInTheDocument();
  });

  // Two texts are kept apart: a request that fails or returns an error status gives one, while a
  // readable reply that is unsuccessful or has no slots gives the other.
  it.each([
    ['a failed request', 'No Record Found', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', 'No Record Found', async () => ({ status: 500, headers: {}, error: 'x' })],
    [
      'an unsuccessful reply with slots',
      'Not Record Found',
      async () => reply({ GetDoctorAppointmentSlotJsonListArray: [slot('10:00')], Status: 'failed' }),
    ],
    [
      'a successful reply without slots',
      'Not Record Found',
      async () => reply({ GetDoctorAppointmentSlotJsonListArray: [], Status: 'Success' }),
    ],
    ['a reply without a slot list', 'Not Record Found', async () => reply({ Status: 'Success' })],
  ])('%s shows "%s"', async (_name, text, fetch) => {
    // The start-up request is answered; the shown request gets the case's reply.
    const { calls, d } = deps(() =>
      calls.mock.calls.length === 1
        ? Promise.resolve(success('10:00'))
        : (fetch as () => Promise<Reply<TeleAppmt_Slot_Response>>)(),
    );
    mount(d);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  // The clock stands at 10:00:30, so 10:00 has already begun and goes, while 10:01 stays even
  // though it is booked. The padded upper-case status must still count as success.
  it('keeps free and booked slots of today that have not begun; when all have begun the grid is empty', async () => {
    const { d } = deps(
      async () =>
        reply({
          GetDoctorAppointmentSlotJsonListArray: [slot('09:40'), slot('10:00'), slot('10:01', 1), slot('10:20')],
          Status: '  SUCCESS ',
        }),
      new Date(2026, 11, 26, 10, 0, 30),
    );
    mount(d, { day: TODAY, reloadKey: 0 });
    await screen.findByRole('button', { name: '10:01 AM booked' });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '10:01 AM booked',
      '10:20 AM free',
    ]);

    const late = deps(async () => success('09:00', '09:20'), new Date(2026, 11, 26, 22));
    // Removes the first view, whose buttons would otherwise be found by the queries below.
    cleanup();
    mount(late.d, { day: TODAY, reloadKey: 0 });
    // The server did send slots, so a day whose slots have all begun shows an empty grid instead
    // of a "Record Found" text.
    expect(await screen.findByTestId('slot-grid')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/Record Found/)).toBeNull();
  });

  it('drops a slot from the grid when its minute comes, without asking again', async () => {
    let now = new Date(2026, 11, 26, 10, 19, 10);
    const timers: Array<{ fn: () => void; ms: number }> = [];
    const calls = vi.fn(async () => success('10:20', '10:40'));
    mount(
      {
        service: () => ({ TeleMobGetDoctorWiseSlot: calls }),
        preferences: async () => prefs(),
        now: () => now,
        // Collects the timers instead of starting them, so the test decides when a tick happens;
        // the function handed back does nothing.
        schedule: (fn, ms) => (timers.push({ fn, ms }), () => undefined),
      },
      { day: TODAY, reloadKey: 0 },
    );
    await screen.findByRole('button', { name: '10:20 AM free' });
    // The next tick comes just after the minute boundary.
    expect(timers[0].ms).toBe(50_050);
    // Move the clock before running the tick, because the view reads the time again then. From
    // 10:19:10 to 10:20 is 50 seconds, and the extra 50 ms put the tick past the boundary.
    now = new Date(2026, 11, 26, 10, 20, 0, 50);
    act(() => timers[0].fn());
    expect(screen.queryByRole('button', { name: '10:20 AM free' })).toBeNull();
    expect(screen.getByRole('button', { name: '10:40 AM free' })).toBeInTheDocument();
    // The tick has set up the next one, while the request count stays at the two made on opening.
    expect(timers).toHaveLength(2);
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('sends nothing before the preferences are read', async () => {
    const { calls, d } = deps(async () => success('10:00'));
    const state = new Tele_Appointment_SlotState(d);
    // Asking before the stored values are loaded must be harmless: nothing is sent, since the
    // request needs the facility from them.
    state.show('201', MONDAY, false, 0);
    expect(calls).not.toHaveBeenCalled();
    await state.getDataSharePre();
    state.show('201', MONDAY, false, 0);
    expect(calls).toHaveBeenCalledTimes(2);
    expect(state.registrationNo).toBe('TMS1001');
  });

  it('builds only the rows in view of a long day, and the last ones when scrolled to the end', () => {
    // Twelve slots an hour, five minutes apart from 06:00: index 199 falls in hour 6 + 16 = 22 at
    // minute 7 * 5 = 35, shown as 10:35 PM.
    const day = Array.from({ length: 200 }, (_, i) =>
      slot(`${String(6 + Math.floor(i / 12)).padStart(2, '0')}:${String((i % 12) * 5).padStart(2, '0')}`),
    );
    // No slot is tapped in this test, so an empty ui object is enough for the booking.
    const booking = new TeleBooking({ ui: {} as never, onSlotsStale: () => undefined });
    render(<SlotGrid slots={day} day={MONDAY} registrationNo="TMS1001" doctorId="201" booking={booking} />);
    const shown = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(shown().length).toBeLessThan(80);
    expect(shown()[0]).toBe('06:00 AM free');
    const grid = screen.getByTestId('slot-grid');
    // A very large offset stands for the end of the list. The scroll event is fired by hand so
    // that the grid works out its visible rows again before the checks.
    grid.scrollTop = 100_000;
    fireEvent.scroll(grid);
    expect(shown().length).toBeLessThan(80);
    expect(shown().at(-1)).toBe(`${day[199].AppointmentTimeAmPm} free`);
  });
});
