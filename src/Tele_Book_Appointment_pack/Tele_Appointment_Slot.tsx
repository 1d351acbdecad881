import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AnimationConfiguration, AnimationLimiter, FadeInAnimation, ScaleAnimation } from '../anim';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { dateTimeText } from '../CommonClass/MyDateMethod';
import { chosenFacilityFor } from '../MultiFacility_Doctor/chosenFacility';
import { useNavigator, useRoute } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { filterPastSlots } from './slotTimes';
import { TeleAppmt_Slot_Request } from './TeleAppmt_Slot_Request';
import type { GetDoctorAppointmentSlotJsonListArray, TeleAppmt_Slot_Response } from './TeleAppmt_Slot_Response';
import { TeleBooking, type TeleBookingDeps } from './TeleBooking';
import { dialogBookingUi, Teleempty_card } from './Teleempty_card';

type Slot = GetDoctorAppointmentSlotJsonListArray;

export interface SlotViewState {
  /** waiting: the preferences are not read yet; failed/empty: the two empty texts. */
  phase: 'waiting' | 'loading' | 'failed' | 'empty' | 'grid';
  slots: Slot[];
  /** The day the shown slots belong to. */
  day: Date;
  /** The present moment, moved on every minute so that slots that begin drop out of the grid. */
  now: Date;
  registrationNo: string;
  prefsRead: boolean;
}

type SlotService = Pick<MyServicePost, 'TeleMobGetDoctorWiseSlot'>;

export interface SlotViewDeps {
  service?: () => SlotService;
  preferences?: () => Promise<PreferenceStore>;
  now?: () => Date;
  /** A timer tied to the screen; returns its cancel function. */
  schedule?: (fn: () => void, ms: number) => () => void;
  /** The booking's service (the lookup and the save). */
  bookingService?: TeleBookingDeps['service'];
  /** The facility picked for this doctor in the facility list, if any. */
  chosenFacility?: (doctorId: string) => number | undefined;
}

interface Inputs {
  doctorId: string;
  day: Date;
  tele: boolean | undefined;
}

/**
 * The slots of one doctor on one day. The preference values are read once, then a start-up request asks
 * without the booking mode and its reply lets the shown request (with the mode) go out. After that a
 * request goes out only when the doctor, the day, the facility or the booking mode changes (or a reload is
 * asked for), never because the view drew again, and a reply to an older request never replaces the newer
 * one's.
 */
export class Tele_Appointment_SlotState extends ScreenState<SlotViewState> {
  facilityId = '';
  registrationId = '';
  registrationNo = '';
  private seq = 0;
  private lastKey: string | undefined;
  private lastInputs: Inputs | undefined;
  /** The inputs as last drawn. */
  private drawn: (Inputs & { reloadKey: number }) | undefined;
  /** The key of the inputs the start-up request asked for, while its reply is awaited. */
  private startupKey: string | undefined;
  private cancelTick: (() => void) | undefined;
  private readonly service: () => SlotService;
  private readonly now: () => Date;

  constructor(private readonly deps: SlotViewDeps = {}) {
    const now = (deps.now ?? (() => new Date()))();
    super({ phase: 'waiting', slots: [], day: now, now, registrationNo: '', prefsRead: false });
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.now = deps.now ?? (() => new Date());
  }

  /** Reads the facility and the patient's registration values; the first request waits for them. */
  async getDataSharePre(): Promise<void> {
    this.facilityId = '';
    try {
      const store = await (this.deps.preferences ?? openPreferences)();
      CommonStrAndKey.galobsharedPrefs = store;
      this.facilityId = store.getString(CommonStrAndKey.facility_id) ?? '';
      this.registrationId = store.getString(CommonStrAndKey.registration_id) ?? '';
      this.registrationNo = store.getString(CommonStrAndKey.registration_no) ?? '';
    } catch {
      this.setState({ phase: 'failed' });
      return;
    }
    const first = this.drawn;
    if (first) this.startupKey = this.keyOf(first.doctorId, first.day, first.tele, first.reloadKey);
    this.setState({ prefsRead: true, registrationNo: this.registrationNo });
    if (first) await this.getDataFor(first);
  }

