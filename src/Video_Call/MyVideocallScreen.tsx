import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { parseDecimal } from '../CommonClass/parseDecimal';
import { log } from '../platform/log';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { callRoute } from './callRoutes';
import type { CallArgs } from './handleCallPush';
import { VIdeoCallRequest } from './VIdeoCallRequest';
import { VIdeoCallResponse } from './VIdeoCallResponse';

export const TRY_AGAIN_TEXT = 'Try Again';

export interface MyVideocallScreenProps {
  appointmentId: string;
  doctorId: string;
  patientName: string;
  doctorName: string;
}

export interface MyCallPageData {
  view: 'waiting' | 'tryAgain';
}

export interface MyCallPageDeps {
  navigator: NavigatorState;
  /** The screen's own route, which the call page takes over. */
  route: Route;
  service?: () => Pick<MyServicePost, 'VCStatus'>;
  preferences?: () => Promise<PreferenceStore>;
}

/** A text that must be a decimal id; the request is never sent with anything else. */
function idOf(text: string, what: string): number {
  const n = parseDecimal(text);
  if (n === undefined) throw new Error(`${what} is not a decimal id`);
  return n;
}

const storeOf = (): Promise<PreferenceStore> =>
  CommonStrAndKey.galobsharedPrefs ? Promise.resolve(CommonStrAndKey.galobsharedPrefs) : openPreferences();

/**
 * The check before a paid tele appointment's consultation: one status request per opening; success opens the
 * call on the channel the hospital names, anything else says "Try Again".
 */
export class _MyCallPageState extends ScreenState<MyCallPageData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => Pick<MyServicePost, 'VCStatus'>;
  private readonly preferences: () => Promise<PreferenceStore>;
  private started = false;

  constructor(
    readonly props: MyVideocallScreenProps,
    deps: MyCallPageDeps,
  ) {
    super({ view: 'waiting' });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? storeOf;
  }

  /** The status request; fails before anything is sent when an id does not parse. */
  async callApi(doctorIdText: string, appointmentIdText: string): Promise<VIdeoCallResponse> {
    const service = this.service();
    const store = await this.preferences();
    const registrationId = store.getString(CommonStrAndKey.registration_id) ?? '';
    const request = VIdeoCallRequest.fromJson(
      VIdeoCallRequest.toJson({
        HospitalLocationId: 1,
        FacilityId: 3,
        RegistrationId: idOf(registrationId, 'registration_id'),
        DoctorId: idOf(doctorIdText, 'the doctor id'),
        Source: 'P',
        CallStatus: true,
        AppointmentId: idOf(appointmentIdText, 'the appointment id'),
        EncounterId: 0,
        UniqueValue: '',
      }),
    );
    log.debug('Request  \n', VIdeoCallRequest.toJson(request));
    const reply = (await service.VCStatus(request)).body;
    if (reply === undefined) throw new Error('no call status');
    return VIdeoCallResponse.fromJson(VIdeoCallResponse.toJson(reply));
  }

  /** Sends the one request of this opening; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.callApi(this.props.doctorId, this.props.appointmentId).then(
      (reply) => {
        if (!this.mounted) return;
        const channel = (reply.UniqueValue ?? '').trim();
        // Joining a channel without a name can only fail.
        if ((reply.Status ?? '').toLowerCase() === 'success' && channel !== '') this.Layout(reply);
        else this.setState({ view: 'tryAgain' });
      },
      (e: unknown) => {
        log.debug('call status not checked', e);
        this.setState({ view: 'tryAgain' });
      },
    );
  }

  /** The call page takes this screen's place, so ending the call goes back to the appointment list. */
  Layout(reply: VIdeoCallResponse): void {
    const args: CallArgs = {
      channelName: (reply.UniqueValue ?? '').trim(),
      appointmentId: this.props.appointmentId,
      doctorId: this.props.doctorId,
      doctorName: this.props.doctorName,
      patientName: this.props.patientName,
      kind: 'videocall',
      foreground: 'true',
    };
    void this.navigator.replaceRoute(this.route, callRoute('CallPage', args));
  }
}

/** The call-status check of one appointment. */
export function MyVideocallScreen(props: MyVideocallScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [, data] = useScreenState<MyCallPageData, _MyCallPageState>(
    () => new _MyCallPageState(props, { navigator, route }),
    startCheck,
  );
  if (data.view === 'waiting') return <Loading />;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        color: '#9E9E9E',
        fontSize: 10,
      }}
    >
      {TRY_AGAIN_TEXT}
    </div>
  );
}

const startCheck = (state: _MyCallPageState) => state.start();
