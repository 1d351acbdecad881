/*
 * Runs lazy screens on small fake loaders first, where the test decides when the code arrives and
 * counts the loads, then turns to the real registry. The last test ties the home tiles to the
 * follow-up list of `CategoriesPatient`, so a tile leading to a screen missing from that list
 * fails here.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerifyPatinetList } from './OTPLogin/VerifyOtpResponseOTP';
import { tileActions } from './PatientViewCategories/Categories_emptycard';
import type { NavigatorState, Route } from './platform/navigator';
import { lazyScreen, routes, Screens, startLoading, type Preloadable } from './screens';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyScreen', () => {
  it('renders a screen whose code is loaded in the same pass, without a blank page first', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    await Screen.preload();
    // No waiting: the first commit holds the screen.
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();
  });

  it('shows a blank page until the code arrives, then the screen', async () => {
    // Receives the promise's resolver once the loader has run; the empty function only gives the
    // variable a value until then.
    let arrive: (c: typeof Hello) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const { container } = render(<Screen name="Asha" />);
    expect(container.textContent).toBe('');
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // line looks for the text.
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
  });

  it('loads the code once however often it is asked for', async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return Promise.resolve(Hello);
    });
    // The second call comes before the first has settled, so a load still under way must be
    // shared, as must the finished one at the render.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen name="x" />);
    expect(loads).toBe(1);
  });
});

describe('first opens', () => {
  it('a route starts loading its screen as it is made, before it renders', () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return new Promise<typeof Hello>(() => undefined);
    });
    startLoading(() => <Screen name="x" />);
    expect(loads).toBe(1);
    // Anything else a route may show is left alone.
    expect(() => startLoading(() => 'text')).not.toThrow();
    const preload = vi.spyOn(Screens.Profile, 'preload').mockResolvedValue();
    routes.profile();
    expect(preload).toHaveBeenCalledTimes(1);
    preload.mockRestore();
  });

  it('home preloads the screen of every title, tiled or not', () => {
    const pushed: Route[] = [];
    const navigator = { push: (route: Route) => void pushed.push(route) } as unknown as NavigatorState;
    const patient = VerifyPatinetList.create({ RegistrationId: 1001 });
    for (const action of tileActions) action.open?.({ navigator, patient });
    const opened = pushed.map((route) => (route.content() as { type: unknown }).type);
    // An action without `open`, or one that pushes nothing, would leave this count short instead
    // of slipping through unnoticed.
    expect(opened).toHaveLength(tileActions.length);
    const next = new Set(Screens.CategoriesPatient.nextScreens());
    // Compares component identity, not names; whatever remains in the array is a screen the list
    // lacks, so a failure shows it.
    expect(opened.filter((screen) => !next.has(screen as Preloadable))).toEqual([]);
  });
});
