/*
 * Finds the patient's last visit and shows either its departments to rate or a note explaining why
 * there is nothing to rate. The state starts at "waiting"; callApi reads the registration id from
 * the preferences, sends the request and turns the outcome into one view value. The component
 * draws purely from that value, and a "rate" view hands its two ids on to Feedback_list. Failures
 * while loading end in the "failed" view instead of being thrown to the caller.
 */
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { log } from '../platform/log';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { isSuccess } from '../Tele_Book_Appointment_pack/listRequest';
import { ACCENT } from '../widgets/AppTheme';
import { FlatTitleBar } from '../widgets/FlatTitleBar';
import { isFeedbackPending } from './CustomerInfo';
import { failedView, Feedback_list, NO_RECORD } from './Feedback_list';
import { LastVisitRequest } from './LastVisitRequest';
import type { LastVisitResponse } from './LastVisitResponse';

export const ALREADY_GIVEN = 'Feedback Already Given for this Visit!';

/**
 * Only "rate" carries ids, so the type checker allows reading them only after kind has been
 * tested.
 */
export type Feedback_VisitView =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'given' }
  | { kind: 'noVisit' }
  | { kind: 'rate'; encounterId: string; registrationId: string };

export interface Feedback_VisitData {
  view: Feedback_VisitView;
}

export interface Feedback_VisitDeps {
  service?: () => Pick<MyServicePost, 'LastVisit'>;
  preferences?: () => Promise<PreferenceStore>;
}

/** What the reply of the last visit leads to. */
export function viewOfLastVisit(reply: LastVisitResponse): Feedback_VisitView {
  // Status is tested before the list, so "noVisit" can only come from a reply that passed this
  // test.
  if (!isSuccess(reply.Status)) return { kind: 'given' };
  const visit = reply.LastVisit?.[0];
  // Covers both a missing list and an empty one.
  if (!visit) return { kind: 'noVisit' };
  // Only an exact 0 is pending: 0 goes on to "rate", while 1 or an absent flag ends here as
  // "given".
  if (!isFeedbackPending(visit)) return { kind: 'given' };
  return { kind: 'rate', encounterId: visit.EncounterId ?? '', registrationId: visit.RegistrationId ?? '' };
}

/** The patient's last visit, and whether it still waits for feedback. */
export class Feedback_VisitState extends ScreenState<Feedback_VisitData> {
  private readonly service: () => Pick<MyServicePost, 'LastVisit'>;
  private readonly preferences: () => Promise<PreferenceStore>;

  constructor(deps: Feedback_VisitDeps = {}) {
    super({ view: { kind: 'waiting' } });
    // The service is built when callApi calls this function, inside its try, so an error while
    // creating it also becomes the "failed" view.
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? openPreferences;
  }

  /** The last-visit request, once per opening of the screen. */
  async callApi(): Promise<void> {
    // Stays undefined if the preferences, the request or the reply's body yields nothing; that is
    // what selects "failed" below.
    let reply: LastVisitResponse | undefined;
    try {
      const store = await this.preferences();
      CommonStrAndKey.galobsharedPrefs = store;
      const request = LastVisitRequest.create({
        RegistrationId: store.getString(CommonStrAndKey.registration_id) ?? '',
      });
      reply = (await this.service().LastVisit(request)).body;
      log.debug(reply);
    } catch (e) {
      log.debug('last visit not loaded', e);
    }
    // The screen may have closed during the awaits, and a late reply must not set state then.
    if (!this.mounted) return;
    this.setState({ view: reply ? viewOfLastVisit(reply) : { kind: 'failed' } });
  }
}

/** "Feedback": the departments of the last visit to rate, or a note when that visit was rated already. */
export function Feedback_Visit(_props: Record<string, never>) {
  const [, s] = useScreenState<Feedback_VisitData, Feedback_VisitState>(() => new Feedback_VisitState(), startVisit);
  const view = s.view;
  // Returns before the title bar is drawn, so the spinner stands alone.
  if (view.kind === 'waiting') return <Loading />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <FlatTitleBar title="Feedback" centred />
      {view.kind === 'failed' && failedView()}
      {view.kind === 'noVisit' && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
          {NO_RECORD}
        </div>
      )}
      {view.kind === 'given' && (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: 16,
            background: '#fff',
            color: ACCENT,
            fontSize: 18,
          }}
        >
          {ALREADY_GIVEN}
        </div>
      )}
      {view.kind === 'rate' && <Feedback_list encounterId={view.encounterId} registrationId={view.registrationId} />}
    </div>
  );
}

/**
 * The promise can be dropped because callApi catches its own loading errors.
 */
const startVisit = (state: Feedback_VisitState) => void state.callApi();
