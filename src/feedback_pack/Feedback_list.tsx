/*
 * Loads the departments of one visit, takes a rating for each and sends the ratings in a single
 * request. The state class holds the data and makes both requests, while the component draws the
 * current view and passes taps back to it. The start callback triggers the load, which ends in one
 * of three views; ratings then change the rows, and a submit turns them into JSON. The save ends
 * in a dialog when a reply came and in a snack bar when none did. After each request the state
 * checks that it is still mounted before it changes anything.
 */
import { useCallback, type CSSProperties } from 'react';
import { AnimationConfiguration, AnimationLimiter, FadeInAnimation, SlideAnimation } from '../anim';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { Loading } from '../CommonClass/Loading';
import { log } from '../platform/log';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { isSuccess } from '../Tele_Book_Appointment_pack/listRequest';
import { ACCENT } from '../widgets/AppTheme';
import { openOutcomeDialog, showOutcome, type OpenedDialog, type OutcomeKind } from '../widgets/outcomeDialog';
import { showSnackBar } from '../widgets/SnackBars';
import { isSaveSuccess, rowsOf, rowsToSave, type CustomerInfo } from './CustomerInfo';
import { Feedback_list_empty_card } from './Feedback_list_empty_card';
import { Feedback_Request } from './Feedback_Request';
import type { Feedback_Response } from './Feedback_Response';
import type { SaveFeedbackResponseModel } from './SaveFeedbackResponseModel';

/** Shown when a request of the feedback screen got no readable reply. */
export const ROCORD_NOT_FOUND = 'Rocord Not Found ';
export const NO_RECORD = 'No Record Found';
export const RATE_ONE = 'Please rate at least one review!';
/** Shown when the save got no readable answer; the ratings stay. */
export const SAVE_FAILED_TEXT = 'Could not send your feedback. Please check the connection and try again.';
const MESSAGE_MS = 3000;
const CARD_HEIGHT = 120;

/**
 * Starts as 'waiting' and leaves it when the load ends. 'failed' means there was no reply body at
 * all; 'empty' means a reply came, but its status was not a success or it held no rows.
 */
export type Feedback_listView = 'waiting' | 'failed' | 'empty' | 'rows';

export interface Feedback_listData {
  view: Feedback_listView;
  /** The rows shown, with the ratings given so far. */
  dataCustomer: CustomerInfo[];
  /** Sub-department ids rated since the list opened. */
  rated: ReadonlySet<string>;
  /**
   * True from just before the save request until its reply or failure.
   */
  sending: boolean;
  /**
   * Set by a successful save and not set back here, so one opening of the list saves successfully
   * at most once.
   */
  sent: boolean;
}

/**
 * The last three fields are optional; the constructor fills in the real service, snack bar and
 * dialog, so a caller can replace just the ones it needs.
 */
export interface Feedback_listDeps {
  encounterId: string;
  registrationId: string;
  navigator: NavigatorState;
  /** The feedback screen's route: the outcome closes it. */
  route: Route;
  service?: () => Pick<MyServicePost, 'GetPatientFeedback' | 'SavePatientFeedback'>;
  snackBar?: (text: string, durationMs: number) => void;
  dialog?: (kind: OutcomeKind, title: string, message: string) => OpenedDialog;
}

/** The departments of the last visit to rate, and the save of the ratings. */
export class Feedback_listState extends ScreenState<Feedback_listData> {
  readonly encounterId: string;
  readonly registrationId: string;
  /** A copy of the last reply of the departments. */
  res: Feedback_Response | undefined;
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => Pick<MyServicePost, 'GetPatientFeedback' | 'SavePatientFeedback'>;
  private readonly snackBar: (text: string, durationMs: number) => void;
  private readonly dialog: (kind: OutcomeKind, title: string, message: string) => OpenedDialog;

  constructor(deps: Feedback_listDeps) {
    super({ view: 'waiting', dataCustomer: [], rated: new Set(), sending: false, sent: false });
    this.encounterId = deps.encounterId;
    this.registrationId = deps.registrationId;
    this.navigator = deps.navigator;
    this.route = deps.route;
    // A factory, called anew for each request, so the default reads the base URL at that moment
    // and not when the screen opens.
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.snackBar = deps.snackBar ?? ((text, durationMs) => showSnackBar(text, { durationMs }));
    this.dialog = deps.dialog ?? ((kind, title, message) => openOutcomeDialog(this.navigator, kind, title, message));
  }

  /** The departments' request, once per opening of the list. */
  async callApi(): Promise<void> {
    // Stays undefined both when the request throws and when the reply has no body, so one check
    // below covers both cases.
    let reply: Feedback_Response | undefined;
    try {
      const request = Feedback_Request.create({ EncounterId: this.encounterId, RegistrationId: this.registrationId });
      log.debug('feedback payload : ', Feedback_Request.toJson(request));
      // What is sent is read back from the same JSON form that was just logged, not taken from the
      // record as built.
      reply = (await this.service().GetPatientFeedback(Feedback_Request.fromJson(Feedback_Request.toJson(request))))
        .body;
    } catch (e) {
      log.debug('departments not loaded', e);
    }
    // The screen may have closed while the request was running; then neither the reply nor the
    // view is stored.
    if (!this.mounted) return;
    this.res = reply;
    if (!reply) {
      this.setState({ view: 'failed' });
      return;
    }
    // An unsuccessful status is treated as a list without rows, so it leads to 'empty' and not to
    // 'failed'.
    const rows = isSuccess(reply.Status) ? rowsOf(reply) : [];
    // Rows and rated ids are replaced together, so no rating mark outlives the rows it was given
    // for.
    this.setState({ view: rows.length > 0 ? 'rows' : 'empty', dataCustomer: rows, rated: new Set() });
  }

