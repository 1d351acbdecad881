/*
 * Checks that a tile title leads to exactly one feature screen, first through the dispatcher alone
 * and then through a rendered tile. The route factories are replaced by spies that return real
 * page routes, so a test can see both which factory ran and what landed on the navigator's stack.
 * The tele-consultation flag on CommonStrAndKey is shared by all tests, as are the spies' call
 * records, so both are reset after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { routes } from '../routes';
import { Categories_emptycard, MY_APPOINTMENT_ROUTE_NAME, tileActions } from './Categories_emptycard';

// Vitest hoists this call above the imports, so the factory cannot rely on the file's own
// pageRoute import and loads it dynamically instead.
vi.mock('../routes', async () => {
  const { pageRoute } = await import('../platform/navigator');
  // Returns a genuine route, because dispatch hands the result straight to navigator.push.
  const stub = (label: string) => vi.fn(() => pageRoute(() => <p>{label}</p>));
  return {
    routes: {
      aboutUs: stub('AboutUs'),
      profile: stub('Profile'),
      consultDoctor: stub('TeleSpecialisationAndDoctorList'),
      favouriteDoctor: stub('Favourite_Doctor'),
      familyRegistration: stub('AddMember_Registration_new'),
      appointmentList: vi.fn((name?: string) => pageRoute(() => <p>AppointmentList</p>, { name })),
      videoCallInvitations: stub('VideoCallConference_View_screen'),
      prescription: stub('Prescription'),
      diagnosis: stub('Diagnosis'),
      vital: stub('Vital'),
      invoiceData: stub('InvoiceData'),
      labReport: stub('LabReport'),
      viewDocument: stub('NewViewDocument'),
      feedback: stub('Feedback_Visit'),
      contactFacilities: stub('MultiFacility_Writeus'),
    },
  };
});

const patient: VerifyPatinetList = { RegistrationId: 1001, PatientName: 'Ravi Kumar', Age: '35' };

// The rows below that expect an undefined flag hold only if no earlier row's true or false
// survives. Clearing the mocks drops their recorded calls but keeps their implementations, so the
// stubs still return routes in the next test.
afterEach(() => {
  CommonStrAndKey.resetForTests();
  vi.clearAllMocks();
});

function homeNavigator() {
  const nav = new NavigatorState();
  nav.ensureInitialRoute(() => pageRoute(() => <p>home</p>, { name: '/CategoriesPatient' }));
  return nav;
}

type Factory = keyof typeof routes | null;

describe('tile dispatcher', () => {
  // title, screen opened (null: the feature's screen is not part of the app yet), booking flag afterwards
  it.each<[string, Factory, boolean | undefined]>([
    ['Lab Reports', 'labReport', undefined],
    ['OP Prescription Discharge Summary', 'prescription', undefined],
    ['In-Person Appointment', 'consultDoctor', false],
    ['My Appointment', 'appointmentList', undefined],
    ['Tele Consultation Appointment', 'consultDoctor', true],
    ['Feedback', 'feedback', undefined],
    ['Contact Us', 'contactFacilities', undefined],
    ['About Us', 'aboutUs', undefined],
    ['Favourite Doctor', 'favouriteDoctor', false],
    ['Invoice Preview', 'invoiceData', undefined],
    ['Vital', 'vital', undefined],
    ['Diagnosis', 'diagnosis', undefined],
    ['View Document', 'viewDocument', undefined],
    ['Profile', 'profile', undefined],
    ['Video Call Invitation', 'videoCallInvitations', undefined],
    ['ADD Member', 'familyRegistration', undefined],
  ])('"%s" opens %s', (title, factory, flag) => {
    const nav = homeNavigator();
    const home = nav.top;
    Categories_emptycard.dispatch(title, { navigator: nav, patient });
    // Looks at every factory, not just the expected one, so a title that opened a second screen
    // would fail too.
    const opened = Object.entries(routes).filter(([, f]) => vi.mocked(f).mock.calls.length > 0);
    expect(opened.map(([name]) => name)).toEqual(factory ? [factory] : []);
    expect(nav.routes).toHaveLength(factory ? 2 : 1);
    // The same home route object must remain at the bottom: a feature is pushed over home and does
    // not replace it.
    expect(nav.routes[0]).toBe(home);
    if (factory) expect(nav.top?.name).toBe(title === 'My Appointment' ? MY_APPOINTMENT_ROUTE_NAME : undefined);
    // Undefined means that dispatch left the flag alone. Both booking titles open consultDoctor,
    // so the flag is what tells them apart: false for in-person, true for tele consultation.
    expect(CommonStrAndKey.isTeleConsultFlg).toBe(flag);
  });

  it('opens the invitation list for the home patient', () => {
    Categories_emptycard.dispatch('Video Call Invitation', { navigator: homeNavigator(), patient });
    // The patient's RegistrationId is the number 1001, while the factory receives the string
    // '1001'.
    expect(routes.videoCallInvitations).toHaveBeenCalledWith('1001');
  });

  it('knows the sixteen titles in matching order, each once', () => {
    expect(tileActions.map((a) => a.title)).toEqual([
      'Lab Reports',
      'OP Prescription Discharge Summary',
      'In-Person Appointment',
      'My Appointment',
      'Tele Consultation Appointment',
      'Feedback',
      'Contact Us',
      'About Us',
      'Favourite Doctor',
      'Invoice Preview',
      'Vital',
      'Diagnosis',
      'View Document',
      'Profile',
      'Video Call Invitation',
      'ADD Member',
    ]);
    // Only the appointment list has a route name.
    expect(tileActions.filter((a) => a.routeName).map((a) => [a.title, a.routeName])).toEqual([
      ['My Appointment', MY_APPOINTMENT_ROUTE_NAME],
    ]);
    expect(MY_APPOINTMENT_ROUTE_NAME).toBe('/MyBook_Appointment');
  });

  // Titles are compared exactly, so a change of case or one trailing space is enough to match
  // nothing.
  it.each(['about us', 'About Us ', 'Home', ''])('does nothing for the unknown title "%s"', (title) => {
    const nav = homeNavigator();
    Categories_emptycard.dispatch(title, { navigator: nav, patient });
    expect(nav.routes).toHaveLength(1);
    expect(CommonStrAndKey.isTeleConsultFlg).toBeUndefined();
  });

  it('carries every dispatcher title but the four without a tile', () => {
    // The cast is needed because titleName is a tuple of literal types, whose includes accepts
    // only those literals. Sixteen actions less twelve tiles leaves four.
    const untiled = tileActions.map((a) => a.title).filter((t) => !Categories_emptycard.titleName.includes(t as never));
    expect(untiled).toEqual(['Tele Consultation Appointment', 'Feedback', 'View Document', 'Video Call Invitation']);
  });
});

describe('Categories_emptycard', () => {
  it.each([
    [1, 'In-Person Appointment', '/assets/New_Icons/book-appointment-icon.svg', 'consultDoctor'],
    [11, 'ADD Member', '/assets/New_Icons/profile-icon.svg', 'familyRegistration'],
  ] as const)(
    'tile %i shows its icon and title "%s" and opens its screen from anywhere on the card',
    async (index, title, icon, factory) => {
      const nav = new NavigatorState();
      const home = pageRoute(() => <Categories_emptycard index={index} patient={patient} />, {
        name: '/CategoriesPatient',
      });
      render(<NavigatorHost navigator={nav} initialRoute={() => home} />);
      // The icon has an empty alt text, so the button's accessible name is the title alone.
      const tile = screen.getByRole('button', { name: title });
      const img = tile.querySelector('img');
      expect(img).toHaveAttribute('src', icon);
      expect(img).toHaveAttribute('width', '50');
      expect(img).toHaveAttribute('height', '50');
      // The click lands on the title's span and bubbles up to the handler on the surrounding card
      // area.
      await userEvent.setup().click(screen.getByText(title));
      expect(routes[factory]).toHaveBeenCalledTimes(1);
      expect(nav.routes).toHaveLength(2);
    },
  );
});
