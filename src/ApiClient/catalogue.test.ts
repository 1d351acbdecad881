// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../../hospital-standin/testing';
import { Splash } from '../NewLogin/Splash';
import { JsonToTypeConverter } from './JsonToTypeConverter';
import { catalogue, MyServicePost, recordBody, type BaseName } from './MyServicePost';
import { replyFactories, replyFactoryMap } from './replyFactories';
import type { EndpointDef } from '../../hospital-standin/kit';

// The converter's table in registration order.
// prettier-ignore
const REGISTERED = [
  'TokenModel', 'Login_response', 'ListOfIpPatientResponse', 'ListOfAppointmentResponse', 'LabVisitResponse',
  'Lab_Report_Response', 'Lab_Details_Response', 'Lab_Garph_View_Response', 'Lab_GraphView_Field_Response',
  'Vital_Response', 'Vital_Visit_Response', 'Vital_Graph_Response', 'Vital_Graph_Sign_Response',
  'Prescription_Full_Data_Response', 'Prescription_Response', 'Discharge_Summary_Response', 'Medication_Response',
  'Diagnosis_Response', 'Diagnosis_Visit_Response', 'Cross_Referral_Visit_Response', 'Referral_Details_Response',
  'VisitHistoryResponse', 'Diagnosis_Visit_Response', 'PatientSearchWithFiltterResponse',
  'UnResigrationAppmtResponse', 'Remarks_Response', 'Appmt_Slot_Response', 'Get_Patient_Details_Response',
  'New_Book_Appointment_Response', 'SensitivityResponse', 'PatientLoginResponse', 'UpdateResponse',
  'ListofDoctorResponse', 'ListofSpecialisationResponse', 'AppointmentViewResponse', 'DeleteAppointmentResponse',
  'FavDoctorResponse', 'NewRegistrationResponse', 'OTPResponse', 'ForgetPasswordResponse',
  'PatientProfileUpdateResponse', 'LastVisitResponse', 'Feedback_Response', 'WriteUsResponse',
  'TeleFavDoctorResponse', 'SaveFeedbackResponseModel', 'TeleNew_Book_Appointment_Response',
  'TeleListofSpecialisationResponse', 'VerifyOtpResponseOTP', 'LoginResponseOTP', 'TeleAppmt_Slot_Response',
  'Favourite_Doctor_Response', 'MultiFacility_Doctor_Response', 'RescheduleAppointmentResponse',
  'viewDocumentResponse', 'DocumnetList_Response', 'ViewAppointmentResponse', 'UploadedDocResponse',
  'UploadDocumentResponse', 'VIdeoCallResponse', 'SendInivitationVCResponse', 'ConferenceViewResponse',
  'AddMemberOTPResponse', 'AddMemberResponse', 'Incvoice_Response', 'PayRespose', 'DocTypeResponse',
];

