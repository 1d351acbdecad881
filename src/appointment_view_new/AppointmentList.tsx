import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { config } from '../config';
import { log } from '../platform/log';
import { useNavigator, useTopRouteOnly, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import { showSnackBar } from '../widgets/SnackBars';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { showStyledInfoAlert } from '../widgets/StyledAlert';
import { useGrowingRows } from '../widgets/useGrowingRows';
import { CancelResultDialog, ReasonDialog, RemarksEditor } from './AppointmentDialogs';
import { DeleteAppointmentRequest } from './DeleteAppointmentRequest';
import type { DeleteAppointmentResponse } from './DeleteAppointmentResponse';
import { cancelReasons, type ReasonList } from './ReasonList';
import { Remarks_Request } from './Remarks_Request';
import type { Remarks_Response } from './Remarks_Response';
import { preloadVideoSdk } from '../platform/video/preload';
import { ViewAppointmentRequest } from './ViewAppointmentRequest';
import type { AppointmentListJSon, ViewAppointmentResponse } from './ViewAppointmentResponse';

export const NO_RECORD_TEXT = 'No Record Found';
export const CANCEL_FAILED_TEXT = 'Could not cancel the appointment. Please check the connection and try again.';
export const REMARKS_FAILED_TEXT = 'Could not save your remarks. Please check the connection and try again.';
export const REFRESH_FAILED_TEXT = 'The appointment list could not be refreshed. Please check the connection.';
const MESSAGE_MS = 3000;

// ---- the button rules of a card ----

const paymentOf = (a: AppointmentListJSon) => a.PaymentStatus ?? '';

/** Paid in any letter case: such an appointment is cancelled only by the hospital. */
export const isPaidAnyCase = (a: AppointmentListJSon) => paymentOf(a).toLowerCase() === 'paid';

const isTele = (a: AppointmentListJSon) => (a.AppointmentType ?? '').includes('Tele Medication');

/** The video button shows on a tele appointment whose payment text contains "Paid" ("Un-Paid" included). */
export const getStatusofvideoCall = (a: AppointmentListJSon) => isTele(a) && paymentOf(a).includes('Paid');

/** Only an appointment paid exactly as "Paid" can start its consultation: its button is blue. */
export const canStartVideoCall = (a: AppointmentListJSon) => paymentOf(a) === 'Paid';

export const getColorforButton = (a: AppointmentListJSon) => (canStartVideoCall(a) ? '#1E88E5' : '#9E9E9E');

/** What a card's bottom row holds: slot 1 "Remarks", slot 2 "Remarks", slot 3 "Pay Now". */
export function bottomRowOf(a: AppointmentListJSon): [boolean, boolean, boolean] {
  const unpaid = paymentOf(a) === 'Un-Paid';
  return [isPaidAnyCase(a), unpaid, unpaid];
}

/** What the body shows: the spinner until a reply, "No Record Found" after a failed first load, or the list. */
export function bodyOf(data: Pick<AppointmentListData, 'reply' | 'failed'>): 'loading' | 'none' | 'list' {
  // A failed reload leaves the reply already shown.
  if (data.reply === undefined) return data.failed ? 'none' : 'loading';
  if (!(data.reply.Status ?? '').includes('Success')) return 'none';
  // A successful reply that carries no list at all says nothing either.
  return data.reply.AppointmentListJSon === undefined ? 'none' : 'list';
}

// ---- the screen's state ----

export interface AppointmentListData {
  /** The last list reply applied; undefined until one came. */
  reply: ViewAppointmentResponse | undefined;
  /** The first list request failed (no connection, an error status, an unreadable reply). */
  failed: boolean;
  /** The remarks being edited. */
  remarksText: string;
  chosenReasonName: string;
  chosenReasonId: number;
  /** The reason last tapped on this screen; 0 while none was. */
  lastTappedReasonId: number;
  cancelReply: DeleteAppointmentResponse | undefined;
  remarksReply: Remarks_Response;
}

type Service = Pick<MyServicePost, 'AppointmentList' | 'MobCancelAppointment' | 'UpdateRemakrsData'>;

export interface AppointmentListDeps {
  navigator: NavigatorState;
  service?: () => Service;
  preferences?: () => Promise<PreferenceStore>;
  snackBar?: (text: string, durationMs: number) => void;
}

/** The appointments of the account's mobile number, with cancelling, remarks and the call-status check. */
export class _AppointmentListState extends ScreenState<AppointmentListData> {
  readonly reasons = cancelReasons;
  private readonly navigator: NavigatorState;
  private readonly service: () => Service;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly snackBar: (text: string, durationMs: number) => void;
  /** Numbers the list requests: only the latest one's reply is applied. */
  private listSequence = 0;
  /** Numbers the openings of the remarks editor: a reply clears the text only of the editor that sent it. */
  private editorNo = 0;
  /** Numbers the remarks updates sent. */
  private remarksNo = 0;
  /**
   * Remarks that failed to send, by appointment, with the number of their update: the next editor for that
   * appointment starts from them, so nothing typed is lost.
   */
  private readonly unsentRemarks = new Map<string, { text: string; no: number }>();

  constructor(deps: AppointmentListDeps) {
    super({
      reply: undefined,
      failed: false,
      remarksText: '',
      chosenReasonName: cancelReasons[0].name,
      chosenReasonId: cancelReasons[0].id,
      lastTappedReasonId: 0,
      cancelReply: undefined,
      remarksReply: {},
    });
    this.navigator = deps.navigator;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? openPreferences;
    this.snackBar = deps.snackBar ?? ((text, durationMs) => showSnackBar(text, { durationMs }));
  }

  /** Loads the list; the list on screen stays until the reply comes. */
  async getViewAppointmentList(): Promise<void> {
    const mine = ++this.listSequence;
    let reply: ViewAppointmentResponse | undefined;
    try {
      const store = await this.preferences();
      CommonStrAndKey.galobsharedPrefs = store;
      const request = ViewAppointmentRequest.create({
        RegistrationId: '0',
        MobileNo: store.getString(CommonStrAndKey.mobileNo) ?? '',
      });
      log.debug('Request  \n', ViewAppointmentRequest.toJson(request));
      reply = (await this.service().AppointmentList(request)).body;
    } catch (e) {
      log.debug('appointment list not loaded', e);
    }
    if (mine !== this.listSequence) return;
    if (reply === undefined) {
      // Only a first load ends in the failure view; a reload keeps the cards and says it could not refresh.
      if (this.state.reply === undefined) this.setState({ failed: true });
      else this.snackBar(REFRESH_FAILED_TEXT, MESSAGE_MS);
      return;
    }
    this.setState({ reply, failed: false });
    if (reply.AppointmentListJSon?.some(isTele)) preloadVideoSdk();
    log.debug('Appointment response\n', reply);
  }

  /** The video button: only an appointment paid exactly as "Paid" opens the call-status check. */
  openVideoCall(a: AppointmentListJSon): void {
    if (!canStartVideoCall(a)) return;
    CommonStrAndKey.isConnecting = true;
    void this.navigator.push(
      routes.myVideocall(
        String(a.AppointmentId ?? '').trim(),
        String(a.DoctorId ?? '').trim(),
        (a.patientName ?? '').trim(),
        (a.DoctorName ?? '').trim(),
      ),
    );
  }

  /** The cancel button. */
  onCancelTap(a: AppointmentListJSon): void {
    if (isPaidAnyCase(a)) this._modalBottomSheetMenu();
    else this.loadNormalDelete(a);
  }

  /** A paid appointment is not cancelled here: the alert names the hospital's numbers; nothing is sent. */
  _modalBottomSheetMenu(): void {
    void showStyledInfoAlert(this.navigator, {
      title: 'Alert',
      titleStyle: { color: '#5B37B9' },
      desc:
        'Paid Appointment cannot be cancelled. Please contact the hospital( Phone : ' +
        config.hospitalPhone +
        ', Fax No : ' +
        config.hospitalFax +
        ') to cancel the appointment.',
      descStyle: { fontWeight: 700 },
    });
  }

  /** The reason dialog for one appointment. */
  loadNormalDelete(a: AppointmentListJSon): void {
    void this.navigator.showDialog(() => <ReasonDialog state={this} appointment={a} />, { barrierDismissible: true });
  }

  /** A radio row's tap; the choice lives as long as the screen. */
  chooseReason(reason: ReasonList): void {
    this.setState({ lastTappedReasonId: reason.id, chosenReasonName: reason.name, chosenReasonId: reason.id });
  }

  /** The reason "Submit" sends: the last one tapped, else the first. */
  submittedReason(): ReasonList {
    const id = this.state.lastTappedReasonId;
    return id === 0 ? this.reasons[0] : this.reasons[id - 1];
  }

  /**
   * Sends the cancellation and shows the hospital's answer, after closing the dialog that asked (`asking`).
   * False when no answer came: the patient is told, and the asking dialog stays for another try.
   */
  async mobCancelAppointment(reasonName: string, a: AppointmentListJSon, asking?: Route): Promise<boolean> {
    if (!this.mounted) return false;
    let cancelReply: DeleteAppointmentResponse | undefined;
    try {
      const request = DeleteAppointmentRequest.fromJson(
        DeleteAppointmentRequest.toJson({
          AppointmentId: String(a.AppointmentId ?? ''),
          Reasons: reasonName,
          RegistrationNo: a.RegistrationNo ?? '',
        }),
      );
      cancelReply = (await this.service().MobCancelAppointment(request)).body;
    } catch (e) {
      log.debug('cancel not sent', e);
    }
    if (!this.mounted) return false;
    if (cancelReply === undefined) {
      this.snackBar(CANCEL_FAILED_TEXT, MESSAGE_MS);
      return false;
    }
    asking?.close();
    this.setState({ cancelReply });
    this.deleteAlert();
    return true;
  }

  /** The cancel result; the list reloads however it is closed, so a cancelled appointment never stays listed. */
  deleteAlert(): void {
    const message = this.state.cancelReply?.CancelMessage ?? '';
    void this.navigator
      .showDialog(() => <CancelResultDialog message={message} />, { barrierDismissible: true })
      .then(() => {
        if (this.mounted) void this.getViewAppointmentList();
      });
  }

  /** The remarks editor, starting from the appointment's remarks (or from what failed to send for it). */
  alertBox(registrationNo: string, appointmentId: number | undefined, remarks: string): void {
    this.editorNo++;
    this.setState({ remarksText: this.unsentRemarks.get(String(appointmentId))?.text ?? remarks });
    void this.navigator.showDialog(
      () => <RemarksEditor state={this} registrationNo={registrationNo} appointmentId={appointmentId} />,
      { barrierDismissible: false, look: { surface: false } },
    );
  }

  setRemarksText(text: string): void {
    this.setState({ remarksText: text });
  }

  /** The editor's "Cancel": the patient dropped the text, a failed one included. */
  discardRemarks(appointmentId: number | undefined): void {
    this.unsentRemarks.delete(String(appointmentId));
  }

  /**
   * Sends the remarks; any reply closes the editor that sent them (`asking`) and reloads the list, which then
   * shows what the hospital holds. Undefined when no reply came: the patient is told, and the text is kept for
   * the next try.
   */
  async callApiForUpdateReamrks(
    registrationNo: string,
    appointmentId: number | undefined,
    remarks: string,
    asking?: Route,
  ): Promise<Remarks_Response | undefined> {
    if (!this.mounted) return undefined;
    const editor = this.editorNo;
    const no = ++this.remarksNo;
    const key = String(appointmentId);
    let reply: Remarks_Response | undefined;
    try {
      const request = Remarks_Request.fromJson(
        Remarks_Request.toJson({
          RegistrationId: registrationNo,
          AppointmentId: String(appointmentId ?? ''),
          Remarks: remarks,
        }),
      );
      reply = (await this.service().UpdateRemakrsData(request)).body;
    } catch (e) {
      log.debug('remarks not sent', e);
    }
    if (!this.mounted) return undefined;
    if (reply === undefined) {
      this.unsentRemarks.set(key, { text: remarks, no });
      this.snackBar(REMARKS_FAILED_TEXT, MESSAGE_MS);
      return undefined;
    }
    log.debug('Response visit   \n', reply);
    // What failed before this update is now out of date; what failed after it is kept.
    if ((this.unsentRemarks.get(key)?.no ?? Infinity) < no) this.unsentRemarks.delete(key);
    asking?.close();
    // An editor opened since keeps its own text.
    this.setState(editor === this.editorNo ? { remarksReply: reply, remarksText: '' } : { remarksReply: reply });
    void this.getViewAppointmentList();
    return reply;
  }

  override dispose(): void {
    this.listSequence++;
    super.dispose();
  }
}

// ---- the view ----

const CSS = `
.al-list { overflow-y: auto; flex: 1 1 auto; padding: 4px 0 12px; -webkit-overflow-scrolling: touch }
.al-card { margin: 6px 8px; padding-bottom: 10px; background: #fff; border-radius: 4px;
  box-shadow: 0 1px 3px rgba(0,0,0,.2), 0 1px 1px rgba(0,0,0,.14), 0 2px 1px -1px rgba(0,0,0,.12) }
.al-top { position: relative }
.al-lines { padding: 10px 5px 0; font-weight: 500; font-size: 14px; color: #212121; line-height: 1.45 }
.al-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis }
.al-head { padding-right: 90px; font-size: 16px }
.al-sub { padding-right: 90px }
.al-remarks { white-space: pre-wrap; overflow-wrap: anywhere; display: -webkit-box; -webkit-line-clamp: 3;
  -webkit-box-orient: vertical; overflow: hidden }
.al-circles { position: absolute; top: 10px; right: 0; display: flex; gap: 10px; padding-right: 10px }
.al-circle { width: 35px; height: 35px; border-radius: 50%; border: 0; padding: 0; display: flex;
  align-items: center; justify-content: center; color: #fff; cursor: pointer }
.al-row { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 5px; padding: 10px 8px 0 }
.al-grad { min-width: 0; min-height: 36px; border: 0; border-radius: 5px; color: #fff; font-size: 10px;
  font-family: inherit; font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  background: linear-gradient(#17EAD9, #6078EA); box-shadow: 0 2px 2px rgba(0,0,0,.2); cursor: pointer }
.al-grad:active, .al-circle:active { filter: brightness(0.9) }
.al-none { flex: 1; display: flex; align-items: center; justify-content: center; font-size: 14px; color: #4BBCE7 }
`;

const VIDEO_ICON =
  'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z';
const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

const WhiteIcon = ({ d }: { d: string }) => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
    <path fill="currentColor" d={d} />
  </svg>
);

