import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { format, startOfDay } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, preferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { ACCENT } from '../widgets/AppTheme';
import { DayStrip } from '../widgets/DayStrip';
import { openOutcomeDialog, showOutcome, type OpenedDialog, type OutcomeKind } from '../widgets/outcomeDialog';
import { showSnackBar } from '../widgets/SnackBars';
import { FlatTitleBar } from '../widgets/FlatTitleBar';
import { WritesUsRequest } from './WritesUsRequest';
import type { WriteUsResponse } from './WriteUsResponse';

/** The call-back slots, in the order of their chips. */
export const SLOTS = ['9-10', '10-12', '12-2', '3-6'] as const;
/** How long a validation message shows. */
export const MESSAGE_MS = 3000;
/** Shown when the request got no readable answer; the form keeps what was entered. */
export const SEND_FAILED_TEXT = 'Could not send your request. Please check the connection and try again.';
/**
 * The hex form puts alpha first: 0x30 is 48, and 48 / 255 is about 0.188, over black.
 */
const SELECTION = 'rgba(0, 0, 0, 0.188)'; // 0x30000000
const GREY = '#9E9E9E';

/** One time-slot chip. */
export interface RadioModel {
  /**
   * One chip is selected at a time: freshRadioList starts with the first, and selectSlot rewrites
   * the whole row. The button text is also the chip's React key, so slot texts must differ.
   */
  isSelected: boolean;
  buttonText: string;
}

/** A fresh row of chips: the first one selected. */
export const freshRadioList = (): RadioModel[] => SLOTS.map((s, i) => ({ isSelected: i === 0, buttonText: s }));

/** The form's own call-back day, which outlives one opening of the form within a run of the app. */
let carriedDay: Date | undefined;

/** Statics of the form. */
export const WritesUs_statics = {
  // Undefined until a form has been constructed or a day has been set.
  get globelDate(): Date | undefined {
    return carriedDay;
  },
  // Takes effect at the next opening, when the constructor reads it; a form already on screen
  // keeps its own day. Setting undefined makes the next form start from the current day.
  set globelDate(day: Date | undefined) {
    carriedDay = day;
  },
};

/**
 * The literal text "null" counts as missing too. Nothing is trimmed, so a single blank counts as
 * filled in.
 */
const empty = (text: string) => text === '' || text === 'null';

/** The message of the first check that fails, in the form's order; null when the input may be sent. */
export function validationMessage(
  hospital: string,
  name: string,
  email: string,
  mobile: string,
  remarks: string,
): string | null {
  // Mobile is checked before email although the parameters come the other way round. All five are
  // plain strings, so the compiler will not notice swapped arguments.
  if (empty(hospital)) return 'Please enter hospital';
  if (empty(name)) return 'Please enter name';
  if (empty(mobile)) return 'Please enter mobile no';
  // Counts characters, not digits: "9876543210" passes, while the same number with "+91" in front
  // has 13 characters and is refused.
  if (mobile.length !== 10) return 'Please enter valid mobile no';
  if (empty(email)) return 'Please enter email';
  if (empty(remarks)) return 'Please enter remarks';
  return null;
}

/** "success" anywhere in the Status, letter case and surrounding blanks aside. */
export const isWriteUsSuccess = (status: string | undefined) => (status ?? '').trim().toLowerCase().includes('success');

/**
 * All that the form draws. The state object replaces parts of it through setState, and submit and
 * callApi read their input from it.
 */
export interface WritesUsData {
  hospital: string;
  name: string;
  email: string;
  mobile: string;
  remarks: string;
  radioList: RadioModel[];
  /** The chosen slot's text. */
  slot: string;
  /** The preferred call-back day. */
  day: Date;
  /** A request is on its way: Submit sends nothing more. */
  sending: boolean;
  /** The request was accepted; the form is about to close. */
  sent: boolean;
}

/**
 * Only navigator and route are required; the constructor supplies a default for each of the
 * others, so a test can replace any of them separately.
 */
export interface WritesUsDeps {
  navigator: NavigatorState;
  /** The form's route: the outcome closes it, and its timers stop when it leaves. */
  route: Route;
  /**
   * A factory rather than an instance: callApi calls it for each request.
   */
  service?: () => Pick<MyServicePost, 'SaveWriteUs'>;
  /** The opened preference store, when start-up has opened it. */
  store?: PreferenceStore;
  openStore?: () => Promise<PreferenceStore>;
  now?: () => Date;
  snackBar?: (text: string, durationMs: number) => void;
  dialog?: (kind: OutcomeKind, title: string, message: string) => OpenedDialog;
}

/**
 * The patient values taken from the preference store. The registration and encounter_id values are
 * not shown on the form; they go straight into the request.
 */
interface Stored {
  patientName: string;
  mobileNo: string;
  email: string;
  registration: string;
  encounter_id: string;
}

