/*
 * Mounts the home screen in a real navigator and checks its tiles, banner carousel, route clean-up
 * and logout against in-memory stores. The target screens are replaced by marked pages, and layout
 * sizes, observers and element animations by stubs, because the carousel and the tile entrance
 * depend on them. The store, the vault and the layout stubs are rebuilt before each test and
 * undone after it, since they are installed in module-wide or global places. Timing is checked
 * with fake timers, routes by name and by object identity.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Splash } from '../NewLogin/Splash';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { setPreferredOrientations } from '../platform/orientation';
import { requestCameraAndMicrophone } from '../platform/permissions';
import { createMemoryPreferenceStore, setPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import {
  ACCESS_TOKEN_KEY,
  createMemoryProtectedStorage,
  setProtectedStorageForTests,
  type ProtectedStorage,
} from '../platform/protectedStorage';
import { CategoriesPatient, _CardGridScreenState } from './CategoriesPatient';

// Vitest hoists vi.mock above the imports, so the home screen already receives these fakes when
// its module loads.
vi.mock('../platform/permissions', () => ({ requestCameraAndMicrophone: vi.fn(async () => true) }));
vi.mock('../platform/orientation', () => ({ setPreferredOrientations: vi.fn(async () => {}) }));
// The screens the home screen opens, as plain marked pages.
vi.mock('../routes', async () => {
  // Imported inside the factory because the hoisted factory cannot rely on the import at the top
  // of the file.
  const { pageRoute } = await import('../platform/navigator');
  // A stub route gets a name only when its caller passes one. That is why a tile's screen shows up
  // as undefined in the route names below, while the sign-in screen after a logout shows up as
  // /Login_Screen.
  const stub = (label: string) => (name?: string) => pageRoute(() => <p>{label}</p>, name ? { name } : {});
  return {
    routes: {
      loginScreen: stub('Login_Screen'),
      aboutUs: stub('AboutUs'),
      profile: stub('Profile'),
      consultDoctor: stub('TeleSpecialisationAndDoctorList'),
      favouriteDoctor: stub('Favourite_Doctor'),
      familyRegistration: stub('AddMember_Registration_new'),
    },
  };
});

const ravi: VerifyPatinetList = { RegistrationId: 1001, PatientName: 'Ravi Kumar', Age: '35', Gender: 'Male' };
const meena: VerifyPatinetList = { RegistrationId: 1003, PatientName: 'Meena', Age: '8' };

let layout: ReturnType<typeof installLayoutStubs>;
let store: PreferenceStore;
let vault: ProtectedStorage;

beforeEach(async () => {
  layout = installLayoutStubs();
  // A stored registration id stands for a signed-in patient; the logout tests check that it
  // survives "No" and is gone after "Yes".
  store = createMemoryPreferenceStore({ registration_id: '1001', patient_name: 'Ravi Kumar' });
  setPreferencesForTests(store);
  vault = createMemoryProtectedStorage();
  await vault.write(ACCESS_TOKEN_KEY, 'bearer-token');
  setProtectedStorageForTests(vault);
  // The two fakes live as long as the module, so their call counts would add up over the tests.
  // mockClear drops the calls but keeps the implementation.
  vi.mocked(requestCameraAndMicrophone).mockClear();
  vi.mocked(setPreferredOrientations).mockClear();
});

afterEach(() => {
  // Some tests switch to fake timers and never switch back themselves; left in place, they would
  // stall the user events and waits of the next test.
  vi.useRealTimers();
  layout.restore();
  setPreferencesForTests(null);
  setProtectedStorageForTests(null);
  // The booking day, the opened store and the flags are static and would otherwise leak into the
  // next test.
  CommonStrAndKey.resetForTests();
});

/**
 * Every call builds a new route object under the same name, which is what lets an older home
 * screen be told from a newer one.
 */
const homeRoute = (patient: VerifyPatinetList) =>
  pageRoute(() => <CategoriesPatient patient={patient} index={0} />, { name: HOME_ROUTE_NAME });

