/*
 * Drives the document screen through a faked portal and a faked URL launcher. The screen first
 * asks for the patient's visits, then for the documents of a visit, and shows them as rows that
 * open a dialog when tapped. The tests check the request bodies, the row texts, the download
 * addresses and the route stack. Failed or empty visit replies must lead back to home, while a
 * failed document reply only changes what the screen shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { HOME_ROUTE_NAME } from '../platform/navigator';
import { setUrlLauncherForTests } from '../platform/urlLauncher';
import { NewViewDocument } from './NewViewDocument';
import { openOverHome, servePortal, type PortalAnswer, type SentRequest } from '../test/portalFake';

const PATIENT = { RegistrationId: 1001, RegistrationNo: 'TMS/24/001001', PatientName: 'Ravi Kumar' };

/**
 * Ids are texts in a visit, unlike the integer ids in a document below; the document request
 * passes them on as texts.
 */
const VISIT = {
  EncounterId: '50011',
  RegistrationNo: 'TMS/24/001001',
  EncounterNo: 'OP/26/50011',
  EncounterDate: '2026-12-14 10:30:00',
  EncDate: '14/12/2026',
  EncTime: '10:30 AM',
  RegistrationId: '1001',
  DoctorName: 'Dr. Anand Raghavan',
  HospitalId: '1',
  HospitalName: 'Tamsel Hospital',
  FacilityID: '3',
  Name: 'Ravi Kumar',
  VisitType: 'O',
  MobileNo: '9876543210',
  DoctorId: '201',
  Specialization: 'General Medicine',
};

/**
 * Only the two file names, the uploader kind and the document kind vary, so differences between
 * rows come from these four.
 */
const doc = (Document: string, EncryptedDocument: string, DocumentType: string, DocNameType: string) => ({
  RegistrationId: 1001,
  PatientName: 'Ravi Kumar',
  DoctorId: 201,
  Status: 1,
  Document,
  EncryptedDocument,
  DoctorName: 'Dr. Anand Raghavan',
  EncounterId: 50011,
  EncodedDate: '14/12/2026',
  DocumentType,
  UploadedOn: '14/12/2026 11:15 AM',
  DocNameType,
});

/**
 * The names hold blanks, "&" and "#" to exercise address encoding, and "patient" and ".PDF" vary
 * the letter case.
 */
const DOCS = [
  doc('Report 1&2 #a.pdf', '50011_1_Report 1&2 #a.pdf', 'Patient', 'Lab Report'),
  doc('xray.png', '50011_2_x ray.png', 'Doctor', 'X-Ray'),
  doc('scan.PDF', '50011_3_scan.PDF', 'patient', 'Ultrasound'),
];

/**
 * Records what the screen sent and launched; both are replaced before each test.
 */
let sent: SentRequest[] = [];
let launched: string[] = [];

/**
 * Reads the current list when called, so it has to run inside a test, after beforeEach has put a
 * new array in place.
 */
function serve(answers: Record<string, PortalAnswer>) {
  servePortal(answers, sent);
}

const open = () => openOverHome(() => <NewViewDocument patient={PATIENT} />);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
  launched = [];
  // Nothing leaves the test: each launch is recorded and reported as successful.
  setUrlLauncherForTests({
    canLaunch: async (url) => url.startsWith('http'),
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
});
afterEach(() => {
  // One group of tests switches to fake timers, which would otherwise stay on for later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUrlLauncherForTests(null);
});

const DOWNLOAD = BasicUrl.sendUrlTestingImage();

