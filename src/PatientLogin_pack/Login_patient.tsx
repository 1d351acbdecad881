/*
 * Signs a patient in with mobile number and password, and sends the forgotten-password request
 * from a dialog over the same screen. `Login_patient` renders what `_MyAppState` holds and passes
 * input back through its setters. A sign-in runs from the field checks through the request to
 * saving the first listed patient, and only then opens the chooser. The forgotten-password request
 * stacks a loading dialog over the number dialog and closes them in reverse order. The push token,
 * the last reply and the loading route are properties of the component function, so they are
 * shared by its instances and outlive a screen.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { CSSProperties } from 'react';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { savePatientKeys } from '../CommonClass/savePatientKeys';
import { config } from '../config';
import { FadeAnimation } from '../anim';
import { ForgetPasswordRequest } from '../NewLogin/Model/ForgetPasswordRequest';
import type { PatientList } from '../NewLogin/Model/PatientList';
import { PatientLoginRequest } from '../NewLogin/Model/PatientLoginRequest';
import { PatientLoginResponse } from '../NewLogin/Model/PatientLoginResponse';
import { ForgetPasswordResponse } from '../NewLogin/Model/ForgetPasswordResponse';
import { log } from '../platform/log';
import { dialogRoute, useNavigator, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { appPushClient } from '../platform/push/appPushClient';
import { useScreenState, ScreenState } from '../platform/ScreenState';
import { canLaunch, launch } from '../platform/urlLauncher';
import { routes } from '../routes';
import { ACCENT } from '../widgets/AppTheme';
import { showSnackBar } from '../widgets/SnackBars';
import { ForgotPasswordDialog, LoadingDialog, type ForgotPasswordHost } from './ForgotPasswordDialog';
import { EyeIcon, EyeOffIcon, LockIcon, PersonIcon } from './icons';
import {
  FORGOT_PASSWORD_ANSWER_MS,
  MOBILE_CHECK_SNACK_MS,
  MOBILE_MAX_LENGTH,
  mobileNoMessage,
  SIGN_IN_SNACK_MS,
  signInMessage,
} from './loginValidation';
import { passwordSignInValues } from './passwordSignInValues';

/** Shown when a request gets no readable answer (no connection, a server error, a reply that cannot be read). */
export const SIGN_IN_FAILED = 'Unable to sign in. Please try again.';
export const FORGOT_PASSWORD_FAILED = 'Unable to send the request. Please try again.';
/** Shown when the server accepts the sign-in but lists no patient. */
export const NO_PATIENT = 'No Record Found';

/** The collaborators of the sign-in screen, replaceable in tests. */
export interface LoginPatientDeps {
  navigator: NavigatorState;
  service(): Pick<MyServicePost, 'MobPatientLogin' | 'MobForgatePassword'>;
  /**
   * Called on each save. A failure to get a store is reported through `onNoStore` and keeps the
   * chooser closed.
   */
  openStore(): Promise<PreferenceStore>;
  /**
   * May reject: sign-in then goes on with an empty token.
   */
  pushToken(): Promise<string>;
  snack(text: string, durationMs: number): void;
  /** The patient chooser's route. */
  chooser(): Route;
  /**
   * A false answer or a rejection leads to a log line and nothing on screen.
   */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  makerPage: string;
}

export const defaultLoginPatientDeps = (navigator: NavigatorState): LoginPatientDeps => ({
  navigator,
  // A function, so that each request builds its service with the base address in force at that
  // moment.
  service: () => MyServicePost.create(BasicUrl.baseUrl),
  openStore: openPreferences,
  // The push client is looked up when the token is asked for, not when these defaults are built.
  pushToken: () => appPushClient().getToken(),
  snack: (text, durationMs) => showSnackBar(text, { durationMs }),
  chooser: () => routes.multiPatient(),
  canLaunch,
  launch,
  makerPage: config.makerPage,
});

export interface LoginPatientState {
  /**
   * Switches the password field between plain and masked text, along with its icon and label.
   */
  passwordShown: boolean;
  /**
   * Kept as typed; unlike the mobile number it is not cut to a length.
   */
  typedPassword: string;
  typedMobile: string;
  /** The text of the forgotten-password dialog's field. */
  forgotMobile: string;
  /** A sign-in request is on its way; further taps send nothing. */
  signingIn: boolean;
}

