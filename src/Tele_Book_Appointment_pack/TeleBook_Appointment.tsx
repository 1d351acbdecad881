import { isBefore, startOfDay } from 'date-fns';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { openPreferences } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { ACCENT } from '../widgets/AppTheme';
import { DayStrip } from '../widgets/DayStrip';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { Tele_Appointment_Slot } from './Tele_Appointment_Slot';

export interface TeleBook_AppointmentProps {
  doctorId: string;
  doctorName: string;
}

interface AppointmentScreenState {
  doctorId: string;
  doctorName: string;
  /** The booking day (also kept in `CommonStrAndKey.globelDate`). */
  day: Date;
  /** Counts the day picks, so that picking the same day again asks for its slots again. */
  picks: number;
}

/**
 * A remembered booking day that has gone by (the app stayed open overnight) moves to the present moment,
 * so the screen never opens on a day whose slots cannot be booked.
 */
export function clampBookingDay(day: Date, now: Date): Date {
  return isBefore(startOfDay(day), startOfDay(now)) ? now : day;
}

export class TeleBook_AppointmentState extends ScreenState<AppointmentScreenState> {
  constructor(props: TeleBook_AppointmentProps, now: Date = new Date()) {
    CommonStrAndKey.globelDate = clampBookingDay(CommonStrAndKey.globelDate, now);
    super({
      // The screens that open this one set the chosen doctor there too.
      doctorId: CommonStrAndKey.doctorForAppointment ?? props.doctorId,
      doctorName: props.doctorName,
      day: CommonStrAndKey.globelDate,
      picks: 0,
    });
  }

  async getDataSharePre(): Promise<void> {
    CommonStrAndKey.galobsharedPrefs = await openPreferences();
  }

  /** A tapped day becomes the booking day, at 00:00 local time, and its slots are asked for. */
  onDateChange(day: Date): void {
    const picked = startOfDay(day);
    CommonStrAndKey.globelDate = picked;
    this.setState((s) => ({ day: picked, picks: s.picks + 1 }));
  }
}

/** The "Choose Appointment" screen of one doctor: the day strip over the slot grid of the chosen day. */
export function TeleBook_Appointment(props: TeleBook_AppointmentProps) {
  const [state, s] = useScreenState<AppointmentScreenState, TeleBook_AppointmentState>(
    () => new TeleBook_AppointmentState(props),
    startScreen,
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}>
      <StandardAppBar title={<span style={{ whiteSpace: 'pre-line' }}>{'Choose Appointment\n' + s.doctorName}</span>} />
      {layout(state, s)}
    </div>
  );
}

function startScreen(state: TeleBook_AppointmentState): void {
  void state.getDataSharePre().catch(() => undefined);
}

/** The box that holds the day strip. */
function buttonVisiableOrNot(state: TeleBook_AppointmentState, s: AppointmentScreenState) {
  return (
    <div style={{ height: 80 }}>
      <DayStrip selectedDay={s.day} selectionColor={ACCENT} onDateChange={(day) => state.onDateChange(day)} />
    </div>
  );
}

/** The strip above the slots, 15 : 85. */
function layout(state: TeleBook_AppointmentState, s: AppointmentScreenState) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '15 1 0', minHeight: 80 }}>{buttonVisiableOrNot(state, s)}</div>
      <div style={{ flex: '85 1 0', minHeight: 0 }}>
        <Tele_Appointment_Slot doctorId={s.doctorId} doctorName={s.doctorName} day={s.day} reloadKey={s.picks} />
      </div>
    </div>
  );
}