// Method, path, base and reply type of every endpoint, letter for letter.
// prettier-ignore
const ENDPOINTS: Array<[string, string, BaseName, string]> = [
  ['GetversionStatus', '/GetversionStatus', 'version', 'UpdateResponse'],
  ['GenerateOTPForPatientOTP', '/GenerateOTPForPatient', 'portal', 'LoginResponseOTP'],
  ['VerifyPatientOTP', '/VerifyPatientOTP', 'portal', 'VerifyOtpResponseOTP'],
  ['MobPatientLogin', '/MobPatientLogin', 'portal', 'PatientLoginResponse'],
  ['MobForgatePassword', '/MobForgatePassword', 'portal', 'ForgetPasswordResponse'],
  ['GetPatientListInvoice', '/GetPatientList', 'portal', 'VerifyOtpResponseOTP'],
  ['GenerateOTPForSignup', '/GenerateOTPForSignup', 'portal', 'OTPResponse'],
  ['GenerateOTPForFamily', '/GenerateOTPForSignup', 'portal', 'AddMemberOTPResponse'],
  ['MobSaveRegistrationForPatient', '/MobSaveRegistrationForPatient', 'portal', 'NewRegistrationResponse'],
  ['MobSaveRegistrationForFamily', '/MobSaveRegistrationForPatient', 'portal', 'AddMemberResponse'],
  ['TeleMobSpecialisationList', '/MobSpecialisationList', 'portal', 'TeleListofSpecialisationResponse'],
  ['TeleMobDoctorList', '/MobDoctorList', 'portal', 'TeleFavDoctorResponse'],
  ['MobGetDoctorList', '/MobGetDoctorList', 'portal', 'FavDoctorResponse'],
  ['FavouriteDOctor', '/MobGetDoctorList', 'portal', 'Favourite_Doctor_Response'],
  ['GetFacilityListByDoctorId', '/GetFacilityListByDoctorId', 'portal', 'MultiFacility_Doctor_Response'],
  ['TeleMobGetDoctorWiseSlot', '/MobGetDoctorWiseSlot', 'portal', 'TeleAppmt_Slot_Response'],
  ['MobGetPatientDetailsByRegistrationNo', '/MobGetPatientDetailsByRegistrationNo', 'portal', 'Get_Patient_Details_Response'],
  ['TeleMobSaveAppointment', '/MobSaveAppointment', 'portal', 'TeleNew_Book_Appointment_Response'],
  ['AppointmentList', '/MobGetAppointmentList', 'portal', 'ViewAppointmentResponse'],
  ['MobCancelAppointment', '/MobCancelAppointment', 'portal', 'DeleteAppointmentResponse'],
  ['UpdateRemakrsData', '/UpdateAppointmentRemarks', 'portal', 'Remarks_Response'],
  ['VCStatus', '/VCStatus', 'portal', 'VIdeoCallResponse'],
  ['SendVCInvitation', '/SendVCInvitation', 'portal', 'SendInivitationVCResponse'],
  ['AcceptVCInvitation', '/AcceptVCInvitation', 'portal', 'ConferenceViewResponse'],
  ['MobGetVisitHistory', '/MobGetVisitHistory', 'portal', 'VisitHistoryResponse'],
  ['GetPatientCashsheet', '/GetPatientCashsheet', 'portal', 'Prescription_Full_Data_Response'],
  ['GetPatientDischargeSummary', '/GetPatientDischargeSummary', 'portal', 'Discharge_Summary_Response'],
  ['GetDiagnosisVisit', '/GetDiagnosisVisit', 'portal', 'Diagnosis_Visit_Response'],
  ['PatientDiagnosis', '/PatientDiagnosis', 'portal', 'Diagnosis_Response'],
  ['GetInvestigationVisit', '/GetInvestigationVisit', 'portal', 'LabVisitResponse'],
  ['PatientLabInfo', '/PatientLabInfo', 'portal', 'Lab_Report_Response'],
  ['PatientLabInfoDetails', '/PatientLabInfoDetails', 'portal', 'Lab_Details_Response'],
  ['SensitivityDetails', '/SensitivityDetails', 'portal', 'SensitivityResponse'],
  ['GetVitalVisit', '/GetVitalVisit', 'portal', 'Vital_Visit_Response'],
  ['PatientvitalDetail', '/PatientvitalDetail', 'portal', 'Vital_Response'],
  ['viewDocumentVisits', '/GetUploadedDocVisit', 'portal', 'viewDocumentResponse'],
  ['DcoumentListData', '/GetUploadedDocument', 'portal', 'DocumnetList_Response'],
  ['GetVitalSignName', '/GetVitalSignName', 'graph', 'Vital_Graph_Sign_Response'],
  ['VitalGraph', '/VitalGraph', 'graph', 'Vital_Graph_Response'],
  ['LabResultGraph', '/LabResultGraph', 'graph', 'Lab_Garph_View_Response'],
  ['GetInvoiceData', '/GetInvoiceList', 'portal', 'Incvoice_Response'],
  ['GetPatientFeedback', '/GetPatientFeedback', 'portal', 'Feedback_Response'],
  ['LastVisit', '/LastVisit', 'portal', 'LastVisitResponse'],
  ['SavePatientFeedback', '/SavePatientFeedback', 'portal', 'SaveFeedbackResponseModel'],
  ['FavouriteDOctornew', '/GetFacilityList', 'portal', 'MultiFacility_Doctor_Response'],
  ['SaveWriteUs', '/SaveWriteUs', 'portal', 'WriteUsResponse'],
];

