/*
 * Follows the routes to a doctor's appointment screen: by speciality, by the all-doctors tab, and
 * by favourite doctors with a choice of facility. Covered pages remain in the document, so lookups
 * go through the topmost page. Each route is also checked by what it sends, above all by the
 * facility in the slot request: '1' when none was chosen, the picked one otherwise. The last test
 * covers a facility list that is refused and leads back home.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { HOME, openHome, pages, resetStandinBeforeEach, scriptReply, sentBodies, shot } from './support';

resetStandinBeforeEach();

/** The page on top: covered pages stay mounted but hidden. */
const top = (page: Page) => pages(page).last();

/** The bodies sent to one endpoint of the REST frame. */
const bodiesOf = (request: APIRequestContext, path: string) => sentBodies(request, `/api/Zentrel${path}`);

/** A finger drawn across the screen, as the device's touch input delivers it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen offers taps only, so the drag is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id at each point makes the events one finger's movement instead of several touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Eight equal steps give the page a movement to follow rather than a jump. From x 340 to 80 each
  // is 32.5 long: the first move lands on 307.5, the last exactly on 80.
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    const y = from.y + ((to.y - from.y) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The protocol wants an empty list for touchEnd, as no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Looks at the top page alone, since the list underneath holds the same doctor's name.
 */
async function expectAppointmentScreen(page: Page, doctorName: string) {
  await expect(top(page).getByText('Choose Appointment')).toBeVisible();
  await expect(top(page).getByText(doctorName)).toBeVisible();
}