  /**
   * The first request of a visit, without the booking mode. Its reply is not shown: when it arrives the
   * view draws again and asks with the mode. When it fails, the failure text stays until a new day, doctor
   * or pick asks again.
   */
  async getDataFor(inputs: Inputs & { reloadKey: number }): Promise<void> {
    let answered = false;
    try {
      const reply = await this.service().TeleMobGetDoctorWiseSlot(
        TeleAppmt_Slot_Request.create({
          AppointmentDate: dateTimeText(inputs.day),
          DoctorId: inputs.doctorId,
          FacilityID: this.facilityFor(inputs.doctorId),
        }),
      );
      answered = reply.body !== undefined;
    } catch {
      answered = false;
    }
    const key = this.startupKey;
    this.startupKey = undefined;
    if (!this.mounted) return;
    if (answered) {
      const c = this.drawn;
      if (c) this.show(c.doctorId, c.day, c.tele, c.reloadKey);
    } else if (this.lastKey === undefined) {
      // Nothing newer was asked for meanwhile, so the failure is what the view shows.
      this.lastKey = key;
      this.setState({ phase: 'failed', slots: [] });
    }
  }

  /** The facility of the doctor's slots: the one picked for this doctor, else the doctor's own, else the patient's. */
  facilityFor(doctorId: string): string {
    const chosen = (this.deps.chosenFacility ?? chosenFacilityFor)(doctorId);
    return chosen === undefined ? this.facilityId : String(chosen);
  }

  /** The inputs of the view as drawn; asks for the slots when they differ from the last request's. */
  show(doctorId: string, day: Date, tele: boolean | undefined, reloadKey: number): void {
    this.drawn = { doctorId, day, tele, reloadKey };
    if (!this.state.prefsRead || !this.mounted) return;
    const key = this.keyOf(doctorId, day, tele, reloadKey);
    // The start-up request's reply asks for these inputs.
    if (key === this.startupKey) return;
    if (key === this.lastKey) return;
    this.lastKey = key;
    this.lastInputs = { doctorId, day, tele };
    void this.callApiAppointment(doctorId, day, tele);
  }

  private keyOf(doctorId: string, day: Date, tele: boolean | undefined, reloadKey: number): string {
    return [doctorId, day.getTime(), this.facilityFor(doctorId), String(tele), reloadKey].join('|');
  }

  /** Asks again with the last inputs (after a booking attempt changed what the server holds). */
  reload(): void {
    const inputs = this.lastInputs;
    if (inputs && this.mounted) void this.callApiAppointment(inputs.doctorId, inputs.day, inputs.tele);
  }

  async callApiAppointment(doctorId: string, day: Date, tele: boolean | undefined): Promise<void> {
    const seq = ++this.seq;
    this.setState({ phase: 'loading', day });
    let body: TeleAppmt_Slot_Response | undefined;
    try {
      const reply = await this.service().TeleMobGetDoctorWiseSlot(
        TeleAppmt_Slot_Request.create({
          AppointmentDate: dateTimeText(day),
          DoctorId: doctorId,
          FacilityID: this.facilityFor(doctorId),
          IsTeleConsultation: tele,
        }),
      );
      body = reply.body;
    } catch {
      body = undefined;
    }
    if (seq !== this.seq) return;
    if (!body) {
      this.setState({ phase: 'failed', slots: [] });
      return;
    }
    const slots = body.GetDoctorAppointmentSlotJsonListArray ?? [];
    const ok = (body.Status ?? '').trim().toLowerCase() === 'success' && slots.length > 0;
    this.setState(ok ? { phase: 'grid', slots, now: this.now() } : { phase: 'empty', slots: [] });
  }

  /** Moves `now` on at every minute boundary while the view lives. */
  startClock(): void {
    const schedule = this.deps.schedule;
    if (!schedule || !this.mounted) return;
    const current = this.now();
    const ms = 60_000 - (current.getTime() % 60_000) + 50;
    this.cancelTick = schedule(() => {
      this.setState({ now: this.now() });
      this.startClock();
    }, ms);
  }

  override dispose(): void {
    this.cancelTick?.();
    super.dispose();
  }
}

const emptyText = (text: string, size: number, color: string) => (
  <div
    style={{
      height: '100%',
      background: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: size,
      color,
    }}
  >
    {text}
  </div>
);

/** The failure text. */
export const NoRecordFound = () => emptyText('No Record Found', 10, '#9E9E9E');
const NotRecordFound = () => emptyText('Not Record Found', 13, '#000');

export interface SlotGridProps {
  slots: readonly Slot[];
  day: Date;
  registrationNo: string;
  doctorId: string;
  booking: TeleBooking;
}

const GRID_MARGIN = 8;
const COLUMNS = 3;
// Rows built beyond each edge of the visible part.
const OVERSCAN_ROWS = 4;
// Size assumed until the grid has been measured (and where nothing is laid out, as in tests).
const FALLBACK_BOX = { width: 412, height: 760 };

