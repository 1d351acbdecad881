import type { CSSProperties } from 'react';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { requestAccessToken, type TokenRequestOptions } from '../ApiClient/tokenRequest';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { parseDecimal } from '../CommonClass/parseDecimal';
import { config } from '../config';
import { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { hasAppEnded } from '../platform/appExit';
import { log } from '../platform/log';
import { pageRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { packageInfo as appPackageInfo, type PackageInfo } from '../platform/packageInfo';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ACCESS_TOKEN_KEY, protectedStorage, type ProtectedStorage } from '../platform/protectedStorage';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { canLaunch, launch } from '../platform/urlLauncher';
import { isPatientSignedIn } from '../Video_Call/handleCallPush';
import { isCallRoute } from '../Video_Call/callRoutes';
import { startupRoutes } from './startupRoutes';
import {
  acceptSessionToken,
  resetSessionTokenForTests,
  Splash as Session,
  sessionTokenAcceptedThisRun,
} from './Splash';
import { UpdateRequest } from './UpdateRequest';
import type { UpdateResponse } from './UpdateResponse';

/** The part of the REST service the start-up screen uses. */
export type VersionService = Pick<MyServicePost, 'GetversionStatus'>;

export interface SplashDeps {
  navigator: NavigatorState;
  /** The start-up screen's own route: its timers end with it, and the sign-in screen takes its place. */
  route: Route;
  requestToken?: (options: TokenRequestOptions) => Promise<string | undefined>;
  service?: () => VersionService;
  openStore?: () => Promise<PreferenceStore>;
  storage?: () => ProtectedStorage;
  packageInfo?: PackageInfo;
  launcher?: { canLaunch(url: string): Promise<boolean>; launch(url: string): Promise<boolean> };
  storeOrigin?: string;
  /** The routes of the first navigation. */
  homeRoute?: (patient: VerifyPatinetList) => Route;
  loginRoute?: () => Route;
  /** Starts loading the screen that the first navigation will open. */
  preload?: (signedIn: boolean) => void;
}

export const HOME_DELAY_MS = 4000;
export const LOGIN_DELAY_MS = 1000;

/** Forgets the tokens accepted so far, as at a new start; for tests only. */
export function resetSplashForTests(): void {
  const current = Session.dynamicToken;
  resetSessionTokenForTests();
  Session.dynamicToken = current;
}

export { parseDecimal };

/** The signed-in patient as the preference store holds it; absent keys read as empty texts. */
export function patientFromPreferences(store: PreferenceStore): VerifyPatinetList {
  const read = (key: string) => store.getString(key) ?? '';
  return VerifyPatinetList.create({
    RegistrationId: parseDecimal(read(K.registration_id)),
    RegistrationNo: read(K.registration_no),
    PatientName: read(K.patient_name),
    Gender: read(K.gender),
    EmailId: read(K.email),
    HospitalLocationId: read(K.hospital_id),
    FacilityID: read(K.facility_id),
    Age: read(K.age),
    EncounterId: read(K.encounter_id),
    MobileNo: read(K.mobileNo),
  });
}

/** Whether a version reply says the installed version is the current one. */
export function isUpdatedVersion(reply: UpdateResponse): boolean {
  return (
    String(reply.Status ?? 'null')
      .toLowerCase()
      .trim() === 'updated version'
  );
}

/** The app-store page of a package (the same trimmed name the version check sends). */
export function storePageAddress(storeOrigin: string, packageName: string): string {
  return `${storeOrigin.trim().replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(packageName.trim())}`;
}

const noLog = { logStatus: false };

/**
 * The start-up screen's state: the token request, the stored sign-in test and the version check run side by
 * side; whichever of them first tells a signed-in patient from none schedules the one first navigation.
 */
/** `unreachable`: nobody is signed in and every token request of this start failed, so no road is open yet. */
export interface SplashViewState {
  unreachable: boolean;
}

export class _SplashScreenState extends ScreenState<SplashViewState> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly requestToken: (options: TokenRequestOptions) => Promise<string | undefined>;
  private readonly service: () => VersionService;
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly storage: () => ProtectedStorage;
  private readonly packageInfo: PackageInfo;
  private readonly launcher: NonNullable<SplashDeps['launcher']>;
  private readonly storeOrigin: string;
  private readonly homeRoute: (patient: VerifyPatinetList) => Route;
  private readonly loginRoute: () => Route;
  private readonly preload: (signedIn: boolean) => void;
  private navigationScheduled = false;
  private signedIn: boolean | undefined;
  private tokenRequestsInFlight = 0;
  private readonly cancels: (() => void)[] = [];
  // Token writes reach the storage in the order the tokens were accepted, so the last one stays.
  private writes: Promise<void> = Promise.resolve();

  constructor(deps: SplashDeps) {
    super({ unreachable: false });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.requestToken = deps.requestToken ?? requestAccessToken;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.versionApi));
    this.openStore = deps.openStore ?? openPreferences;
    this.storage = deps.storage ?? protectedStorage;
    this.packageInfo = deps.packageInfo ?? appPackageInfo;
    this.launcher = deps.launcher ?? { canLaunch, launch };
    this.storeOrigin = deps.storeOrigin ?? config.storeOrigin;
    this.homeRoute = deps.homeRoute ?? ((patient) => startupRoutes.home(patient, 0));
    this.loginRoute = deps.loginRoute ?? (() => startupRoutes.loginScreen());
    this.preload = deps.preload ?? ((signedIn) => void startupRoutes.preload(signedIn));
  }

  /** The screen's start: both token chains, without waiting for either, then the version check of the first view. */
  start(): void {
    const failed = (error: unknown) => log.debug('start-up step failed', (error as Error)?.name);
    void this.forGetAuthToken().catch(failed);
    void this.alreadyLoginOrNot().catch(failed);
    void this.callApi().catch(failed);
  }

  /** The start-up token request; an accepted token leads to the first-route decision. */
  async forGetAuthToken(): Promise<void> {
    await this.tokenRequest(noLog);
  }

  /** The stored sign-in test. */
  async alreadyLoginOrNot(): Promise<void> {
    const store = await this.openStore();
    K.galobsharedPrefs = store;
    const signedIn = isPatientSignedIn(store);
    this.signedIn = signedIn;
    if (this.route.isActive) this.preload(signedIn);
    let stored = '';
    try {
      stored = (await this.storage().read(ACCESS_TOKEN_KEY)) ?? '';
    } catch {
      stored = '';
    }
    // The stored token is only a stand-in until a fresh one arrives; it never replaces one.
    if (!sessionTokenAcceptedThisRun()) Session.dynamicToken = stored;
    if (signedIn) await this.showDashboardFF();
    else await this.tokenRequest({ logStatus: true });
  }

  /** Keeps an accepted token and makes the first-route decision. */
  async saveData(token: string): Promise<void> {
    acceptSessionToken(token);
    const storage = this.storage();
    this.writes = this.writes
      .then(() => storage.write(ACCESS_TOKEN_KEY, token))
      .catch(() => log.debug('the access token could not be kept'));
    await this.writes;
    const store = await this.openStore();
    K.galobsharedPrefs = store;
    if (isPatientSignedIn(store)) await this.showDashboardFF();
    else this.scheduleFirstNavigation(LOGIN_DELAY_MS, () => this.openLogin());
  }

  /** The signed-in road: the stored patient's home screen, 4 s later. */
  async showDashboardFF(): Promise<void> {
    const store = await this.openStore();
    K.galobsharedPrefs = store;
    const patient = patientFromPreferences(store);
    this.scheduleFirstNavigation(HOME_DELAY_MS, () => this.openHome(patient));
  }

  /**
   * The version check. A current version repeats the stored sign-in test, any other status asks for an
   * update; a check that fails (no connection, an unsuccessful or unreadable reply) changes nothing.
   */
  async callApi(): Promise<UpdateResponse | undefined> {
    // Created first, so it carries the token value of this moment.
    const service = this.service();
    const versionCode = parseDecimal(this.packageInfo.buildNumber);
    if (versionCode === undefined) {
      log.debug('version check skipped: the build number is not a number');
      return undefined;
    }
    const request = UpdateRequest.create({
      HospitalId: '1',
      PackageName: this.packageInfo.packageName.trim(),
      VersionName: this.packageInfo.version,
      versionCode,
    });
    log.debug('Request  \n', UpdateRequest.toJson(request));
    let reply: UpdateResponse | undefined;
    try {
      reply = (await service.GetversionStatus(UpdateRequest.fromJson(UpdateRequest.toJson(request)))).body;
    } catch (error) {
      log.debug('version check failed', (error as Error)?.name);
      return undefined;
    }
    if (!reply) {
      log.debug('version check failed: unsuccessful reply');
      return undefined;
    }
    // The screen is gone: the reply has nothing left to decide.
    if (!this.live()) return reply;
    if (isUpdatedVersion(reply)) void this.alreadyLoginOrNot().catch(() => undefined);
    else this.versionpopup();
    return reply;
  }

  /** Asks the user to update; a tap outside does not close the dialog. */
  versionpopup(): void {
    const { appName, packageName } = this.packageInfo;
    void this.navigator.showDialog(
      () => <UpdateDialog appName={appName} onUpdate={() => void this.updateNow(packageName)} />,
      { barrierDismissible: false },
    );
  }

  /** Opens the package's page in the app store, outside the app. */
  async launchURL(packageName: string): Promise<void> {
    const url = storePageAddress(this.storeOrigin, packageName);
    if (!(await this.launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await this.launcher.launch(url);
  }

  override dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    super.dispose();
  }

  private async updateNow(packageName: string): Promise<void> {
    try {
      await this.launchURL(packageName);
    } catch (error) {
      log.debug((error as Error).message);
    }
  }

  /** Asks for a token again after every request of this start failed ("Try again"). */
  retry(): void {
    this.setState({ unreachable: false });
    void this.forGetAuthToken().catch(() => undefined);
  }

  private async tokenRequest(options: TokenRequestOptions): Promise<void> {
    let token: string | undefined;
    this.tokenRequestsInFlight++;
    try {
      token = await this.requestToken(options);
    } catch (error) {
      // Never the reply: it may hold the token.
      log.debug('token request failed', (error as Error)?.name);
    } finally {
      this.tokenRequestsInFlight--;
    }
    if (token !== undefined) await this.saveData(token);
    // Without a token nobody who is not signed in can go on; say so rather than wait for ever.
    else if (this.tokenRequestsInFlight === 0 && this.signedIn === false && !this.navigationScheduled && this.live())
      this.setState({ unreachable: true });
  }

  /** The first chain to reach the decision schedules the navigation; later ones schedule nothing. */
  private scheduleFirstNavigation(ms: number, navigate: () => void): void {
    if (this.navigationScheduled || !this.live()) return;
    this.navigationScheduled = true;
    this.cancels.push(this.route.setTimeout(navigate, ms));
  }

  private openHome(patient: VerifyPatinetList): void {
    // A call screen opened by the tap that started the app stays in front; home follows once it is gone.
    if (K.isLaunchMode === true) {
      this.openHomeAfterLaunchCall(patient);
      return;
    }
    const home = this.homeRoute(patient);
    const calls = this.navigator.routes.filter(isCallRoute);
    if (calls.length === 0) {
      void this.navigator.pushAndRemoveAll(home);
      return;
    }
    // A call that came in while the welcome view showed is not cut off: home takes the start-up screen's
    // place beneath it, and every other route (an update dialog) goes.
    void this.navigator.replaceRoute(this.route, home);
    for (const r of [...this.navigator.routes]) if (r !== home && !isCallRoute(r)) this.navigator.removeRoute(r);
  }

  /**
   * However the launch call leaves the stack (its end, the back key), the launch is over: the patient lands
   * on home, unless the call ended the app.
   */
  private openHomeAfterLaunchCall(patient: VerifyPatinetList): void {
    let unsubscribe: () => void = () => undefined;
    const check = () => {
      if (this.navigator.routes.some(isCallRoute)) return;
      unsubscribe();
      K.isLaunchMode = false;
      if (!hasAppEnded() && this.live()) this.openHome(patient);
    };
    unsubscribe = this.navigator.subscribe(check);
    this.cancels.push(() => unsubscribe());
    check();
  }

  private openLogin(): void {
    // By identity: an update dialog or a call screen above the start-up screen stays where it is.
    void this.navigator.replaceRoute(this.route, this.loginRoute());
  }

  private live(): boolean {
    return this.mounted && this.route.isActive;
  }
}