function mountHome(patient: VerifyPatinetList = ravi) {
  const nav = new NavigatorState();
  // Built outside the initialRoute callback so that the caller holds the very object in the stack
  // and can compare it by identity.
  const home = homeRoute(patient);
  render(<NavigatorHost navigator={nav} initialRoute={() => home} />);
  return { nav, home };
}

const page = (label: string) => pageRoute(() => <p>{label}</p>);
/**
 * Position of the lit dot, or -1 when none is lit. The dots carry no text, so they are found as
 * empty spans.
 */
const litDot = () =>
  within(screen.getByTestId('banner-dots'))
    .getAllByText('', { selector: 'span' })
    .findIndex((dot) => dot.dataset.lit === 'true');

describe('home screen', () => {
  it('shows twelve tiles in four rows of three, entering along the diagonals', () => {
    mountHome();
    const tiles = within(screen.getByTestId('home-grid')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'My Appointment',
      'In-Person Appointment',
      'Lab Reports',
      'OP Prescription Discharge Summary',
      'Vital',
      'Diagnosis',
      'Favourite Doctor',
      'Contact Us',
      'About Us',
      'Profile',
      'Invoice Preview',
      'ADD Member',
    ]);
    expect(screen.getByTestId('home-grid').style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    // Each tile scales and fades with the same start delay: 62 ms per row plus column.
    const delays = new Map(layout.started.map((a) => [a.text, a.delay]));
    // The tile in row r and column c, both counted from 0, starts after (r + c) * 62 ms. The last
    // tile, in row 3 and column 2, gets 5 * 62 = 310. The map keeps one delay per label, the one
    // of the animation started last.
    expect(tiles.map((t) => delays.get(t.textContent ?? ''))).toEqual([
      0, 62, 124, 62, 124, 186, 124, 186, 248, 186, 248, 310,
    ]);
    // Twelve tiles with two animations each, one for the scale and one for the fade.
    expect(layout.started).toHaveLength(24);
  });

  it.each([
    ['a patient', ravi, 'Ravi Kumar|   Age 35'],
    ['an empty name and age', { ...ravi, PatientName: '', Age: '' }, '|   Age '],
    ['no name or age at all', { RegistrationId: 7 }, '|   Age '],
  ])('heads the screen with "Home " and %s', (_, patient, line) => {
    mountHome(patient);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveTextContent(/^Home /);
    // Compared through textContent because toHaveTextContent collapses runs of blanks, and the
    // three blanks after the bar are part of the line.
    expect(screen.getByTestId('home-patient-line').textContent).toBe(line);
    expect(within(bar).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(bar).getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it('records the booking day and asks for camera and microphone once per opening, not on a return', async () => {
    // The clock is fixed so the recorded day can be compared exactly; months count from 0, so 4 is
    // May.
    vi.useFakeTimers({ now: new Date(2025, 4, 17, 9, 30) });
    const { nav } = mountHome();
    expect(CommonStrAndKey.globelDate).toEqual(new Date(2025, 4, 17, 9, 30));
    expect(requestCameraAndMicrophone).toHaveBeenCalledTimes(1);
    expect(setPreferredOrientations).toHaveBeenLastCalledWith('portrait');
    const animations = layout.started.length;

    // The clock moves on a day before the return, so a booking day written again on the way back
    // would show.
    vi.setSystemTime(new Date(2025, 4, 18, 11, 0));
    act(() => void nav.push(page('Vital graph')));
    act(() => void nav.pop());
    expect(requestCameraAndMicrophone).toHaveBeenCalledTimes(1);
    expect(CommonStrAndKey.globelDate).toEqual(new Date(2025, 4, 17, 9, 30));
    expect(layout.started).toHaveLength(animations);
    // Back on top: upright again (after a landscape graph, say).
    expect(setPreferredOrientations).toHaveBeenCalledTimes(2);

    // A home screen opened anew (a sign-in again, say) does both once more.
    act(() => void nav.push(homeRoute(meena)));
    expect(requestCameraAndMicrophone).toHaveBeenCalledTimes(2);
    expect(CommonStrAndKey.globelDate).toEqual(new Date(2025, 4, 18, 11, 0));
    // The new screen runs its own entrance, as many animations again as the first; the return
    // before it added none.
    expect(layout.started).toHaveLength(animations * 2);
  });

  it('never shows the call button', () => {
    mountHome();
    const holder = screen.getByTestId('home-call-button');
    expect(holder).not.toBeVisible();
    expect(holder).toHaveAttribute('inert');
    // Role queries skip elements hidden from assistive technology, so a button inside the holder
    // would be listed here only if it had become reachable.
    expect(screen.queryAllByRole('button').some((b) => holder.contains(b))).toBe(false);
  });

  it('opens a feature screen over itself from a tile', async () => {
    const user = userEvent.setup();
    const { nav, home } = mountHome();
    await user.click(screen.getByRole('button', { name: 'About Us' }));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME, undefined]);
    // The home route stays beneath the opened screen as the same object; it is neither replaced
    // nor rebuilt.
    expect(nav.routes[0]).toBe(home);
    expect(screen.getByText('AboutUs')).toBeVisible();
  });
});

describe('banner carousel', () => {
  it('builds the banner cards once and lights the first dot at start', () => {
    expect(CategoriesPatient.imgList).toHaveLength(3);
    const cards = CategoriesPatient.imageSliders;
    mountHome();
    // The same array before and after mounting shows that the cards are not rebuilt for each home
    // screen.
    expect(CategoriesPatient.imageSliders).toBe(cards);
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(litDot()).toBe(0);
  });

  it('lights the dot of each page as auto-play steps every 4 s, wrapping to the first', () => {
    vi.useFakeTimers();
    mountHome();
    const lit: number[] = [litDot()];
    // Each round stops 1 ms short of the interval to show that the dot has not moved, then adds
    // that last millisecond. Three rounds over three cards give 0, 1, 2 and back to 0.
    for (let step = 0; step < 3; step++) {
      act(() => void vi.advanceTimersByTime(3999));
      expect(litDot()).toBe(lit[lit.length - 1]);
      act(() => void vi.advanceTimersByTime(1));
      lit.push(litDot());
    }
    expect(lit).toEqual([0, 1, 2, 0]);
    const dots = within(screen.getByTestId('banner-dots')).getAllByText('', { selector: 'span' });
    // After the wrap the first dot is lit again, at opacity 0.9 against 0.4 for the other two.
    expect(dots.map((d) => d.style.background)).toEqual([
      'rgba(0, 0, 0, 0.9)',
      'rgba(0, 0, 0, 0.4)',
      'rgba(0, 0, 0, 0.4)',
    ]);
  });

  it('does not advance while another screen covers home', () => {
    vi.useFakeTimers();
    const { nav } = mountHome();
    act(() => void nav.push(page('Profile')));
    // Long enough for two steps. The dot is still the first after the return, and it then takes
    // 4000 ms to reach the second, so the covered time is not caught up.
    act(() => void vi.advanceTimersByTime(8000));
    act(() => void nav.pop());
    expect(litDot()).toBe(0);
    act(() => void vi.advanceTimersByTime(4000));
    expect(litDot()).toBe(1);
  });

  it('leaves the card of a picture that fails to load empty', () => {
    mountHome();
    const [first, second] = screen.getAllByRole('group');
    // The failure is raised by hand on the first picture alone, so the second card serves as the
    // control. The failed card stays in place, which keeps three pages for three dots.
    act(() => void first.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(first.querySelector('img')).toBeNull();
    expect(second.querySelector('img')).not.toBeNull();
    expect(screen.getAllByRole('group')).toHaveLength(3);
  });
});

describe('a home screen for another patient', () => {
  it('removes the older home screen beneath it, and only that', () => {
    const { nav, home } = mountHome(ravi);
    // Two unnamed pages go between the old and the new home screen. The stack of four then loses
    // only its lowest route, leaving the two pages and the new home on top.
    act(() => void nav.push(page('AddMember_Registration_new')));
    act(() => void nav.push(pageRoute(() => <p>Multi_patient_New</p>)));
    const second = homeRoute(meena);
    act(() => void nav.push(second));
    expect(home.isActive).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, undefined, HOME_ROUTE_NAME]);
    expect(nav.top).toBe(second);
    // A single patient line in the document shows that the older screen was unmounted as well as
    // taken off the stack.
    expect(screen.getAllByTestId('home-patient-line').map((l) => l.textContent)).toEqual(['Meena|   Age 8']);
  });

  it('leaves a home screen with nothing older beneath it alone', () => {
    const nav = new NavigatorState();
    const login = page('Login_Screen');
    // No host is rendered here, so the first route has to be put in place by hand before the home
    // route is pushed.
    nav.ensureInitialRoute(() => login);
    const home = homeRoute(ravi);
    void nav.push(home);
    // The state object is built directly, which allows the clean-up to be called on its own. With
    // only the sign-in page beneath, it has to leave both routes where they are.
    const state = new _CardGridScreenState({ patient: ravi, navigator: nav, route: home });
    state.removeOlderHomeRoutes();
    expect(nav.routes).toEqual([login, home]);
  });
});