  /** A new rating of the row at `position`. */
  updateratingInList(position: number, rating: number): void {
    // The change is worked out from the state handed in, so each rating builds on the ones given
    // before it.
    this.setState((s) => {
      const row = s.dataCustomer[position];
      // A position outside the list gives an empty change: neither the rows nor the rated ids are
      // touched.
      if (!row) return {};
      const dataCustomer = [...s.dataCustomer];
      // The rating is kept as text without its fraction, so 4.5 becomes '4'. List and row are
      // copied first, which leaves the previous state's objects unchanged.
      dataCustomer[position] = { ...row, rating: String(Math.trunc(rating)) };
      // Being a set, it counts a department once: rating the same one 3 and then 5 leaves a single
      // id.
      const rated = new Set(s.rated).add(row.subDepartmentId);
      return { dataCustomer, rated };
    });
  }

  /** Submit: the rated rows, one save at a time. */
  submit(): void {
    const s = this.state;
    // Turns away a second submit while a save is running or after one has succeeded, whatever the
    // button shows.
    if (s.sending || s.sent) return;
    // Only ratings given since the load count here, not a rating text that a row arrived with.
    if (s.rated.size === 0) {
      this.snackBar(RATE_ONE, MESSAGE_MS);
      return;
    }
    const rows = rowsToSave(s.dataCustomer);
    if (rows.length === 0) return;
    const jsonTags = JSON.stringify(rows);
    log.debug('jsonTags : ', jsonTags);
    void this.callApiForSend(jsonTags);
  }

  /**
   * Expects the rows already serialised. It catches a failed request itself, which is why submit
   * can leave its promise unawaited.
   */
  async callApiForSend(jsonText: string): Promise<void> {
    this.setState({ sending: true });
    let reply: SaveFeedbackResponseModel | undefined;
    try {
      reply = (await this.service().SavePatientFeedback(jsonText)).body;
    } catch (e) {
      log.debug('feedback not saved', e);
    }
    if (!this.mounted) return;
    // Only the sending flag is lowered, so the rows keep their ratings and the button can be
    // pressed again.
    if (!reply) {
      this.setState({ sending: false });
      this.snackBar(SAVE_FAILED_TEXT, MESSAGE_MS);
      return;
    }
    log.debug(reply.Status);
    const ok = isSaveSuccess(reply.Status);
    // With a refused save both flags end up false, which enables the button for another try.
    this.setState({ sending: false, sent: ok });
    // A success gives the 'Info' title and closes by itself; a refusal gives 'Error' and asks for
    // no automatic closing. A missing message becomes empty text.
    this.showAlerDialog(ok ? 'success' : 'error', ok ? 'Info' : 'Error', reply.Message ?? '', ok);
  }

  showAlerDialog(kind: OutcomeKind, title: string, message: string, autoClose: boolean): void {
    showOutcome(this.route, this.dialog, kind, title, message, autoClose);
  }
}

/**
 * White space is kept as written, so a line break in the text would show. The caller's style is
 * spread last and therefore overrides the defaults.
 */
const centredText = (text: string, style: CSSProperties = {}) => (
  <div
    style={{
      flex: 1,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#fff',
      textAlign: 'center',
      whiteSpace: 'pre',
      ...style,
    }}
  >
    {text}
  </div>
);

export const failedView = () => centredText(ROCORD_NOT_FOUND, { color: '#9E9E9E', fontSize: 10 });

/** The rating list of one visit. */
export function Feedback_list({ encounterId, registrationId }: { encounterId: string; registrationId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The first value is the state object that takes the calls, the second the data to draw in this
  // render.
  const [state, s] = useScreenState<Feedback_listData, Feedback_listState>(
    () => new Feedback_listState({ encounterId, registrationId, navigator, route }),
    startList,
  );
  // Keeps the same function for as long as the state object is the same, so the cards are not
  // handed a new prop on each render.
  const onRate = useCallback((position: number, rating: number) => state.updateratingInList(position, rating), [state]);

  if (s.view === 'waiting') return <Loading />;
  if (s.view === 'failed') return failedView();
  if (s.view === 'empty') return centredText(NO_RECORD);
  const busy = s.sending || s.sent;
  // The 60 px spacer at the end of the list equals the height of the bar laid over it, so the last
  // card can be scrolled clear of the button. The bar itself lets taps through to the list and
  // only the button takes them. Card keys include the index, so two rows with the same
  // sub-department id still get different keys.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 8px 0' }}>
        <AnimationLimiter>
          {s.dataCustomer.map((row, i) => (
            <AnimationConfiguration.staggeredList key={`${row.subDepartmentId}-${i}`} position={i} duration={375}>
              <SlideAnimation verticalOffset={44}>
                <FadeInAnimation>
                  <Feedback_list_empty_card height={CARD_HEIGHT} row={row} position={i} onRate={onRate} />
                </FadeInAnimation>
              </SlideAnimation>
            </AnimationConfiguration.staggeredList>
          ))}
        </AnimationLimiter>
        <div style={{ height: 60 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 60,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          disabled={busy}
          aria-busy={s.sending}
          onClick={() => state.submit()}
          style={{
            pointerEvents: 'auto',
            width: 300,
            maxWidth: 'calc(100% - 16px)',
            height: 50,
            marginTop: 10,
            border: 0,
            borderRadius: 6,
            background: ACCENT,
            opacity: busy ? 0.6 : 1,
            boxShadow: '0 8px 8px rgba(75, 188, 231, 0.3)',
            color: '#fff',
            fontSize: 18,
            letterSpacing: 1,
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
 * Defined at module level, so every render passes the same function. It is read only when the
 * component renders, by which time this line has run.
 */
const startList = (state: Feedback_listState) => void state.callApi();