describe('NewViewDocument', () => {
  it('lists a visit’s documents and opens a PDF outside the app, a picture in the dialog, only on a tap', async () => {
    serve({
      '/GetUploadedDocVisit': { json: { UploadedDocVisit: [VISIT] } },
      '/GetUploadedDocument': { json: { PatientDocList: DOCS, Status: 'Success', Msg: '' } },
    });
    const nav = open();
    const user = userEvent.setup();
    const rows = await screen.findAllByTestId('document-row');
    expect(screen.getByText('View Document')).toBeInTheDocument();
    expect(screen.getByRole('tab')).toHaveTextContent('14/12/2026-OP');
    // The second body is built from the first reply: doctor 201, encounter 50011, facility 3 and
    // hospital 1 all come from the visit.
    expect(sent.map((s) => s.body)).toEqual([
      { RegistrationId: '1001' },
      { DoctorId: '201', EncounterId: '50011', FacilityId: '3', HospitalLocationId: '1', RegistrationId: '1001' },
    ]);
    expect(rows[0]).toHaveTextContent(
      'Name : Ravi KumarDoctor : Dr. Anand Raghavan Uploaded By Ravi KumarDoc Type : Lab Report Date/Time : 14/12/2026 11:15 AM',
    );
    // The uploader kind is matched with its case: "Patient" shows the patient's name, but
    // "patient" falls to the doctor's.
    expect(rows[2]).toHaveTextContent('Uploaded By Dr. Anand Raghavan');
    // Listing the documents must not launch anything by itself.
    expect(launched).toEqual([]);

    await user.click(rows[0]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Uploaded By Ravi Kumar');
    await user.click(within(dialog).getByRole('button', { name: 'Download' }));
    // The address ends in the encrypted name, not the plain one, with blank, "&" and "#" written
    // as %20, %26 and %23. Left raw, "#" would cut off the rest of the name as a fragment.
    expect(launched).toEqual([`${DOWNLOAD}50011_1_Report%201%262%20%23a.pdf`]);
    // Three routes are home, the document screen and the dialog.
    expect(nav.routes).toHaveLength(3); // the dialog stays open
    act(() => nav.pop());

    await user.click(rows[1]);
    const picture = await screen.findByTestId('document-picture');
    // A picture loads straight from the encoded address, so no launch is involved.
    expect(picture).toHaveAttribute('src', `${DOWNLOAD}50011_2_x%20ray.png`);
    act(() => nav.pop());

    // ".PDF" in capitals is a PDF too.
    await user.click(rows[2]);
    expect(await screen.findByRole('button', { name: 'Download' })).toBeInTheDocument();
    // Still the one launch from the first document: opening a PDF's dialog does not launch it
    // until Download is pressed.
    expect(launched).toHaveLength(1);
  });

  it.each([
    ['an empty visit list', { json: { UploadedDocVisit: [] } }],
    ['a reply without the list', { json: {} }],
    ['an HTTP error', { status: 500, json: {} }],
  ])('%s: "No Record Found", then home 1 s later', async (_case, answer) => {
    // The fake clock also moves with real time, so the polling of findByText can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({ '/GetUploadedDocVisit': answer });
    const nav = open();
    await screen.findByText('No Record Found');
    // 900 ms stays short of the 1 s delay, so home and the screen are both still there; the next
    // 150 ms pass it.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(nav.routes).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(150));
    // Home must be the only route left, so going back cannot return to the empty screen.
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);
  });

  // An empty list is a valid answer even with the status "Failed". One null doctor id makes the
  // whole reply unreadable, as does a missing list.
  it.each([
    ['an empty document list', { PatientDocList: [], Status: 'Failed' }, false],
    ['a null doctor id', { PatientDocList: [{ ...DOCS[0], DoctorId: null }], Status: 'Success' }, true],
    ['no document list', { Status: 'Success' }, true],
  ])('%s: the header, and "No Record Found" only for an unreadable reply', async (_case, json, failed) => {
    serve({ '/GetUploadedDocVisit': { json: { UploadedDocVisit: [VISIT] } }, '/GetUploadedDocument': { json } });
    open();
    // Waits for the sign that the case has settled; without it the checks for absent elements
    // could pass before any reply arrived.
    if (failed) await screen.findByText('No Record Found');
    else await screen.findByTestId('visit-header');
    expect(screen.queryAllByTestId('document-row')).toHaveLength(0);
    expect(screen.queryByText('No Record Found') !== null).toBe(failed);
  });
});