describe('logout', () => {
  // Opens the dialog with the button in the bar and checks its wording and the order of its
  // answers, so that the tests using it need only choose one.
  async function openLogout() {
    const user = userEvent.setup();
    const { nav, home } = mountHome();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Are you sure?')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want to Logout')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    return { user, nav, home, dialog };
  }

  it('"No" leaves everything as it was', async () => {
    const { user, nav, home, dialog } = await openLogout();
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog has left the stack too, and the home route is still the same object.
    expect(nav.routes).toEqual([home]);
    expect(store.getString('registration_id')).toBe('1001');
    expect(await vault.read(ACCESS_TOKEN_KEY)).toBe('bearer-token');
  });

  it('a tap beside the dialog closes it with no result', async () => {
    const nav = new NavigatorState();
    const home = homeRoute(ravi);
    render(<NavigatorHost navigator={nav} initialRoute={() => home} />);
    let answer: Promise<boolean> | undefined;
    // Called directly because the bar button gives no access to the promise. The void hides that
    // promise from act, which would otherwise wait for an answer that comes only after the tap
    // below.
    act(() => void (answer = CategoriesPatient._MonWillPopLogOut(nav)));
    const user = userEvent.setup();
    // The click lands on the dialog element itself rather than on one of its buttons, and that
    // counts as a tap beside it.
    await user.click(screen.getByRole('dialog'));
    await expect(answer).resolves.toBe(false);
    expect(nav.routes).toEqual([home]);
    expect(store.keys()).not.toHaveLength(0);
  });

  it('"Yes" empties the store, deletes the token and leaves the sign-in screen as the only route', async () => {
    // Both static values are set beforehand to show that a logout empties the stored data but
    // leaves these in memory.
    Splash.dynamicToken = 'Bearer kept';
    CommonStrAndKey.isTeleConsultFlg = true;
    const { user, nav, dialog } = await openLogout();
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The route change comes after asynchronous work on the store and the vault, so it has to be
    // waited for.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/Login_Screen']));
    expect(screen.getByText('Login_Screen')).toBeVisible();
    expect(store.keys()).toEqual([]);
    expect(await vault.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
    // Memory keeps its values; back on the only route leaves the app.
    expect(Splash.dynamicToken).toBe('Bearer kept');
    expect(CommonStrAndKey.isTeleConsultFlg).toBe(true);
    // False means that the navigator had nothing to go back to, so the press is left to the
    // platform.
    expect(nav.handleBack()).toBe(false);
  });

  // Each row names the steps that are made to reject: opening the store, clearing it or deleting
  // the token. Whatever the combination, the logout must still end on the sign-in screen with
  // nobody signed in.
  it.each<[string, { open?: boolean; clear?: boolean; del?: boolean }]>([
    ['the store cannot be cleared', { clear: true }],
    ['the token cannot be deleted', { del: true }],
    ['neither works', { clear: true, del: true }],
    ['the store cannot be opened', { open: true }],
    ['the store can neither be opened nor cleared', { open: true, clear: true }],
  ])('completes all the same when %s', async (_, failing) => {
    // Overwritten on this test's own objects, which beforeEach replaces, so nothing has to be put
    // back.
    if (failing.clear) store.clear = () => Promise.reject(new Error('disk'));
    if (failing.del) vault.delete = () => Promise.reject(new Error('keystore'));
    // Start-up opened the store; only opening it again fails.
    CommonStrAndKey.galobsharedPrefs = store;
    // Without a failing open the dependencies stay empty and the logout uses its own way to open
    // the store.
    const deps = failing.open ? { openStore: () => Promise.reject(new Error('locked')) } : {};
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} initialRoute={() => homeRoute(ravi)} />);
    act(() => void CategoriesPatient._MonWillPopLogOut(nav, deps));
    await userEvent.setup().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/Login_Screen']));
    // Nobody counts as signed in at the next start, and the old token is gone.
    expect(store.getString('registration_id') ?? '').toBe('');
    // A missing token and an empty one both pass, because a token that cannot be deleted may still
    // be overwritten with an empty text.
    expect((await vault.read(ACCESS_TOKEN_KEY)) ?? '').toBe('');
  });
});