const dialogTitle: CSSProperties = { margin: 0, padding: '24px 24px 0', fontSize: 20, fontWeight: 500 };
const dialogContent: CSSProperties = {
  margin: 0,
  padding: '20px 24px 24px',
  fontSize: 16,
  lineHeight: 1.5,
  color: 'rgba(0, 0, 0, 0.6)',
  whiteSpace: 'pre-wrap',
};
const dialogAction: CSSProperties = {
  minWidth: 64,
  padding: '6px 8px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  color: '#4BBCE7',
  fontSize: 14,
  fontWeight: 500,
  cursor: 'pointer',
};

/** The update dialog's two lines of content. */
export function updateDialogText(appName: string): [string, string] {
  return ['A new version of ' + appName + ' is available! \n', 'Would you like to update it now'];
}

function UpdateDialog({ appName, onUpdate }: { appName: string; onUpdate: () => void }) {
  const [first, second] = updateDialogText(appName);
  return (
    <div style={{ minWidth: 280 }} aria-labelledby="update-app-title">
      <h2 id="update-app-title" style={dialogTitle}>
        Update App?
      </h2>
      <div style={dialogContent}>
        <p style={{ margin: 0 }}>{first}</p>
        <p style={{ margin: 0 }}>{second}</p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <button type="button" style={dialogAction} onClick={onUpdate}>
          Update Now
        </button>
      </div>
    </div>
  );
}

const backgroundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: 'url(/assets/images/background.png)',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

// Between 270 px below the top and 100 px above the bottom, 20 px from each side; a fixed size in
// pixels, so the system's font scaling does not change it.
const welcomeStyle: CSSProperties = {
  position: 'absolute',
  top: 270,
  bottom: 100,
  left: 20,
  right: 20,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  color: '#fff',
  fontSize: 30,
  fontWeight: 400,
  lineHeight: 1.2,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
  fontFamily: 'Roboto, system-ui, sans-serif',
};

const unreachableStyle: CSSProperties = {
  position: 'absolute',
  left: 20,
  right: 20,
  bottom: 40,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  color: '#fff',
  fontSize: 15,
  textAlign: 'center',
};
const retryStyle: CSSProperties = {
  padding: '10px 28px',
  border: '1px solid #fff',
  borderRadius: 6,
  background: 'transparent',
  color: '#fff',
  fontSize: 15,
  cursor: 'pointer',
};

export interface SplashProps {
  /** Collaborators in place of the app's own (tests). */
  deps?: Omit<Partial<SplashDeps>, 'navigator' | 'route'>;
}

/** The start-up screen: the welcome view while the token, the stored sign-in and the version are checked. */
export function Splash({ deps }: SplashProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, view] = useScreenState<SplashViewState, _SplashScreenState>(
    () => new _SplashScreenState({ ...deps, navigator, route }),
    startSplash,
  );
  return (
    <div data-testid="app-root" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={backgroundStyle} />
      <p style={welcomeStyle}>{'Welcome to\nTamsel Hospital '}</p>
      {view.unreachable && (
        <div role="alert" style={unreachableStyle}>
          <span>Could not reach Tamsel Hospital. Please check your connection.</span>
          <button type="button" style={retryStyle} onClick={() => state.retry()}>
            Try again
          </button>
        </div>
      )}
    </div>
  );
}

const startSplash = (state: _SplashScreenState) => state.start();

/** The route of the start-up screen, the root navigator's first route. */
export function splashRoute(deps?: SplashProps['deps']): Route {
  return pageRoute(() => <Splash deps={deps} />);
}
