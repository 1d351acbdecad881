import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, screenOf } from './platform/navigator';
import { routes } from './routes';
import { Screens } from './screens';
import { loadRegistry } from './screenSlot';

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
    await Screens.AboutUs.preload();
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} initialRoute={() => routes.aboutUs()} />);
    // No waiting: the first commit holds the screen.
    expect(screen.getByText('About Us')).toBeInTheDocument();
  });
});