/**
 * A key that is absent becomes an empty text, so the fields receive a string in every case.
 */
const readStored = (store: PreferenceStore): Stored => ({
  patientName: store.getString(CommonStrAndKey.patient_name) ?? '',
  mobileNo: store.getString(CommonStrAndKey.mobileNo) ?? '',
  email: store.getString(CommonStrAndKey.email) ?? '',
  registration: store.getString(CommonStrAndKey.registration_id) ?? '',
  encounter_id: store.getString(CommonStrAndKey.encounter_id) ?? '',
});

/**
 * Turns the exception from preferences() into undefined, which lets the constructor carry on with
 * blank patient fields and leave the filling to getDataSharePre.
 */
function openedStore(): PreferenceStore | undefined {
  try {
    return preferences();
  } catch {
    return undefined;
  }
}

/** The write-us form: a call back from the chosen facility on a day and in a slot of the patient's choice. */
export class WritesUsState extends ScreenState<WritesUsData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => Pick<MyServicePost, 'SaveWriteUs'>;
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly snackBar: (text: string, durationMs: number) => void;
  private readonly dialog: (kind: OutcomeKind, title: string, message: string) => OpenedDialog;
  /**
   * Undefined means the store has not been read yet. It is the once-only guard of getDataSharePre
   * and the source of the two patient numbers in callApi.
   */
  private stored: Stored | undefined;
  /** Fields the user has changed; a late prefill leaves them alone. */
  private readonly edited = new Set<'email' | 'mobile'>();

  constructor(deps: WritesUsDeps) {
    const now = deps.now ?? (() => new Date());
    // A day carried over from an earlier opening that has passed since becomes today.
    let day = carriedDay ?? now();
    // Compares whole days, so the time of day does not matter: a day picked at 18:00 is kept when
    // the form reopens at 09:00 the same day or earlier than that day, and is replaced from the
    // next midnight on.
    if (startOfDay(day) < startOfDay(now())) day = now();
    // Written back so that globelDate and the form agree even if the user never taps the strip.
    carriedDay = day;
    const store = deps.store ?? openedStore();
    const stored = store ? readStored(store) : undefined;
    // The initial data must be ready before this call, and `this` cannot be used until it returns.
    // That is why the stored values are held in a local first and assigned to the field
    // afterwards.
    super({
      hospital: CommonStrAndKey.isSelectFacilityname ?? '',
      name: stored?.patientName ?? '',
      email: stored?.email ?? '',
      mobile: stored?.mobileNo ?? '',
      remarks: '',
      radioList: freshRadioList(),
      slot: SLOTS[0],
      day,
      sending: false,
      sent: false,
    });
    this.stored = stored;
    this.navigator = deps.navigator;
    this.route = deps.route;
    // The base URL is read when a request is sent, not when the form opens, so a change in between
    // is picked up.
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.openStore = deps.openStore ?? openPreferences;
    this.snackBar = deps.snackBar ?? ((text, durationMs) => showSnackBar(text, { durationMs }));
    this.dialog = deps.dialog ?? ((kind, title, message) => openOutcomeDialog(this.navigator, kind, title, message));
  }

  /** Fills the stored patient values in once, when the store was not open yet at the form's opening. */
  async getDataSharePre(): Promise<void> {
    // The constructor has already filled the fields from an open store, so there is nothing left
    // to do.
    if (this.stored) return;
    const store = await this.openStore();
    CommonStrAndKey.galobsharedPrefs = store;
    const stored = readStored(store);
    this.stored = stored;
    // The updater form sees the state as it is after the wait, including what was typed meanwhile.
    // The edited set decides, not the text, so an email the user cleared on purpose stays empty.
    // The name needs no such check because its field is read-only.
    this.setState((s) => ({
      name: stored.patientName,
      email: this.edited.has('email') ? s.email : stored.email,
      mobile: this.edited.has('mobile') ? s.mobile : stored.mobileNo,
    }));
  }

  setEmail(email: string): void {
    // Marked even if the text ends up as it was: from the first change on, the field belongs to
    // the user.
    this.edited.add('email');
    this.setState({ email });
  }

  setMobile(mobile: string): void {
    this.edited.add('mobile');
    this.setState({ mobile });
  }

  setRemarks(remarks: string): void {
    this.setState({ remarks });
  }

  /** A chip's tap: that slot, alone selected. */
  selectSlot(position: number): void {
    // Tapping the second chip passes 1, which gives the selection false, true, false, false and
    // the slot "10-12". Chips and SLOTS share one order, so the index serves both. An index beyond
    // the list falls back to "3-6".
    this.setState((s) => ({
      radioList: s.radioList.map((r, i) => ({ ...r, isSelected: i === position })),
      slot: SLOTS[position] ?? SLOTS[3],
    }));
  }

  /** A day's tap on the strip. */
  onDateChange(day: Date): void {
    // Remembered at the tap, so the day carries over even if the form is left without sending.
    carriedDay = day;
    this.setState({ day });
  }

  /** True when the input may be sent; otherwise shows the first failure's message. */
  validation(hospital: string, name: string, email: string, mobile: string, remarks: string): boolean {
    const message = validationMessage(hospital, name, email, mobile, remarks);
    if (message === null) return true;
    // Only the first failure is shown; the user meets the next one on the following Submit.
    this.snackBar(message, MESSAGE_MS);
    return false;
  }

  /** Submit: checks the input, then sends it, one request at a time. */
  submit(): void {
    const s = this.state;
    // callApi sets sending before its first await, so a second tap during a request stops here.
    // After an accepted request, sent keeps it stopped while the outcome is showing.
    if (s.sending || s.sent) return;
    if (!this.validation(s.hospital, s.name, s.email, s.mobile, s.remarks)) return;
    // The promise is deliberately not awaited; callApi handles a failed send itself.
    void this.callApi();
  }

  async callApi(): Promise<void> {
    // One snapshot supplies the whole request, so typing during the send does not alter it.
    const s = this.state;
    this.setState({ sending: true });
    // The day is formatted in local time; going through UTC could give the previous day in zones
    // ahead of it. If the store has not been read yet, both patient numbers go out as empty texts.
    const request = WritesUsRequest.create({
      MobileNo: s.mobile,
      callBackDate: format(s.day, 'yyyy-MM-dd'),
      Email: s.email,
      CallBacktime: s.slot,
      EncounterNo: this.stored?.encounter_id ?? '',
      RegistrationNo: this.stored?.registration ?? '',
      PatientName: s.name,
      Remark: s.remarks,
      FacilityId: CommonStrAndKey.isSelectFacilityId,
    });
    // Stays undefined both when the call throws and when the answer has no body, so one branch
    // below handles both.
    let reply: WriteUsResponse | undefined;
    try {
      log.debug('Request///////////', WritesUsRequest.toJson(request));
      const copy = WritesUsRequest.fromJson(WritesUsRequest.toJson(request));
      reply = (await this.service().SaveWriteUs(copy)).body;
    } catch (e) {
      log.debug('call-back request not sent', e);
    }
    // The user may have left the form during the wait; then no state is set and no message or
    // dialog appears.
    if (!this.mounted) return;
    if (!reply) {
      // Releasing sending enables Submit again, and the entered values are untouched, so the user
      // can simply retry.
      this.setState({ sending: false });
      this.snackBar(SEND_FAILED_TEXT, MESSAGE_MS);
      return;
    }
    log.debug('Response', reply);
    const ok = isWriteUsSuccess(reply.Status);
    // An accepted request swaps sending for sent, so the button stays disabled without a gap. A
    // refused one clears both, and the form can be corrected and sent again.
    this.setState({ sending: false, sent: ok });
    this.showAlerDialog(ok ? 'Info' : 'Error', reply.Message ?? '', ok);
  }

  showAlerDialog(title: 'Info' | 'Error', message: string, autoClose: boolean): void {
    // The title also picks the dialog kind: "Info" gives success, "Error" gives error. callApi
    // passes true for autoClose only when the request was accepted.
    showOutcome(this.route, this.dialog, title === 'Info' ? 'success' : 'error', title, message, autoClose);
  }
}