// A reply text as shown to the user; an absent one shows as empty.
const shown = (value: string | undefined): string => value ?? '';

/** The state and operations of the password sign-in screen. */
export class _MyAppState extends ScreenState<LoginPatientState> implements ForgotPasswordHost {
  /**
   * The number dialog opened last. It is kept so that closing addresses that route and not
   * whatever lies on top of the stack.
   */
  private forgotDialog: Route | undefined;
  /**
   * A plain field, since nothing drawn depends on it; `signingIn` is part of the state because the
   * button changes its look with it.
   */
  private forgotBusy = false;

  constructor(private readonly deps: LoginPatientDeps) {
    super({ passwordShown: false, typedPassword: '', typedMobile: '', forgotMobile: '', signingIn: false });
  }

  /** Start-up: the fields start empty and the device's push token is asked for without waiting. */
  start(): void {
    // Cleared before asking, so a sign-in made before the token arrives sends "" and not a token
    // left by an earlier opening of the screen.
    Login_patient.firebaseToken = '';
    this.deps.pushToken().then(
      (token) => {
        // Written to the shared property without a state change, because nothing on the screen
        // shows the token.
        Login_patient.firebaseToken = token;
      },
      () => undefined,
    );
  }

  setMobile(text: string): void {
    // The input has its own length limit; cutting here keeps the rule for text that reaches the
    // state by another way.
    this.setState({ typedMobile: text.slice(0, MOBILE_MAX_LENGTH) });
  }

  setPassword(text: string): void {
    this.setState({ typedPassword: text });
  }

  togglePasswordShown(): void {
    // Derived from the state passed in, so two quick taps cancel each other out.
    this.setState((s) => ({ passwordShown: !s.passwordShown }));
  }

  showInSnackBar(text: string): void {
    this.deps.snack(text, SIGN_IN_SNACK_MS);
  }

  /** The mobile-number check; a failing one shows its message for a second. */
  validationMobileNo(text: string): boolean {
    // Null means the number is acceptable; other results are the text to show.
    const message = mobileNoMessage(text);
    if (message === null) return true;
    this.deps.snack(message, MOBILE_CHECK_SNACK_MS);
    return false;
  }

  /** The "SIGN IN" button. */
  signIn(): void {
    // The number is checked first, so a bad one gives a single short message and `callApi` is not
    // entered. `callApi` then checks both fields together.
    if (this.validationMobileNo(this.state.typedMobile)) void this.callApi();
  }

  /** The sign-in request; on success the first listed patient is saved and the chooser opens. */
  async callApi(): Promise<void> {
    // Checked before the first await, so a second tap during a request stops here and sends
    // nothing.
    if (this.state.signingIn) return;
    // Takes both texts once: what is typed while the request runs does not change it.
    const { typedMobile, typedPassword } = this.state;
    const problem = signInMessage(typedMobile, typedPassword);
    if (problem !== null) {
      this.showInSnackBar(problem);
      return;
    }
    // Set only after the checks have passed, so a refused attempt leaves the button ready.
    this.setState({ signingIn: true });
    // While the screen is mounted, each way out below has to run this; otherwise the guard at the
    // top would turn away all later attempts.
    const done = () => this.setState({ signingIn: false });
    // The token is read at this point, so one that arrived since the screen opened is included,
    // and "" goes out if none has.
    const request = PatientLoginRequest.create({
      MobileNo: typedMobile,
      UserPassword: typedPassword,
      LoginBy: '1',
      DeviceTokenNo: Login_patient.firebaseToken.trim(),
    });
    let res: PatientLoginResponse;
    // Covers creating the service, the call and the conversion, so a failure in one of them gives
    // the same message and the code after the block has a reply to work with.
    try {
      const reply = await this.deps
        .service()
        .MobPatientLogin(PatientLoginRequest.fromJson(PatientLoginRequest.toJson(request)));
      // A reply without a body is turned into an error, so it shares the handling of a lost
      // connection.
      if (!reply.body) throw new Error(`status ${reply.status}`);
      // Converted through JSON inside the block, so a body that cannot be converted counts as a
      // failed request.
      res = PatientLoginResponse.fromJson(PatientLoginResponse.toJson(reply.body));
    } catch (error) {
      // Logs only the kind of error; the number, the password and the token are not passed to the
      // log.
      log.debug('password sign-in failed', error instanceof Error ? error.name : typeof error);
      done();
      if (this.mounted) this.showInSnackBar(SIGN_IN_FAILED);
      return;
    }
    // Stored before the mounted check, so the last reply is kept even if the user has left the
    // screen.
    Login_patient.res = res;
    // After the screen is left, a successful reply saves no patient and opens nothing.
    if (!this.mounted) return;
    // Compared letter for letter: "Success" signs in, while "success" or "true" falls through to
    // the server's message below.
    if (res.Status === 'Success') {
      // A missing list and an empty one both give undefined here and end at the no-patient
      // message.
      const first = res.PatientList?.[0];
      if (!first) {
        done();
        this.showInSnackBar(NO_PATIENT);
        return;
      }
      // The button stays quiet until the chooser is open.
      void this.saveDataForPatient(first).finally(done);
      return;
    }
    done();
    this.showInSnackBar(shown(res.Msg));
  }