// Pins the reply table itself, before a server is involved: its rows, their order, and what single
// reply records keep of a JSON text.
describe('the reply converter table', () => {
  it('registers 67 rows in order, 66 types, the diagnosis visit reply twice with one factory', () => {
    // Comparing arrays makes order count as well as content, so a row that is added, dropped or
    // moved must be changed in `REGISTERED` too.
    expect(replyFactories.map(([name]) => name)).toEqual(REGISTERED);
    // A map holds one entry per name, so the 67 rows shrink by the one repeated name to 66
    // entries.
    expect(replyFactoryMap.size).toBe(66);
    // The filter yields both rows of the repeated name. `toBe` compares identity, so whichever row
    // the map keeps, looking up this reply gives the same factory.
    const [a, b] = replyFactories.filter(([name]) => name === 'Diagnosis_Visit_Response');
    expect(a[1]).toBe(b[1]);
  });

  it('reads the version and cancel replies from their one member', () => {
    const converter = new JsonToTypeConverter(replyFactoryMap);
    // Feeds a reply text straight into the converter with a 200 status, so what is tested is the
    // conversion alone, with no service or transport taking part.
    const read = (type: string, text: string) =>
      converter.convertResponse({ status: 200, headers: {}, text }, type).body;
    // `Msg` is not a member of the record and has to disappear, while the trailing space inside
    // `Status` has to survive, as values are not trimmed.
    expect(read('UpdateResponse', '{"Msg":"x","Status":"Updated Version "}')).toEqual({ Status: 'Updated Version ' });
    // Here `Status` is the member that is dropped, although the version reply above keeps one of
    // that name: what is kept depends on the reply type asked for.
    expect(read('DeleteAppointmentResponse', '{"Status":"Success","CancelMessage":"Cancelled"}')).toEqual({
      CancelMessage: 'Cancelled',
    });
  });
});

describe('the endpoint catalogue', () => {
  // `Object.entries` returns these keys in the order they were written, so the catalogue must list
  // its endpoints in the same order as `ENDPOINTS`. How each endpoint writes its request is not
  // compared here; the suites below exercise that by sending.
  it('has exactly these 46 methods, paths, bases and reply types', () => {
    const actual = Object.entries(catalogue).map(([name, ep]) => [name, ep.path, ep.base, ep.reply]);
    expect(actual).toEqual(ENDPOINTS);
  });

  // An endpoint carries its reply type only as a name, which `post` hands to the converter to look
  // up. The second argument of `expect` puts the absent name into the failure message.
  it('registers the reply type of every endpoint', () => {
    for (const [, ep] of Object.entries(catalogue)) expect(replyFactoryMap.has(ep.reply), ep.reply).toBe(true);
  });
});

// Checks routing: one call of a method must reach the right server and path exactly once. Replies
// are scripted, so the content of the request plays no part in what is asserted.
describe('every endpoint method against the stand-in', () => {
  let standin: TestStandin;
  let bases: Record<BaseName, string>;
  beforeAll(async () => {
    standin = await startTestStandin();
    // The endings matter: `baseNameOf` recognises a base by them, and a method called on a URL
    // with another ending throws `WrongBaseError` before sending. Portal and graph are two base
    // paths on one server, while version has a server of its own.
    bases = {
      portal: `${standin.portalUrl}/api/Zentrel`,
      graph: `${standin.portalUrl}/api/Graph`,
      version: `${standin.versionUrl}/api/EMR`,
    };
    // A service copies the token when it is created, so it has to be in place before a test calls
    // `create`.
    Splash.dynamicToken = await standin.token();
  });
  afterAll(async () => {
    Splash.dynamicToken = undefined;
    await standin.close();
  });
  // The test below compares the entire request log, so entries from an earlier row must not remain
  // in it.
  beforeEach(() => standin.reset());

  const BASE_PATH: Record<BaseName, string> = { portal: '/api/Zentrel', graph: '/api/Graph', version: '/api/EMR' };

  // `it.each` spreads a row over the parameters and the title's placeholders. The fourth column,
  // the reply type, is left unused here.
  it.each(ENDPOINTS)('%s posts to %s on the %s base', async (name, path, base) => {
    const full = BASE_PATH[base] + path;
    // An empty object is the smallest JSON object reply, so every reply record has to cope with
    // all its members being absent.
    await standin.script({ path: full, body: '{}' });
    const service = MyServicePost.create(bases[base]) as unknown as Record<string, (x: unknown) => Promise<unknown>>;
    // Two endpoints do not take a plain record. `SavePatientFeedback` expects JSON text, which
    // `compactJson` must be able to parse, and `GetPatientListInvoice` calls `toJson` on its
    // value, so a bare `{}` would throw there.
    const request =
      name === 'SavePatientFeedback'
        ? '[]'
        : name === 'GetPatientListInvoice'
          ? recordBody({ toJson: () => ({}) }, {})
          : {};
    // The method is called through the service object because it reads `this.client` and
    // `this.token`; pulled out into a variable it would lose both.
    const reply = (await service[name](request)) as { status: number; body: unknown };
    expect(reply.status).toBe(200);
    expect(reply.body).toBeTypeOf('object');
    const log = await standin.requests();
    // Exactly one entry is expected, so a resend after a 401 would fail the test too. Graph
    // requests are logged under the portal server: `VitalGraph` gives `portal
    // /api/Graph/VitalGraph`.
    expect(log.map((r) => `${r.server} ${r.path}`)).toEqual([`${base === 'version' ? 'version' : 'portal'} ${full}`]);
  });
});