interface StartedAnimation {
  text: string;
  delay: number | undefined;
}

/**
 * Gives the test DOM, which does no layout, the sizes and positions the carousel measures, and
 * records every animation that is started. The caller must run restore afterwards, since the stubs
 * sit on the shared element prototype and on the global object.
 */
function installLayoutStubs(): { started: StartedAnimation[]; restore(): void } {
  const started: StartedAnimation[] = [];
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  // The descriptor is undefined where the prototype has no such property of its own; restore then
  // deletes the stub instead of putting something back.
  const saved = ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
  );
  const isSlide = (el: HTMLElement) => el.getAttribute('aria-roledescription') === 'slide';
  const slideIndex = (el: HTMLElement) => Array.from(el.parentElement?.children ?? []).indexOf(el);
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    // A slide is narrower than its surroundings, 320 against 400, so parts of the neighbouring
    // slides fit beside it.
    get(this: HTMLElement) {
      return isSlide(this) ? 320 : 400;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 200 });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    // Slides lie side by side: the third, at index 2, starts at 640. Without distinct positions
    // the carousel could not tell its pages apart.
    get(this: HTMLElement) {
      return isSlide(this) ? slideIndex(this) * 320 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', { configurable: true, get: () => 0 });
  // A plain function rather than an arrow, because the element being animated arrives as this. The
  // text is read at the start of the animation and later serves to match a delay to its tile.
  proto.animate = function (this: HTMLElement, _keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    started.push({ text: this.textContent ?? '', delay: options.delay });
    return { cancel: vi.fn() } as unknown as Animation;
  };
  // Accepts every call and never reports a change, so sizes and visibility stay as they were first
  // measured.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const g = globalThis as unknown as Record<string, unknown>;
  // Noted before the stubs are filled in, so that restore removes only what was added here and
  // leaves an observer the environment already had.
  const hadResize = 'ResizeObserver' in g;
  const hadIntersection = 'IntersectionObserver' in g;
  g.ResizeObserver ??= Observer;
  g.IntersectionObserver ??= Observer;
  // Every media query answers that it does not match, and both the older and the newer listener
  // methods exist, so either style of subscribing works.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  return {
    started,
    restore() {
      for (const [k, d] of saved) {
        if (d) Object.defineProperty(HTMLElement.prototype, k, d);
        else delete proto[k];
      }
      delete proto.animate;
      if (!hadResize) delete g.ResizeObserver;
      if (!hadIntersection) delete g.IntersectionObserver;
    },
  };
}
