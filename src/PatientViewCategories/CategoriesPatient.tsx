import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AnimationConfiguration, AnimationLimiter, FadeInAnimation, ScaleAnimation } from '../anim';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { config } from '../config';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../platform/log';
import {
  dialogRoute,
  HOME_ROUTE_NAME,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  type NavigatorState,
  type Route,
} from '../platform/navigator';
import { setPreferredOrientations } from '../platform/orientation';
import { requestCameraAndMicrophone } from '../platform/permissions';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ACCESS_TOKEN_KEY, protectedStorage, type ProtectedStorage } from '../platform/protectedStorage';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { launch } from '../platform/urlLauncher';
import { routes } from '../routes';
import AppTheme from '../widgets/AppTheme';
import { BannerCarousel } from '../widgets/BannerCarousel';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { Categories_emptycard } from './Categories_emptycard';
import { DevEntries } from './DevEntries';
import { CALL_ICON, LOGOUT_ICON } from '../screenPictures';

const TILE_COUNT = 12;
const COLUMNS = 3;

export interface _CardGridScreenStateDeps {
  patient: VerifyPatinetList;
  /** The navigator holding the home screen, and the home screen's own route. */
  navigator?: NavigatorState;
  route?: Route;
  askCameraAndMic?: () => Promise<unknown>;
  now?: () => Date;
}

interface HomeView {
  /** The index of the banner the carousel shows; it lights the matching dot. */
  currentBanner: number;
}

/** The home screen's state: the patient, and which banner the carousel shows. */
export class _CardGridScreenState extends ScreenState<HomeView> {
  readonly patient: VerifyPatinetList;

  constructor(private readonly deps: _CardGridScreenStateDeps) {
    super({ currentBanner: 0 });
    this.patient = deps.patient;
  }

  /** Runs once per opened home screen (a return from a feature screen does not run it again). */
  start(): void {
    CommonStrAndKey.globelDate = (this.deps.now ?? (() => new Date()))();
    void this.permissionHandling();
    this.removeOlderHomeRoutes();
  }

  /** The call screens rely on the camera and microphone having been asked for; the answer is not used. */
  async permissionHandling(): Promise<void> {
    await this._handleCameraAndMic();
  }

  async _handleCameraAndMic(): Promise<void> {
    try {
      await (this.deps.askCameraAndMic ?? requestCameraAndMicrophone)();
    } catch (error) {
      log.debug('camera and microphone request failed', (error as Error)?.name);
    }
  }

  /**
   * A home screen opened for another patient (the chooser pushes it over the old one) takes the place of
   * every home screen beneath it, so nothing left on the stack still acts for the previous patient.
   */
  removeOlderHomeRoutes(): void {
    const { navigator, route } = this.deps;
    if (!navigator || !route) return;
    const own = navigator.routes.indexOf(route);
    if (own < 0) return;
    for (const older of navigator.routes.slice(0, own)) {
      if (older.name === HOME_ROUTE_NAME) navigator.removeRoute(older);
    }
  }

  /** The carousel moved to another page. */
  onPageChange(index: number): void {
    if (index !== this.state.currentBanner) this.setState({ currentBanner: index });
  }
}

export interface LogoutDeps {
  openStore?: () => Promise<PreferenceStore>;
  storage?: () => ProtectedStorage;
}

/** One banner; the first is home's largest picture, so the browser fetches it before the others. */
function BannerCard({ src, first }: { src: string; first: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        margin: '0 5px',
        borderRadius: 8,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {!failed && (
        <>
          <img
            src={src}
            alt=""
            draggable={false}
            fetchPriority={first ? 'high' : 'auto'}
            onError={() => setFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: '35%',
              background: 'linear-gradient(to top, rgba(0,0,0,0.78), rgba(0,0,0,0))',
            }}
          />
        </>
      )}
    </div>
  );
}

function LogoutDialog({ onYes, onNo }: { onYes: () => Promise<void>; onNo: () => void }) {
  const [busy, setBusy] = useState(false);
  // Dialogs are drawn by the navigator, outside the screen's theme.
  return (
    <AppTheme>
      <div style={{ minWidth: 280 }}>
        <DialogTitle>Are you sure?</DialogTitle>
        <DialogContent>
          <DialogContentText>Do you want to Logout</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onNo}>No</Button>
          <Button
            onClick={() => {
              if (busy) return;
              setBusy(true);
              void onYes().finally(() => setBusy(false));
            }}
          >
            Yes
          </Button>
        </DialogActions>
      </div>
    </AppTheme>
  );
}

function HomeTitle({ patient }: { patient: VerifyPatinetList }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 500, lineHeight: 1.3, whiteSpace: 'pre' }}>
        {'Home '}
      </Typography>
      <Typography
        component="span"
        data-testid="home-patient-line"
        sx={{
          fontSize: 13,
          lineHeight: 1.35,
          maxWidth: '100%',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          opacity: 0.95,
        }}
      >
        {`${patient.PatientName ?? ''}|   Age ${patient.Age ?? ''}`}
      </Typography>
    </div>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }} data-testid="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-lit={i === current ? 'true' : 'false'}
          style={{
            width: 8,
            height: 8,
            margin: '0 2px',
            borderRadius: '50%',
            background: i === current ? 'rgba(0, 0, 0, 0.9)' : 'rgba(0, 0, 0, 0.4)',
          }}
        />
      ))}
    </div>
  );
}

export interface CategoriesPatientProps {
  patient: VerifyPatinetList;
  /** Passed by some callers; not used. */
  index?: number;
}

