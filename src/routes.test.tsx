/*
 * Checks that route factories give the right screen name, props and route name, and that the
 * registry can load screens ahead of their display. The registry is loaded first wherever a screen
 * is rendered or its loading started. The last test ties home's tiles to the screens home lists as
 * next.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerifyPatinetList } from './OTPLogin/VerifyOtpResponseOTP';
import { tileActions } from './PatientViewCategories/Categories_emptycard';
import type { Preloadable } from './lazyScreen';
import { NavigatorHost, NavigatorState, screenOf, type Route } from './platform/navigator';
import { routes } from './routes';
import { Screens } from './screens';
import { loadRegistry, startLoading } from './screenSlot';

describe('routes by screen name', () => {
  it('name the screen they open and carry its props and route name', () => {
    expect(screenOf(routes.doctorsOfSpecialisation('12'))).toEqual({
      screen: 'TeleDoctorList_Only_screen',
      props: { departmentId: '12' },
    });
    const home = routes.home({ RegistrationId: 1001, PatientName: 'Ravi Kumar' }, 2);
    expect(home.name).toBe('/CategoriesPatient');
    expect(screenOf(home)).toMatchObject({ screen: 'CategoriesPatient', props: { index: 2 } });
    expect(routes.loginScreen('/Login_Screen').name).toBe('/Login_Screen');
  });

  it('draw a screen whose code is loaded in the same pass as the route', async () => {
    await loadRegistry();
    // Waits for the screen's code, so the synchronous query after render can find its text.
    await Screens.AboutUs.preload();
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} initialRoute={() => routes.aboutUs()} />);
    // No waiting: the first commit holds the screen.
    expect(screen.getByText('About Us')).toBeInTheDocument();
  });

  it('start loading their screen as they are made, before it renders', async () => {
    await loadRegistry();
    // The mock counts the call without loading the screen's code.
    const preload = vi.spyOn(Screens.Profile, 'preload').mockResolvedValue();
    startLoading(screenOf(routes.profile())!);
    expect(preload).toHaveBeenCalledTimes(1);
    preload.mockRestore();
  });
});

describe('the registry', () => {
  it('has home preload the screen of every title, tiled or not', () => {
    const pushed: Route[] = [];
    // Only push is provided: it records the route and shows nothing.
    const navigator = { push: (route: Route) => void pushed.push(route) } as unknown as NavigatorState;
    const patient = VerifyPatinetList.create({ RegistrationId: 1001 });
    for (const action of tileActions) action.open?.({ navigator, patient });
    const opened = pushed.map((route) => Screens[screenOf(route)!.screen as keyof typeof Screens]);
    // An action without open pushes no route and would make this count fall short, so it cannot
    // slip past the check below.
    expect(opened).toHaveLength(tileActions.length);
    const next = new Set(Screens.CategoriesPatient.nextScreens());
    // Comparing the leftovers with an empty list makes a failure show the screens that home does
    // not preload.
    expect(opened.filter((s) => !next.has(s as Preloadable))).toEqual([]);
  });
});