/** One appointment's card; its own tap does nothing, only its buttons act. */
export function AppointmentCard({ a, state }: { a: AppointmentListJSon; state: _AppointmentListState }) {
  const remarks = a.Remarks ?? '';
  const [slot1, slot2, slot3] = bottomRowOf(a);
  const openRemarks = () => state.alertBox(a.RegistrationNo ?? '', a.AppointmentId, remarks);
  const onTop = useTopRouteOnly();
  return (
    <div className="al-card" data-testid="appointment-card" data-appointment-id={a.AppointmentId}>
      <div className="al-top">
        <div className="al-lines">
          <div className="al-line al-head">{a.DoctorName}</div>
          <div className="al-line al-sub">{'(' + (a.SpecialisationName ?? '') + ')'}</div>
          <div className="al-line">{'Patient Name :' + (a.patientName ?? '')}</div>
          <div className="al-line">{'Appointment Date : ' + (a.AppointmentDate ?? '') + ',' + (a.FromTime ?? '')}</div>
          <div className="al-line">{'Payment Status : ' + paymentOf(a)}</div>
          {remarks.trim() !== '' && <div className="al-remarks">{'Remarks : ' + remarks}</div>}
        </div>
        <div className="al-circles">
          {getStatusofvideoCall(a) && (
            <button
              type="button"
              className="al-circle"
              aria-label="Video call"
              aria-disabled={!canStartVideoCall(a)}
              style={{ background: getColorforButton(a) }}
              onClick={onTop(() => state.openVideoCall(a))}
            >
              <WhiteIcon d={VIDEO_ICON} />
            </button>
          )}
          <button
            type="button"
            className="al-circle"
            aria-label="Cancel appointment"
            style={{ background: '#F44336' }}
            onClick={() => state.onCancelTap(a)}
          >
            <WhiteIcon d={DELETE_ICON} />
          </button>
        </div>
      </div>
      <div className="al-row">
        <div>
          {slot1 && (
            <button type="button" className="al-grad" style={{ width: '100%' }} onClick={openRemarks}>
              Remarks
            </button>
          )}
        </div>
        <div>
          {slot2 && (
            <button type="button" className="al-grad" style={{ width: '100%' }} onClick={openRemarks}>
              Remarks
            </button>
          )}
        </div>
        <div>
          {/* Payment is not part of the app: the button is there and does nothing. */}
          {slot3 && (
            <button type="button" className="al-grad" style={{ width: '100%' }}>
              Pay Now
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The body for the present state: spinner, "No Record Found" or the cards in the reply's order. */
export function AppointmentListBody({ state, data }: { state: _AppointmentListState; data: AppointmentListData }) {
  switch (bodyOf(data)) {
    case 'loading':
      return <Loading />;
    case 'none':
      return <div className="al-none">{NO_RECORD_TEXT}</div>;
    case 'list':
      return <Cards state={state} list={data.reply?.AppointmentListJSon ?? []} />;
  }
}

/** Cards are built as they come near the screen, so a long list shows at once. */
const ROWS_PER_STEP = 16;

function Cards({ state, list }: { state: _AppointmentListState; list: readonly AppointmentListJSon[] }) {
  const [built, end] = useGrowingRows(list.length, ROWS_PER_STEP);
  return (
    <div className="al-list" data-testid="appointment-list">
      {list.slice(0, built).map((a, i) => (
        <AppointmentCard key={`${a.AppointmentId}-${i}`} a={a} state={state} />
      ))}
      {built < list.length && <div ref={end} style={{ height: 1 }} />}
    </div>
  );
}

/** "My Appointment": every appointment booked under the account's mobile number. */
export function AppointmentList(_props: Record<string, never>) {
  const navigator = useNavigator();
  const [state, data] = useScreenState<AppointmentListData, _AppointmentListState>(
    () => new _AppointmentListState({ navigator }),
    startList,
  );
  return <AppointmentListView state={state} data={data} />;
}

/** The screen for a given state: the bar over the body. */
export function AppointmentListView({ state, data }: { state: _AppointmentListState; data: AppointmentListData }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#F5F5F5',
        fontFamily: 'Poppins, Roboto, Arial, sans-serif',
      }}
    >
      <style>{CSS}</style>
      <StandardAppBar title="My Appointment" />
      <AppointmentListBody state={state} data={data} />
    </div>
  );
}

const startList = (state: _AppointmentListState) => void state.getViewAppointmentList();