test('in-person booking: a speciality, its doctors, the doctor’s appointment screen; and the all-doctors tab', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'In-Person Appointment' }).tap();

  await expect(top(page).getByText('Consult Doctor')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Cardiology' })).toBeVisible();
  await page.waitForTimeout(800); // let the entrance finish before the picture
  await shot(page, 'bookingLists-specialisations');
  expect(await bodiesOf(request, '/MobSpecialisationList')).toEqual([{ TCDoctor: 'false' }]);

  await top(page).getByRole('button', { name: 'General Medicine' }).tap();
  await expect(top(page).getByText('Doctor List')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /Dr\. Suresh Menon/ })).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'bookingLists-doctorsOfSpeciality');
  const [byDepartment] = await bodiesOf(request, '/MobGetDoctorList');
  // The speciality goes out as DepartmentId with type 'S', and the account fields stay empty. The
  // favourites use this endpoint too, with type 'P', the mobile number and a flag spelled
  // TcDoctor.
  expect(byDepartment).toEqual({
    DepartmentId: '12',
    HospitalLocationId: '',
    Mobileno: '',
    ParameterType: 'S',
    FacilityId: null,
    TCDoctor: 'false',
  });

  await top(page)
    .getByRole('button', { name: /Dr\. Suresh Menon/ })
    .tap();
  await expectAppointmentScreen(page, 'Dr. Suresh Menon');
  await shot(page, 'bookingLists-appointmentFromSpeciality');
  // The doctor lists leave the patient's own facility for the slots.
  await expect.poll(async () => (await bodiesOf(request, '/MobGetDoctorWiseSlot')).at(-1)?.DoctorId).toBe('203');
  // Can be read without polling, because the wait above has already seen this doctor's request
  // arrive. The last entry is taken since the screen may ask for slots more than once.
  expect((await bodiesOf(request, '/MobGetDoctorWiseSlot')).at(-1)?.FacilityID).toBe('1');

  // Back twice to the Consult Doctor screen, then the all-doctors tab.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  // Waiting for the list in between makes sure that the second tap meets its back button and not
  // that of the page just left.
  await expect(top(page).getByText('Doctor List')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(top(page).getByText('Consult Doctor')).toBeVisible();
  // A swipe across a tile moves to the next tab, and one back to the first tab again.
  await swipe(page, { x: 340, y: 300 }, { x: 80, y: 310 });
  // The finger travels 260 sideways and only 10 down, so it has to count as a tab swipe, not as a
  // scroll or a tap on the tile beneath.
  await expect(top(page).getByRole('tab', { name: 'DoctorList' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('button', { name: /Dr\. Priya Venkatesh/ })).toBeVisible();
  await swipe(page, { x: 80, y: 300 }, { x: 340, y: 305 });
  await expect(top(page).getByRole('tab', { name: 'Specialisation' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('button', { name: 'Cardiology' })).toBeVisible();
  await page.waitForTimeout(1000); // a tap while the swipe's fling runs only stops the fling
  await top(page).getByRole('tab', { name: 'DoctorList' }).tap();
  await expect(top(page).getByRole('tab', { name: 'DoctorList' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('button', { name: /Dr\. Priya Venkatesh/ })).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'bookingLists-allDoctors');
  // Two equal requests, one for each visit to the tab: first by the swipe, then by the tap.
  expect(await bodiesOf(request, '/MobDoctorList')).toEqual([
    { SpecialisationId: '0', TCDoctor: 'false' },
    { SpecialisationId: '0', TCDoctor: 'false' },
  ]);
  await top(page)
    .getByRole('button', { name: /Dr\. Priya Venkatesh/ })
    .tap();
  await expectAppointmentScreen(page, 'Dr. Priya Venkatesh');
});

test('favourite doctor: the account’s doctors, a search, the doctor’s facilities, booking at the picked one', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Favourite Doctor' }).tap();

  await expect(top(page).getByText('Dr. Anand Raghavan')).toBeVisible();
  await expect(top(page).getByText('Dr. Suresh Menon')).toBeVisible();
  await shot(page, 'bookingLists-favourites');
  // Here the mobile number selects the doctors, while department and facility are '0'.
  expect(await bodiesOf(request, '/MobGetDoctorList')).toEqual([
    {
      DepartmentId: '0',
      HospitalLocationId: '1',
      Mobileno: '9876543210',
      ParameterType: 'P',
      FacilityId: '0',
      TcDoctor: '0',
    },
  ]);

  await top(page).getByPlaceholder('Search').fill('suresh');
  // The search narrows the list to matching names regardless of case: 'suresh' keeps one doctor
  // and drops the other.
  await expect(top(page).getByText('Dr. Anand Raghavan')).toHaveCount(0);
  await shot(page, 'bookingLists-favouritesSearch');
  await top(page)
    .getByRole('button', { name: /Dr\. Suresh Menon/ })
    .tap();

  await expect(top(page).getByText('Multi Facility')).toBeVisible();
  await expect(top(page).getByText('Tamsel Tele Care')).toBeVisible();
  await shot(page, 'bookingLists-facilities');
  // DoctorId is a number in this request but text in the slot request, where the same doctor is
  // '203'.
  expect(await bodiesOf(request, '/GetFacilityListByDoctorId')).toEqual([{ HospitalId: '1', DoctorId: 203 }]);

  await top(page)
    .getByRole('button', { name: /Tamsel City Clinic, Adyar/ })
    .tap();
  await expectAppointmentScreen(page, 'Dr. Suresh Menon');
  // Polled because the appointment screen can be visible before its slot request is recorded. '2'
  // shows that the picked clinic took the place of the default '1'.
  await expect.poll(async () => (await bodiesOf(request, '/MobGetDoctorWiseSlot')).at(-1)?.FacilityID).toBe('2');
  await page.waitForTimeout(800);
  await shot(page, 'bookingLists-appointmentFromFacility');
  expect((await bodiesOf(request, '/MobGetDoctorWiseSlot')).at(-1)?.DoctorId).toBe('203');
});

test('a facility list whose reply is not a success returns home after a second', async ({ page, request }) => {
  await openHome(page);
  // Scripted before the doctor is tapped, since that tap loads the list. The refusal lies in
  // Status, and the list itself is merely empty.
  await scriptReply(request, {
    path: '/api/Zentrel/GetFacilityListByDoctorId',
    body: JSON.stringify({ FacilityList: [], Status: 'Failed', Msg: 'Doctor not found', GetId: '' }),
  });
  await page.getByRole('button', { name: 'Favourite Doctor' }).tap();
  await top(page)
    .getByRole('button', { name: /Dr\. Anand Raghavan/ })
    .tap();
  // The message has to be seen first, as the screen closes by itself soon after.
  await expect(top(page).getByText('No Record Found')).toBeVisible();
  await shot(page, 'bookingLists-facilitiesFailed');
  // Three seconds leave room for the one-second pause and the transition. A count of one means
  // that the favourites page was closed along with the facility page.
  await expect(pages(page)).toHaveCount(1, { timeout: 3000 });
  await expect(page.locator(HOME)).toBeVisible();
});