  /** Makes `patient` the signed-in patient of a password sign-in, then opens the chooser. */
  async saveDataForPatient(patient: PatientList): Promise<void> {
    // Waits until a store is at hand, and keeps it in the session for later screens. The result is
    // empty when none could be opened.
    const store = await savePatientKeys(this.deps.openStore, passwordSignInValues(patient), {
      keepInSession: true,
      onNoStore: (error) => {
        log.debug('preference store unavailable', error instanceof Error ? error.name : typeof error);
        // Opening the store takes time, so the screen may be gone by now; the message is then
        // dropped.
        if (this.mounted) this.showInSnackBar(SIGN_IN_FAILED);
      },
    });
    // The chooser works from the stored mobile number, so it opens only after a store was
    // obtained.
    if (store) this.callforMultiple();
  }

  /** Opens the patient chooser over this screen. */
  callforMultiple(): void {
    // Checked again because saving is asynchronous and the user may have left in the meantime.
    if (!this.mounted) return;
    // Not awaited: the caller finishes once the chooser is pushed, and the button becomes usable
    // again without waiting for the chooser to close.
    void this.deps.navigator.push(this.deps.chooser());
  }

  /** Opens the forgotten-password dialog with an empty field. */
  forgetpasswardpopup(): void {
    // Emptied before the dialog is built, so a number left by a failed request does not reappear.
    this.setState({ forgotMobile: '' });
    // A tap outside does not close it; the ways out offered are "Cancel" and an answered request.
    // The dialog reads and changes this object's state through `host`.
    const route = dialogRoute(() => <ForgotPasswordDialog host={this} />, { barrierDismissible: false });
    this.forgotDialog = route;
    void this.deps.navigator.push(route);
  }

  setForgotMobile(text: string): void {
    this.setState({ forgotMobile: text.slice(0, MOBILE_MAX_LENGTH) });
  }

  cancelForgotPassword(): void {
    // Clears the number as well as closing, so nothing typed survives a cancelled attempt.
    this.setState({ forgotMobile: '' });
    this.forgotDialog?.close();
  }

  submitForgotPassword(): void {
    // Uses the same number check and one-second message as the sign-in button.
    if (this.validationMobileNo(this.state.forgotMobile)) void this.callApiForgetPassword();
  }

  /** Opens the "Loading" dialog; the request closes it through the stored route. */
  _onLoading(): Route {
    // Drawn without a surface, so only the spinner and its word appear; a tap outside cannot
    // remove it while the request runs.
    const route = dialogRoute(() => <LoadingDialog />, { barrierDismissible: false, look: { surface: false } });
    Login_patient.dialogContext = route;
    void this.deps.navigator.push(route);
    return route;
  }