/**
 * Three columns of chips, each cell twice as wide as high, entering diagonal by diagonal. Only the rows in
 * view (and a few beside them) are built, so a long day costs no more to show than a short one; rows that
 * scroll into view later appear without the entrance.
 */
export function SlotGrid({ slots, day, registrationNo, doctorId, booking }: SlotGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState(FALLBACK_BOX);
  const [scrollTop, setScrollTop] = useState(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () =>
      setBox({ width: el.clientWidth || FALLBACK_BOX.width, height: el.clientHeight || FALLBACK_BOX.height });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const rowHeight = Math.max(1, (box.width - 2 * GRID_MARGIN) / COLUMNS / 2);
  const rows = Math.ceil(slots.length / COLUMNS);
  const height = rows * rowHeight + 2 * GRID_MARGIN;
  // The offset as the browser keeps it: never past the end, also right after the list got shorter.
  const top = Math.max(0, Math.min(scrollTop, height - box.height));
  const firstRow = Math.max(0, Math.floor((top - GRID_MARGIN) / rowHeight) - OVERSCAN_ROWS);
  const lastRow = Math.min(rows - 1, Math.ceil((top + box.height) / rowHeight) + OVERSCAN_ROWS);
  const cells = [];
  for (let index = firstRow * COLUMNS; index < Math.min(slots.length, (lastRow + 1) * COLUMNS); index++) {
    cells.push(
      <AnimationConfiguration.staggeredGrid key={index} position={index} duration={375} columnCount={COLUMNS}>
        <ScaleAnimation scale={0.5} style={{ minWidth: 0 }}>
          <FadeInAnimation style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Teleempty_card
              day={day}
              registrationNo={registrationNo}
              doctorId={doctorId}
              slot={slots[index]}
              booking={booking}
            />
          </FadeInAnimation>
        </ScaleAnimation>
      </AnimationConfiguration.staggeredGrid>,
    );
  }

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        background: '#F2F2F2',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        ref={scroller}
        data-testid="slot-grid"
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', height }}>
          <AnimationLimiter>
            <div
              style={{
                position: 'absolute',
                top: GRID_MARGIN + firstRow * rowHeight,
                left: GRID_MARGIN,
                right: GRID_MARGIN,
                display: 'grid',
                gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
                gridAutoRows: rowHeight,
              }}
            >
              {cells}
            </div>
          </AnimationLimiter>
        </div>
      </div>
    </div>
  );
}

export interface Tele_Appointment_SlotProps {
  doctorId: string;
  doctorName: string;
  day: Date;
  /** Changes whenever the day is picked again, so that the same day is asked for once more. */
  reloadKey?: number;
  deps?: SlotViewDeps;
}

/** The slot grid of the "Choose Appointment" screen. */
export function Tele_Appointment_Slot({ doctorId, day, reloadKey = 0, deps }: Tele_Appointment_SlotProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, s] = useScreenState<SlotViewState, Tele_Appointment_SlotState>(
    () => new Tele_Appointment_SlotState({ schedule: (fn, ms) => route.setTimeout(fn, ms), ...deps }),
    startSlotView,
  );
  const booking = useMemo(
    () =>
      new TeleBooking({
        ui: dialogBookingUi(navigator),
        onSlotsStale: () => state.reload(),
        service: deps?.bookingService,
        preferences: deps?.preferences,
        now: deps?.now,
        chosenFacility: deps?.chosenFacility,
      }),
    [navigator, state, deps],
  );
  // No mode set books in person.
  const tele = CommonStrAndKey.isTeleConsultFlg === true;
  const dayTime = day.getTime();
  useEffect(() => {
    state.show(doctorId, new Date(dayTime), tele, reloadKey);
  }, [state, doctorId, dayTime, tele, reloadKey, s.prefsRead]);

  return ApiHitWithView(s, doctorId, booking);
}

function startSlotView(state: Tele_Appointment_SlotState): void {
  void state.getDataSharePre();
  state.startClock();
}

/** The view of the request's progress: loading, the two empty texts or the grid of the slots not yet begun. */
function ApiHitWithView(s: SlotViewState, doctorId: string, booking: TeleBooking) {
  switch (s.phase) {
    case 'waiting':
    case 'loading':
      return <Loading />;
    case 'failed':
      return <NoRecordFound />;
    case 'empty':
      return <NotRecordFound />;
    case 'grid':
      return (
        <SlotGrid
          slots={filterPastSlots(s.slots, s.day, s.now)}
          day={s.day}
          registrationNo={s.registrationNo}
          doctorId={doctorId}
          booking={booking}
        />
      );
  }
}
