import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost, recordBody } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { AnimationConfiguration, AnimationLimiter, FadeInAnimation, SlideAnimation } from '../anim';
import { VerifyOtpRequestOTP } from '../OTPLogin/VerifyOtpRequestOTP';
import { VerifyOtpResponseOTP, type VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { exitApp } from '../platform/appExit';
import { log } from '../platform/log';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import AppTheme, { ACCENT } from '../widgets/AppTheme';
import { MultiPatientCard } from './MultiPatientCard';

type PatientListService = Pick<MyServicePost, 'GetPatientListInvoice'>;

/** The collaborators of the chooser, replaceable in tests. */
export interface ChooserDeps {
  navigator: NavigatorState;
  /** The patients of the stored mobile number. */
  callApi(): Promise<VerifyOtpResponseOTP>;
  saveData(patient: VerifyPatinetList): Promise<void>;
  home(patient: VerifyPatinetList, position: number): Route;
  exitApp(): void;
  now(): Date;
}

export const defaultChooserDeps = (navigator: NavigatorState): ChooserDeps => ({
  navigator,
  callApi: () => Multi_patient_New.callApi(),
  saveData: (patient) => MultiPatientCard.saveData(patient),
  home: (patient, position) => routes.home(patient, position),
  exitApp: () => void exitApp(),
  now: () => new Date(),
});

export type ChooserPhase = 'loading' | 'failed' | 'done';

export interface ChooserState {
  phase: ChooserPhase;
  /** The patients to show; empty shows "No Record Found". */
  patients: VerifyPatinetList[];
}

/** Whether a patient-list reply is shown as a list: a success in any letter case (not trimmed) with patients. */
export function listedPatients(res: VerifyOtpResponseOTP): VerifyPatinetList[] {
  const success = res.Status !== undefined && res.Status.toLowerCase() === 'success';
  return success && res.VerifyPatinetList ? res.VerifyPatinetList : [];
}

/** The chooser's request and the tap on one of its patients. */
export class _Multi_patient_NewState extends ScreenState<ChooserState> {
  private picking = false;

  constructor(private readonly deps: ChooserDeps) {
    super({ phase: 'loading', patients: [] });
  }

  /** Start-up: the booking day starts from now, and the patients are loaded once for this display. */
  start(): void {
    CommonStrAndKey.globelDate = this.deps.now();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState({ phase: 'loading', patients: [] });
    try {
      const res = await this.deps.callApi();
      this.setState({ phase: 'done', patients: listedPatients(res) });
    } catch (error) {
      log.debug('patient list failed', error instanceof Error ? error.name : typeof error);
      this.setState({ phase: 'failed', patients: [] });
    }
  }

  /** A tap on a card: the patient is saved and home opens over the chooser, which stays beneath it. */
  pick(patient: VerifyPatinetList, position: number): void {
    // A second tap before home covers the chooser must not open a second home.
    if (this.picking || !this.mounted) return;
    this.picking = true;
    void this.deps.saveData(patient);
    const home = this.deps.home(patient, position);
    void this.deps.navigator
      .pushAndRemoveUntil(home, () => true)
      .then(() => {
        this.picking = false;
      });
  }

  /** The app-bar arrow's question: "Yes" ends the app; anything else leaves the chooser as it is. */
  async _onWillPop(): Promise<boolean> {
    const answer = await this.deps.navigator.showDialog<boolean>(() => <ExitQuestion />, { barrierDismissible: true });
    if (answer === true) {
      this.deps.exitApp();
      return true;
    }
    return false;
  }
}

function ExitQuestion() {
  const route = useRoute<boolean>();
  // Dialogs draw outside the screen's own theme: they take the app's font and accent here.
  return (
    <AppTheme>
      <div style={{ minWidth: 280 }}>
        <DialogTitle>Are you sure?</DialogTitle>
        <DialogContent>Do you want to exit an App</DialogContent>
        <DialogActions>
          <Button onClick={() => route.close(false)}>No</Button>
          <Button onClick={() => route.close(true)}>Yes</Button>
        </DialogActions>
      </div>
    </AppTheme>
  );
}

function ListLayout({ s, patients }: { s: _Multi_patient_NewState; patients: VerifyPatinetList[] }) {
  return (
    <AnimationLimiter>
      <div
        role="list"
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 8,
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
        }}
      >
        {patients.map((patient, i) => (
          <div role="listitem" key={i}>
            <AnimationConfiguration position={i} duration={375}>
              <SlideAnimation verticalOffset={44}>
                <FadeInAnimation>
                  <MultiPatientCard
                    width="100%"
                    height={80}
                    patient={patient}
                    position={i}
                    onTap={() => s.pick(patient, i)}
                  />
                </FadeInAnimation>
              </SlideAnimation>
            </AnimationConfiguration>
          </div>
        ))}
      </div>
    </AnimationLimiter>
  );
}

function layout(s: _Multi_patient_NewState, patients: VerifyPatinetList[]) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 8px',
          paddingTop: 'env(safe-area-inset-top)',
          background: `linear-gradient(to right, ${ACCENT}, #2E9BC6)`,
          borderRadius: 6,
          boxShadow: '0 8px 8px rgba(75, 188, 231, 0.3)',
          color: '#FFFFFF',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void s._onWillPop()}
          style={{ background: 'none', border: 0, color: '#FFFFFF', padding: 8, cursor: 'pointer', display: 'flex' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>Patient List</h1>
        <div style={{ width: 40 }} />
      </header>
      {patients.length > 0 ? (
        <ListLayout s={s} patients={patients} />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>No Record Found</div>
      )}
    </div>
  );
}

/** The patient chooser, "Patient List": one card per patient of the stored mobile number. */
export function Multi_patient_New(_props: Record<string, never>) {
  const navigator = useNavigator();
  const [s, state] = useScreenState<ChooserState, _Multi_patient_NewState>(
    () => new _Multi_patient_NewState(defaultChooserDeps(navigator)),
    (st) => st.start(),
  );
  return callBackApiResponse(s, state);
}

function callBackApiResponse(s: _Multi_patient_NewState, state: ChooserState) {
  if (state.phase === 'loading') return <Loading />;
  if (state.phase === 'failed') {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          color: 'grey',
          fontSize: 10,
        }}
      >
        Rocord Not Found
      </div>
    );
  }
  return layout(s, state.patients);
}

/** The last patient-list reply. */
Multi_patient_New.res = VerifyOtpResponseOTP.create() as VerifyOtpResponseOTP;

/**
 * The patient-list request for the mobile number in the preference store. Rejects when the store is not open,
 * the request fails or the reply cannot be read (including an error status).
 */
Multi_patient_New.callApi = async function callApi(
  service: () => PatientListService = () => MyServicePost.create(BasicUrl.baseUrl),
): Promise<VerifyOtpResponseOTP> {
  const client = service();
  const store = CommonStrAndKey.galobsharedPrefs;
  if (!store) throw new Error('the preference store is not open');
  // A missing number is sent as the word null, which the server answers with no patients.
  const request = VerifyOtpRequestOTP.create({ MobileNo: String(store.getString(CommonStrAndKey.mobileNo)) });
  const copy = VerifyOtpRequestOTP.fromJson(VerifyOtpRequestOTP.toJson(request));
  const reply = await client.GetPatientListInvoice(recordBody(VerifyOtpRequestOTP, copy));
  if (!reply.body) throw new Error(`status ${reply.status}`);
  const res = VerifyOtpResponseOTP.fromJson(VerifyOtpResponseOTP.toJson(reply.body));
  Multi_patient_New.res = res;
  return res;
};