/** The home screen: who is signed in, the hospital's banners and the twelve feature tiles. */
export function CategoriesPatient({ patient }: CategoriesPatientProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const current = useIsCurrentRoute();
  const [state, { currentBanner }] = useScreenState<HomeView, _CardGridScreenState>(
    () => new _CardGridScreenState({ patient, navigator, route }),
    (s) => s.start(),
  );
  const onPageChange = useCallback((index: number) => state.onPageChange(index), [state]);

  // Upright again whenever home is on top, e.g. after a landscape graph screen.
  useEffect(() => {
    if (current) void setPreferredOrientations('portrait');
  }, [current]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <StandardAppBar
        back={false}
        title={<HomeTitle patient={state.patient} />}
        actions={
          <IconButton
            aria-label="Logout"
            onClick={() => void CategoriesPatient._MonWillPopLogOut(navigator)}
            sx={{ color: '#fff', p: '10px' }}
          >
            <img src={LOGOUT_ICON} alt="" width={26} height={26} />
          </IconButton>
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
        {/* Paddings sit inside the two parts, so that they split the body 32 : 68 exactly. */}
        <div style={{ flex: '32 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              paddingTop: 10,
            }}
          >
            <BannerCarousel
              slides={CategoriesPatient.imageSliders}
              active={current}
              onPageChange={onPageChange}
              style={{ maxHeight: 'calc(100% - 24px)' }}
            />
            <Dots count={CategoriesPatient.imgList.length} current={currentBanner} />
          </div>
        </div>
        <div
          style={{
            flex: '68 1 0',
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 max(4px, env(safe-area-inset-right)) 0 max(4px, env(safe-area-inset-left))',
          }}
        >
          <AnimationLimiter>
            {/* Square cells: each is as tall as it is wide, whatever its tile holds. */}
            <div
              data-testid="home-grid"
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
                paddingBottom: 'env(safe-area-inset-bottom)',
              }}
            >
              {Array.from({ length: TILE_COUNT }, (_, i) => (
                <div key={i} style={{ position: 'relative', paddingTop: '100%', minWidth: 0 }}>
                  <AnimationConfiguration position={i} duration={375} columnCount={COLUMNS}>
                    <ScaleAnimation scale={0.5} style={{ position: 'absolute', inset: 0 }}>
                      <FadeInAnimation style={{ height: '100%' }}>
                        <Categories_emptycard index={i} patient={state.patient} />
                      </FadeInAnimation>
                    </ScaleAnimation>
                  </AnimationConfiguration>
                </div>
              ))}
            </div>
          </AnimationLimiter>
          <DevEntries patient={state.patient} />
        </div>
      </div>
      {/* The call button stays hidden: neither shown nor reachable. */}
      <div hidden inert aria-hidden="true" data-testid="home-call-button">
        <Fab
          tabIndex={-1}
          onClick={() => void launch(`tel://${config.hospitalPhone}`)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <img src={CALL_ICON} alt="" width={28} height={28} />
        </Fab>
      </div>
    </div>
  );
}

/** The three banner picture addresses, in order. */
CategoriesPatient.imgList = config.bannerPictures as readonly string[];

/**
 * The banner cards, built once when the home screen's code first loads and shared by every home screen of
 * this run.
 */
CategoriesPatient.imageSliders = CategoriesPatient.imgList.map((src, i) => (
  <BannerCard key={src} src={src} first={i === 0} />
)) as readonly ReactNode[];

/**
 * Asks "Are you sure?" over the current screen. "Yes" clears the preference store and deletes the stored
 * access token, then opens the code sign-in screen as the only route; nothing goes to the server and the
 * in-memory globals keep their values. Completes with the dialog's result, false when it had none.
 * Logout always completes: where the store cannot be opened the one opened at start-up is cleared, where it
 * cannot be cleared its sign-in mark is emptied, where the token cannot be deleted it is overwritten; a failure
 * is logged, and the sign-in screen opens all the same.
 */
CategoriesPatient._MonWillPopLogOut = async function _MonWillPopLogOut(
  navigator: NavigatorState,
  deps: LogoutDeps = {},
): Promise<boolean> {
  const openStore = deps.openStore ?? openPreferences;
  const storage = deps.storage ?? protectedStorage;
  let leaving = false;
  const dialog = dialogRoute<boolean>(
    () => (
      <LogoutDialog
        onNo={() => dialog.close(false)}
        onYes={async () => {
          if (leaving) return;
          leaving = true;
          await forgetSignIn(openStore);
          await forgetToken(storage);
          void navigator.pushAndRemoveAll(routes.loginScreen('/Login_Screen'));
        }}
      />
    ),
    { barrierDismissible: true },
  );
  const result = await navigator.push(dialog);
  return result === true;
};

async function forgetSignIn(openStore: () => Promise<PreferenceStore>): Promise<void> {
  // The store opened at start-up, should it not open now: its sign-in must go all the same.
  let store = CommonStrAndKey.galobsharedPrefs;
  try {
    store = await openStore();
    CommonStrAndKey.galobsharedPrefs = store;
  } catch (error) {
    log.debug('logout could not open the preference store', (error as Error)?.name);
  }
  if (!store) return;
  try {
    await store.clear();
    return;
  } catch (error) {
    log.debug('logout could not clear the stored sign-in', (error as Error)?.name);
  }
  // Without a registration id nobody counts as signed in at the next start.
  try {
    await store.setString(CommonStrAndKey.registration_id, '');
  } catch (error) {
    log.debug('logout could not empty the stored sign-in', (error as Error)?.name);
  }
}

async function forgetToken(storage: () => ProtectedStorage): Promise<void> {
  try {
    await storage().delete(ACCESS_TOKEN_KEY);
    return;
  } catch (error) {
    log.debug('logout could not delete the stored token', (error as Error)?.name);
  }
  try {
    await storage().write(ACCESS_TOKEN_KEY, '');
  } catch (error) {
    log.debug('logout could not overwrite the stored token', (error as Error)?.name);
  }
}