// Material icons (Apache 2.0) in front of the fields.
const fieldIcon = (d: string) => (
  <SvgIcon sx={{ color: 'rgba(0, 0, 0, 0.54)' }}>
    <path d={d} />
  </SvgIcon>
);
const HOSPITAL =
  'M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4v4z';
const PERSON =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const EMAIL =
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z';
const PHONE =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
const DISC =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 14.5c-2.49 0-4.5-2.01-4.5-4.5S9.51 7.5 12 7.5s4.5 2.01 4.5 4.5-2.01 4.5-4.5 4.5zm0-5.5c-.55 0-1 .45-1 1s.45 1 1 1 1-.45 1-1-.45-1-1-1z';

function Field(p: {
  label: string;
  icon: string;
  value: string;
  /**
   * Leaving this out makes the field read-only, as for the hospital and the name.
   */
  onChange?: (text: string) => void;
  type?: string;
  autoComplete?: string;
}) {
  return (
    <TextField
      label={p.label}
      value={p.value}
      onChange={p.onChange ? (e) => p.onChange?.(e.target.value) : undefined}
      fullWidth
      sx={{ mb: '20px', '& .MuiOutlinedInput-root': { borderRadius: '6px' } }}
      slotProps={{
        htmlInput: { readOnly: !p.onChange, type: p.type ?? 'text', autoComplete: p.autoComplete ?? 'off' },
        input: { startAdornment: <InputAdornment position="start">{fieldIcon(p.icon)}</InputAdornment> },
      }}
    />
  );
}

