import { useEffect, useId, type ReactNode } from 'react';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { log } from '../platform/log';
import { useIsCurrentRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { setPreferredOrientations } from '../platform/orientation';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import '../widgets/fonts';
import { rippleRootStyle, useLightRipple } from '../widgets/lightRipple';
import { openPleaseWait } from '../widgets/PleaseWaitLoader';
import { showSnackBar } from '../widgets/SnackBars';
import { LoginRequestOTP } from './LoginRequestOTP';
import { SIGN_IN_BACKDROP, SIGN_IN_LOGO } from './signInPictures';
import type { LoginResponseOTP } from './LoginResponseOTP';
import './signInControls.css';

export const MOBILE_NO_MAX_LENGTH = 11;
export const SEND_OTP_FAILED = 'Could not send OTP. Please try again.';

/** The part of the REST service the code request uses. */
export type CodeRequestService = Pick<MyServicePost, 'GenerateOTPForPatientOTP'>;

export interface CodeSignInDeps {
  navigator: NavigatorState;
  /** The screen's own route: replacements go by its identity, and a reply after it left changes nothing. */
  route: Route;
  service?: () => CodeRequestService;
  snackBar?: (text: string, durationMs: number) => void;
}

const portalService = () => MyServicePost.create(BasicUrl.baseUrl);
const snackBarOf = (text: string, durationMs: number) => showSnackBar(text, { durationMs });

export interface LoginScreenData {
  mobileNo: string;
}

/** The sign-in screen's state: the typed number and the code request. */
export class Login_ScreenState extends ScreenState<LoginScreenData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => CodeRequestService;
  private readonly snackBar: (text: string, durationMs: number) => void;
  private sending = false;

  constructor(deps: CodeSignInDeps) {
    // A new sign-in screen starts empty; one that is still on the stack keeps what was typed.
    super({ mobileNo: '' });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.service = deps.service ?? portalService;
    this.snackBar = deps.snackBar ?? snackBarOf;
  }

  /** Takes the field's text; the field never holds more than 11 characters, pasted text included. */
  setMobileNo(text: string): void {
    this.setState({ mobileNo: text.slice(0, MOBILE_NO_MAX_LENGTH) });
  }

  /** The mobile-number check, on the text as typed; a failing check says why for 3 s. */
  validation(text: string | null | undefined): boolean {
    let message: string | undefined;
    if (text == null || text === '' || text === 'null') message = 'Please enter mobile no';
    else if (text.length < 8) message = 'Please enter valid mobile no';
    if (message === undefined) return true;
    this.snackBar(message, 3000);
    return false;
  }

  /** "Send OTP". */
  sendOtp(): void {
    if (this.validation(this.state.mobileNo)) void this.callApi();
  }

  /** Opens the modal "Please wait..." loader over the screen and returns at once. */
  _onLoading(): { close(): void } {
    return openPleaseWait(this.navigator);
  }

  /** Asks the server to send a one-time code to the typed number; only one request runs at a time. */
  async callApi(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const loader = this._onLoading();
    try {
      const request = LoginRequestOTP.create({ MobileNo: this.state.mobileNo });
      log.debug('='.repeat(74));
      log.debug('Request  \n', LoginRequestOTP.toJson(request));
      // The reply is never printed: it carries the code.
      const reply = await this.service().GenerateOTPForPatientOTP(request);
      loader.close();
      if (!this.live()) return;
      const body = reply.body;
      if (!body) this.snackBar(SEND_OTP_FAILED, 3000);
      else if (codeSent(body)) void this.navigator.push(routes.loginWithOtp(body));
      else this.snackBar(body.ErrorMessage ?? '', 1000);
    } catch (error) {
      loader.close();
      log.debug('code request failed', (error as Error)?.name);
      if (this.live()) this.snackBar(SEND_OTP_FAILED, 3000);
    } finally {
      this.sending = false;
    }
  }

  /** "Signup": the self-registration form takes this screen's place. */
  signup(): void {
    void this.navigator.replaceRoute(this.route, routes.selfRegistration());
  }

  /** "Login with password": the password sign-in takes this screen's place. */
  loginWithPassword(): void {
    void this.navigator.replaceRoute(this.route, routes.loginPatient());
  }

  private live(): boolean {
    return this.mounted && this.route.isActive;
  }
}