  /** Sends the account's mobile number and shows the server's answer. */
  async callApiForgetPassword(): Promise<void> {
    // The flag is set before the first await, so a repeated submit opens no second loading dialog
    // and sends no second request.
    if (this.forgotBusy) return;
    this.forgotBusy = true;
    // Taken at the start, so the answer closes the dialog it was sent from even if the field has
    // since been given another route.
    const dialog = this.forgotDialog;
    // The returned route is held locally, and this request closes exactly that one.
    const loading = this._onLoading();
    const request = ForgetPasswordRequest.create({ MobileNo: this.state.forgotMobile });
    let answer: ForgetPasswordResponse;
    try {
      const reply = await this.deps
        .service()
        .MobForgatePassword(ForgetPasswordRequest.fromJson(ForgetPasswordRequest.toJson(request)));
      // A reply without a body joins the failure path below, where the typed number is kept.
      if (!reply.body) throw new Error(`status ${reply.status}`);
      answer = ForgetPasswordResponse.fromJson(ForgetPasswordResponse.toJson(reply.body));
    } catch (error) {
      log.debug('forgotten-password request failed', error instanceof Error ? error.name : typeof error);
      // The loading dialog goes first, which uncovers the number dialog again for another try.
      loading.close();
      this.forgotBusy = false;
      // The dialog stays open with the number, so the user can try again.
      if (this.mounted) this.showInSnackBar(FORGOT_PASSWORD_FAILED);
      return;
    }
    // Closed from the top down: first the loading dialog, then the number dialog beneath it.
    loading.close();
    this.forgotBusy = false;
    // The number is cleared only once an answer has been read; the failure path above leaves it in
    // the field.
    this.setState({ forgotMobile: '' });
    dialog?.close();
    // "true", "True" and "TRUE" all end here with both dialogs closed and no snack bar; an absent
    // value counts as "" and goes on.
    if ((answer.ErrorMessage ?? '').toLowerCase() === 'true') return;
    if (this.mounted) this.deps.snack(shown(answer.Password), FORGOT_PASSWORD_ANSWER_MS);
  }

  /** Opens the maker's web page when it can be opened; nothing is shown otherwise. */
  async launchURL(): Promise<void> {
    const url = this.deps.makerPage;
    // A refusal and a thrown error both continue to the log line at the end, while a launch that
    // went through returns early.
    try {
      if (await this.deps.canLaunch(url)) {
        await this.deps.launch(url);
        return;
      }
    } catch {
      // reported below like a refusal
    }
    log.debug('Could not launch ' + url);
  }
}

const white = '#FFFFFF';
const bold: CSSProperties = { fontFamily: 'Poppins, sans-serif', fontWeight: 700 };

/**
 * Makes the outlined fields readable on the dark picture. The hover outline is set together with
 * the resting one because the library otherwise changes its colour under the pointer; a focused
 * field gets a white outline. The helper text, used as the character counter, is moved to the
 * right.
 */
const fieldSx = {
  '& .MuiInputBase-input': { color: white },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: white },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
    borderColor: 'grey',
    borderRadius: '5px',
  },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: white },
  '& .MuiInputAdornment-root, & .MuiIconButton-root': { color: white },
  '& .MuiFormHelperText-root': { color: white, textAlign: 'right', marginRight: 0 },
  '& input::placeholder': { color: white, opacity: 0.6 },
} as const;

/** The mobile-number and password fields. */
function LoginInputControls({ s, state }: { s: _MyAppState; state: LoginPatientState }) {
  // Both fields show the state's text, so a number cut by `setMobile` appears cut and the counter
  // agrees with it: four digits typed read as 4 before the slash. The labels are held in their
  // raised position because the library hides a placeholder while the label rests inside an empty
  // field.
  return (
    <>
      <TextField
        label="Mobile"
        placeholder="0000000000"
        value={state.typedMobile}
        onChange={(e) => s.setMobile(e.target.value)}
        fullWidth
        size="small"
        helperText={`${state.typedMobile.length}/${MOBILE_MAX_LENGTH}`}
        sx={fieldSx}
        slotProps={{
          htmlInput: { inputMode: 'numeric', maxLength: MOBILE_MAX_LENGTH, autoComplete: 'username' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PersonIcon />
              </InputAdornment>
            ),
          },
          inputLabel: { shrink: true },
        }}
      />
      <div style={{ height: 1, background: '#D3D3D3', margin: '2px 0 10px' }} />
      <TextField
        label="Password"
        placeholder="******"
        type={state.passwordShown ? 'text' : 'password'}
        value={state.typedPassword}
        onChange={(e) => s.setPassword(e.target.value)}
        fullWidth
        size="small"
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            autoComplete: 'current-password',
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={state.passwordShown ? 'Hide password' : 'Show password'}
                  onClick={() => s.togglePasswordShown()}
                >
                  {state.passwordShown ? <EyeIcon /> : <EyeOffIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
          inputLabel: { shrink: true },
        }}
      />
    </>
  );
}