/** The frame of the day and time boxes. */
const myBoxDecoration: CSSProperties = { border: '1px solid #000', borderRadius: 6, marginBottom: 20 };

/**
 * The caption is both the visible heading and the section's accessible name.
 */
function Box({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section style={myBoxDecoration} aria-label={caption}>
      <div style={{ color: GREY, fontSize: 14, padding: '6px 8px 0' }}>{caption}</div>
      {children}
    </section>
  );
}

/** A time-slot chip. */
function RadioItem({ item, onTap }: { item: RadioModel; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={item.isSelected}
      onClick={onTap}
      style={{
        flex: '0 0 auto',
        boxSizing: 'border-box',
        width: 86,
        height: 40,
        margin: 2,
        borderRadius: 2,
        border: `1px solid ${item.isSelected ? ACCENT : GREY}`,
        background: item.isSelected ? ACCENT : 'transparent',
        color: item.isSelected ? '#fff' : '#000',
        fontSize: 12,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {item.buttonText}
    </button>
  );
}

/** The height of the form's day strip (lower than the booking one). */
const WRITE_US_STRIP = 55;

/** The form's day strip: today and the days after it, the preferred day marked. */
export function Date_Picker_For_WriteUs({
  selectedDay,
  onDateChange,
}: {
  selectedDay: Date;
  onDateChange(day: Date): void;
}) {
  return (
    <DayStrip
      selectedDay={selectedDay}
      onDateChange={onDateChange}
      selectionColor={SELECTION}
      height={WRITE_US_STRIP}
    />
  );
}

/** "Write Us": a call-back request to the facility chosen in the facility list. */
export function WritesUs(_props: Record<string, never>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, s] = useScreenState<WritesUsData, WritesUsState>(
    () => new WritesUsState({ navigator, route }),
    startForm,
  );
  const busy = s.sending || s.sent;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ACCENT }}>
      <FlatTitleBar title="Write Us" centred />
      {/* Not a form: Enter or a keyboard's "Go" must not send before a day and a slot are picked. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: '#fff',
          borderRadius: '16px 16px 0 0',
          padding: '24px 16px 24px',
        }}
      >
        <Field label="Hospital Name" icon={HOSPITAL} value={s.hospital} />
        <Field label="Your Name" icon={PERSON} value={s.name} />
        <Field label="Email" icon={EMAIL} value={s.email} onChange={(t) => state.setEmail(t)} autoComplete="email" />
        <Field
          label="Mobile No."
          icon={PHONE}
          value={s.mobile}
          onChange={(t) => state.setMobile(t)}
          autoComplete="tel"
        />
        <Box caption="Preferred date for call back">
          <div style={{ height: 85, paddingTop: 4 }}>
            <Date_Picker_For_WriteUs selectedDay={s.day} onDateChange={(day) => state.onDateChange(day)} />
          </div>
        </Box>
        <Box caption="Preferred time for callback">
          <div
            role="radiogroup"
            aria-label="Preferred time for callback"
            style={{ height: 70, display: 'flex', alignItems: 'center', overflowX: 'auto', padding: '0 4px' }}
          >
            {s.radioList.map((item, i) => (
              <RadioItem key={item.buttonText} item={item} onTap={() => state.selectSlot(i)} />
            ))}
          </div>
        </Box>
        <Field label="Remarks" icon={DISC} value={s.remarks} onChange={(t) => state.setRemarks(t)} />
        <div
          style={{
            height: 40,
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            fontSize: 18,
            fontFamily: 'Poppins-Bold, Poppins, sans-serif',
            fontWeight: 700,
            color: '#000',
          }}
        >
          {`Contact for assistance:${CommonStrAndKey.isSelectFacilityContact}`}
        </div>
        <div style={{ height: 5 }} />
        <button
          type="button"
          onClick={() => state.submit()}
          disabled={busy}
          aria-busy={s.sending}
          style={{
            display: 'block',
            width: 290,
            maxWidth: '100%',
            height: 50,
            margin: '10px auto 0',
            border: 0,
            borderRadius: 6,
            background: ACCENT,
            opacity: busy ? 0.6 : 1,
            boxShadow: '0 8px 8px rgba(75, 188, 231, 0.3)',
            color: '#fff',
            fontSize: 18,
            fontFamily: 'Poppins-Bold, Poppins, sans-serif',
            fontWeight: 700,
            cursor: busy ? 'default' : 'pointer',
          }}
        >
          Submit
        </button>
      </div>
    </div>
  );
}

/**
 * Defined at module level, so it is the same function on every render. Standing below the
 * component is fine, because WritesUs reads it only when it renders, after the module has loaded.
 */
const startForm = (state: WritesUsState) => void state.getDataSharePre();