/** A code went out when the reply's status reads "true" in any letter case, blanks not allowed. */
export function codeSent(reply: LoginResponseOTP): boolean {
  return (reply.Status ?? '').toLowerCase() === 'true';
}

/** Portrait, whenever the screen is the one in front. */
export function usePortrait(): void {
  const current = useIsCurrentRoute();
  useEffect(() => {
    if (current) void setPreferredOrientations('portrait');
  }, [current]);
}

const white = '#fff';

const LOGO_HEIGHT = 150;
// The logo's own shape, 5 : 3, at the box's height.
const LOGO_WIDTH = 250;

/** Where the lower part begins, in percent of the height, under empty rows of `upperFlex`. */
export function lowerPartTop(upperFlex: [number, number], lowerFlex: number): number {
  const upper = upperFlex[0] + upperFlex[1];
  return (upper / (upper + lowerFlex)) * 100;
}

/**
 * The picture behind both code screens, the logo in the middle, and a column whose lower part (`lowerFlex`,
 * under empty rows of `upperFlex`) holds the screen's controls.
 */
export function SignInBackdrop(props: { upperFlex: [number, number]; lowerFlex: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        overflow: 'hidden',
        backgroundImage: `url(${SIGN_IN_BACKDROP})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: white,
        fontFamily: 'Poppins, Roboto, Arial, sans-serif',
      }}
    >
      {/* A 250 x 150 box; the logo takes its full height, keeps its shape and is centred across. */}
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 250,
          height: LOGO_HEIGHT,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      >
        {/* Sized before it arrives (500 x 300), so nothing moves when it does; fetched during the welcome view. */}
        <img
          src={SIGN_IN_LOGO}
          alt="Tamsel Hospital"
          width={LOGO_WIDTH}
          height={LOGO_HEIGHT}
          fetchPriority="high"
          style={{ height: LOGO_HEIGHT, width: LOGO_WIDTH, flexShrink: 0 }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // The lower part's share of the height, but never over the logo: text across it would be unreadable.
          top: `max(${lowerPartTop(props.upperFlex, props.lowerFlex)}%, calc(50% + ${LOGO_HEIGHT / 2 + 8}px))`,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 24px',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export const fieldSx = {
  color: white,
  '&:before': { borderBottomColor: 'rgba(255,255,255,0.7)' },
  '&:hover:not(.Mui-disabled):before': { borderBottomColor: white },
  '&:after': { borderBottomColor: white },
} as const;

export const wideButtonSx = { height: 50, borderRadius: '6px', fontSize: 16 } as const;

/** A button of this screen: the wide "Send OTP" or a link-like text button, with the touch ripple. */
function SignInButton(props: { wide?: boolean; onClick: () => void; children: ReactNode }) {
  const ripple = useLightRipple<HTMLButtonElement>({ focusRipple: true });
  return (
    <button
      ref={ripple.surface}
      type="button"
      className={`signin-button ${props.wide ? 'signin-button-wide' : 'signin-button-link'}`}
      onClick={props.onClick}
    >
      {props.children}
      <span ref={ripple.box} style={rippleRootStyle} />
    </button>
  );
}

/** The code sign-in screen: the mobile number, "Send OTP", and the links to sign up or sign in by password. */
export function Login_Screen(_props: Record<string, never>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<LoginScreenData, Login_ScreenState>(
    () => new Login_ScreenState({ navigator, route }),
  );
  const fieldId = useId();
  usePortrait();

  return (
    <SignInBackdrop upperFlex={[30, 30]} lowerFlex={40}>
      <label htmlFor={fieldId} style={{ fontWeight: 700, fontSize: 15, textAlign: 'left' }}>
        Enter your mobile number
      </label>
      <div className="signin-field">
        <input
          id={fieldId}
          value={data.mobileNo}
          onChange={(e) => state.setMobileNo(e.target.value)}
          inputMode="tel"
          maxLength={MOBILE_NO_MAX_LENGTH}
          autoComplete="tel"
        />
      </div>
      <SignInButton wide onClick={() => state.sendOtp()}>
        Send OTP
      </SignInButton>
      <div style={{ textAlign: 'center', margin: '16px 0 8px' }}>---------- OR ----------</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <SignInButton onClick={() => state.signup()}>Signup</SignInButton>
        <span aria-hidden style={{ width: 1, height: 20, background: white }} />
        <SignInButton onClick={() => state.loginWithPassword()}>Login with password</SignInButton>
      </div>
    </SignInBackdrop>
  );
}