/** The "Login" card: title, fields and the forgotten-password link. */
function loginCard(s: _MyAppState, state: LoginPatientState) {
  // Called as a plain function during rendering, so it must not use hooks of its own. The link is
  // a real button with its styling removed, which keeps it reachable by keyboard.
  return (
    <div style={{ width: 300, maxWidth: '100%', minHeight: 250, padding: '16px 16px 0', boxSizing: 'border-box' }}>
      <h1 style={{ ...bold, margin: 0, color: white, fontSize: 30, letterSpacing: 0.9, lineHeight: 1.3 }}>Login</h1>
      <div style={{ height: 15 }} />
      <LoginInputControls s={s} state={state} />
      <div style={{ height: 10 }} />
      <div style={{ textAlign: 'right' }}>
        <button
          type="button"
          onClick={() => s.forgetpasswardpopup()}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            cursor: 'pointer',
            color: white,
            fontFamily: 'Poppins, sans-serif',
            fontWeight: 500,
            fontSize: 14,
          }}
        >
          Forgot Password?
        </button>
      </div>
    </div>
  );
}

/** The password sign-in screen, with the forgotten-password dialog and the powered-by line. */
export function Login_patient(_props: Record<string, never>) {
  // The navigator comes from the surrounding host, so the screen has to be rendered inside one.
  const navigator = useNavigator();
  const [s, state] = useScreenState<LoginPatientState, _MyAppState>(
    () => new _MyAppState(defaultLoginPatientDeps(navigator)),
    (st) => st.start(),
  );
  // Three layers fill the screen: the backdrop, the picture at the top right, and a scrolling
  // column drawn over both. The fade delays rise from 1 to 2.7, so the parts appear roughly from
  // top to bottom. During a request the sign-in button is dimmed and marked busy but not disabled;
  // the guard in `callApi` is what drops further taps.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#1E6E8E' }}>
      <img
        src="/assets/New_Icons/background.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', top: 80, right: 20 }}>
        <FadeAnimation delay={1}>
          <img src="/assets/images/child_care.png" alt="" style={{ width: 150, height: 150, objectFit: 'contain' }} />
        </FadeAnimation>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: '60px 28px 24px',
          boxSizing: 'border-box',
        }}
      >
        <FadeAnimation delay={1.8}>
          <img src="/assets/New_Icons/vorn_icon.png" alt="Tamsel Hospital" style={{ width: 70, height: 70 }} />
        </FadeAnimation>
        <div style={{ height: 90 }} />
        <FadeAnimation delay={2.3}>{loginCard(s, state)}</FadeAnimation>
        <div style={{ height: 20 }} />
        <FadeAnimation delay={2.5} style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => s.signIn()}
            aria-busy={state.signingIn}
            style={{
              ...bold,
              width: 250,
              height: 50,
              border: 0,
              borderRadius: 6,
              background: ACCENT,
              boxShadow: '0 4px 8px rgba(0, 0, 0, 0.25)',
              color: white,
              fontSize: 18,
              letterSpacing: 1,
              cursor: 'pointer',
              opacity: state.signingIn ? 0.7 : 1,
            }}
          >
            SIGN IN
          </button>
        </FadeAnimation>
        <div style={{ height: 30 }} />
        <FadeAnimation delay={2.7}>
          <button
            type="button"
            onClick={() => void s.launchURL()}
            style={{
              ...bold,
              display: 'block',
              width: '100%',
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
              color: white,
              fontSize: 12,
              textAlign: 'center',
            }}
          >
            Powered by {config.makerName}
            <br />
            {config.makerAddress}
          </button>
        </FadeAnimation>
      </div>
    </div>
  );
}

/** The device's push token as last delivered; "" until it arrives after each start of the screen. */
Login_patient.firebaseToken = '';
/** The last sign-in reply. */
Login_patient.res = PatientLoginResponse.create() as PatientLoginResponse;
/** The open "Loading" dialog, which the forgotten-password request closes. */
Login_patient.dialogContext = undefined as Route | undefined;