describe('every endpoint method and the stand-in default replies', () => {
  let standin: TestStandin;
  let bases: Record<BaseName, string>;
  let endpoints: EndpointDef[];
  beforeAll(async () => {
    standin = await startTestStandin();
    bases = {
      portal: `${standin.portalUrl}/api/Zentrel`,
      graph: `${standin.portalUrl}/api/Graph`,
      version: `${standin.versionUrl}/api/EMR`,
    };
    endpoints = (await import('../../hospital-standin/routes/index')).allEndpoints;
    Splash.dynamicToken = await standin.token();
  });
  afterAll(async () => {
    Splash.dynamicToken = undefined;
    await standin.close();
  });

  const BASE_PATH: Record<BaseName, string> = { portal: '/api/Zentrel', graph: '/api/Graph', version: '/api/EMR' };
  // One value for each JSON type name used in the shapes; `valueOf` falls back to these when no
  // special case applies.
  const sample: Record<string, unknown> = { string: '1', integer: 1, number: 1, boolean: false, array: [], object: {} };
  // The `en-CA` locale writes year-month-day, and `toLocaleDateString` uses the local calendar
  // day, whereas `toISOString` would give the UTC day.
  const today = new Date().toLocaleDateString('en-CA');
  // One rated row of a demo visit, as the feedback screen sends it.
  const feedbackRow: Record<string, string> = {
    DepartmentId: '2',
    SubDepartmentId: '21',
    SubDepartment: 'Doctor',
    Rating: '5',
    RegistrationId: '1001',
    EncounterId: '50011',
  };
  // Values the stand-in reads beyond their JSON type.
  const valueOf = (method: string, key: string, type: string): unknown => {
    // The special cases come before the samples, and the first match wins. `startsWith` lets this
    // one cover optional strings, written `string?`, as well.
    if (/Date$/i.test(key) && type.startsWith('string')) return today;
    // The sample for an array is empty; this key gets one row instead.
    if (key === 'xmlVitalId') return [{ VitalId: '1' }];
    // Both registration methods post to the same path and so find the same definition; this flag
    // is what tells their requests apart.
    if (key === 'IsFamilyMember') return method === 'MobSaveRegistrationForFamily';
    if (method === 'SavePatientFeedback' && key in feedbackRow) return feedbackRow[key];
    // Dropping the question mark makes `integer?` look up `integer` and give 1. `??` keeps the
    // sample `false` for booleans, which `||` would turn into null; only a type without a sample
    // becomes null.
    return sample[type.replace('?', '')] ?? null;
  };

  // Unlike `it.each`, `it.for` passes the row as a single argument, hence the destructuring in the
  // parameter list.
  it.for(ENDPOINTS)('%s passes the stand-in checks and converts its reply', async ([name, path, base]) => {
    // Base and path together identify a definition, since the method name is the client's own.
    // Methods sharing a path, such as `GenerateOTPForSignup` and `GenerateOTPForFamily`, find the
    // same one.
    const def = endpoints.find((e) => e.base === BASE_PATH[base] && e.path === path);
    expect(def, `the stand-in serves ${path}`).toBeDefined();
    // A body of the shape the stand-in accepts, written through the method's own request record.
    const shapes = Array.isArray(def!.request) ? def!.request : [def!.request];
    const values = (shape: Record<string, string>) =>
      Object.fromEntries(Object.entries(shape).map(([k, t]) => [k, valueOf(name, k, t)]));
    const service = MyServicePost.create(bases[base]) as unknown as Record<string, (x: unknown) => Promise<unknown>>;
    for (const shape of shapes) {
      const request =
        name === 'SavePatientFeedback'
          ? JSON.stringify([values(shape)])
          : name === 'GetPatientListInvoice'
            ? { toJson: () => values(shape) }
            : values(shape);
      // Clears the log before each attempt, so that the first entry read below belongs to this
      // shape and not to a rejected one.
      await standin.reset();
      const reply = (await service[name](request)) as { status: number; body: unknown; error?: string };
      const [logged] = await standin.requests(BASE_PATH[base] + path);
      if (logged.problem === null) {
        // `post` fills `error` with the reply text for a status outside 200 to 299, so passing it
        // as the message shows what the server answered.
        expect(reply.error, reply.error).toBeUndefined();
        expect(reply.body).toBeTypeOf('object');
        return;
      }
    }
    // Reached only when every shape was rejected. Without this throw the loop would simply end and
    // the test would pass without having checked a reply.
    throw new Error(`no request record of ${name} fits the stand-in's shapes`);
  });
});
