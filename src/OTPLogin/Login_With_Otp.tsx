import Button from '@mui/material/Button';
import Input from '@mui/material/Input';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { log } from '../platform/log';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import type { PreferenceStore } from '../platform/preferences';
import { appPushClient } from '../platform/push/appPushClient';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import { openPleaseWait } from '../widgets/PleaseWaitLoader';
import { showSnackBar } from '../widgets/SnackBars';
import { fieldSx, SignInBackdrop, usePortrait, wideButtonSx } from './Login_Screen';
import type { LoginResponseOTP } from './LoginResponseOTP';
import { saveData } from './savePatient';
import { VerifyOtpRequestOTP } from './VerifyOtpRequestOTP';
import type { VerifyOtpResponseOTP, VerifyPatinetList } from './VerifyOtpResponseOTP';

export const VERIFY_FAILED = 'Could not verify OTP. Please try again.';
export const NO_PATIENT = 'No patient is registered with this mobile number';

/** The part of the REST service the verification uses. */
export type VerifyService = Pick<MyServicePost, 'VerifyPatientOTP'>;

export interface VerifyDeps {
  navigator: NavigatorState;
  /** The screen's own route: a reply that arrives after it left changes nothing. */
  route: Route;
  /** The code request's reply: the number the code went to. */
  reply: LoginResponseOTP;
  service?: () => VerifyService;
  snackBar?: (text: string, durationMs: number) => void;
  /** The device's push token; "" when there is none. */
  deviceToken?: () => Promise<string>;
  /** The preference store the signed-in patient is saved into. */
  preferences?: () => Promise<PreferenceStore>;
}

export interface VerifyData {
  otp: string;
}

/** The verification screen's state: the typed code, the device token and the verify request. */
export class Login_With_OtpState extends ScreenState<VerifyData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly reply: LoginResponseOTP;
  private readonly service: () => VerifyService;
  private readonly snackBar: (text: string, durationMs: number) => void;
  private readonly deviceToken: () => Promise<string>;
  private readonly preferences: (() => Promise<PreferenceStore>) | undefined;
  /** The device's push token once it has arrived; never printed. */
  private firebaseToken = '';
  private sending = false;

  constructor(deps: VerifyDeps) {
    super({ otp: '' });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.reply = deps.reply;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.snackBar = deps.snackBar ?? ((text, durationMs) => showSnackBar(text, { durationMs }));
    this.deviceToken = deps.deviceToken ?? (() => appPushClient().getToken());
    this.preferences = deps.preferences;
  }

  /** The number the code went to, as the server wrote it in the code reply. */
  get mobileNo(): string {
    return this.reply.MobileNo ?? '';
  }

  /** Asks for the device token without waiting; the code can be sent before it arrives. */
  start(): void {
    this.firebaseToken = '';
    this.deviceToken().then(
      (token) => {
        if (this.mounted) this.firebaseToken = typeof token === 'string' ? token : '';
      },
      () => undefined,
    );
  }

  setOtp(text: string): void {
    this.setState({ otp: text });
  }

  /** The code check, on the text as typed; a failing check says why for 3 s. */
  validation(text: string | null | undefined): boolean {
    let message: string | undefined;
    if (text == null || text === '' || text === 'null') message = 'Please enter OTP';
    else if (text.length < 3) message = 'Please enter valid OTP ';
    if (message === undefined) return true;
    this.snackBar(message, 3000);
    return false;
  }

  /** "Done". */
  done(): void {
    if (this.validation(this.state.otp)) void this.callApi();
  }

  /** Sends the typed code; on success saves the first patient and opens home or the patient chooser. */
  async callApi(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const loader = openPleaseWait(this.navigator);
    try {
      // Neither the request nor the reply is printed: they carry the code and the device token.
      const request = VerifyOtpRequestOTP.create({
        MobileNo: this.mobileNo,
        OTP: this.state.otp,
        DeviceTokenNo: this.firebaseToken.trim(),
      });
      const reply = await this.service().VerifyPatientOTP(request);
      loader.close();
      if (!this.live()) return;
      if (reply.body) await this.signIn(reply.body);
      else this.snackBar(VERIFY_FAILED, 3000);
    } catch (error) {
      loader.close();
      log.debug('code verification failed', (error as Error)?.name);
      if (this.live()) this.snackBar(VERIFY_FAILED, 3000);
    } finally {
      this.sending = false;
    }
  }

  /** Saves the patient as the signed-in one; the next screen does not wait for it. */
  saveData(patient: VerifyPatinetList, isUserExist: string): Promise<void> {
    return saveData(patient, isUserExist, this.preferences);
  }

  private async signIn(body: VerifyOtpResponseOTP): Promise<void> {
    const message = body.Msg ?? '';
    if (!verified(body)) {
      this.snackBar(message, 3000);
      return;
    }
    const patients = body.VerifyPatinetList ?? [];
    const first = patients[0];
    if (!first) {
      this.snackBar(NO_PATIENT, 3000);
      return;
    }
    // The next screen opens once the writes have started: the chooser lists the patients of the stored
    // number, which a store still being opened (just after a logout) would not hold yet.
    await this.saveData(first, String(body.IsUserExist ?? false));
    if (!this.live()) return;
    if (patients.length === 1) void this.navigator.pushAndRemoveAll(routes.home(first));
    else void this.navigator.push(routes.multiPatient());
    this.snackBar(message, 3000);
  }

  private live(): boolean {
    return this.mounted && this.route.isActive;
  }
}

/** The code was right when the status reads "success" or "true" in any letter case, blanks not allowed. */
export function verified(reply: VerifyOtpResponseOTP): boolean {
  const status = (reply.Status ?? '').toLowerCase();
  return status === 'success' || status === 'true';
}

const startVerify = (state: Login_With_OtpState) => state.start();

/** The second step of the code sign-in: the code sent to the account's number, and "Done". */
export function Login_With_Otp({ reply }: { reply: LoginResponseOTP }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<VerifyData, Login_With_OtpState>(
    () => new Login_With_OtpState({ navigator, route, reply }),
    startVerify,
  );
  usePortrait();

  return (
    <SignInBackdrop upperFlex={[25, 20]} lowerFlex={40}>
      <div style={{ fontWeight: 700, fontSize: 15, textAlign: 'left' }}>Verify OTP</div>
      <div style={{ fontWeight: 700, fontSize: 13, textAlign: 'left', color: 'rgba(255,255,255,0.7)', marginTop: 4 }}>
        {'Please enter OTP sent to ' + state.mobileNo + ' with verification code.'}
      </div>
      <Input
        value={data.otp}
        onChange={(e) => state.setOtp(e.target.value)}
        inputProps={{
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          'aria-label': 'OTP',
          // The spacing also follows the last digit; as much room on the left keeps the digits centred.
          style: { textAlign: 'center', fontSize: 20, letterSpacing: 20, textIndent: 20 },
        }}
        sx={{ ...fieldSx, width: 180, alignSelf: 'center', mt: 2, mb: 3 }}
      />
      <Button variant="contained" fullWidth sx={wideButtonSx} onClick={() => state.done()}>
        Done
      </Button>
    </SignInBackdrop>
  );
}

/** The code sign-in's save of the signed-in patient (the first of the verify reply). */
Login_With_Otp.saveData = (patient: VerifyPatinetList, isUserExist: string): Promise<void> =>
  saveData(patient, isUserExist);
