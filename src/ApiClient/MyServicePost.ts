import { Splash } from '../NewLogin/Splash';
import { DEFAULT_TIMEOUT_MS, httpTransport, type HttpTransport } from '../platform/http';
import { decodeText, FormatError, JsonToTypeConverter, type Reply } from './JsonToTypeConverter';
import * as A from './records/appointmentsAndVisits';
import * as R from './records/resultsAndBilling';
import * as S from './records/sessionAndBooking';
import { replyFactoryMap } from './replyFactories';
import { renewSessionToken, type TokenRenewal } from './tokenRenewal';

export type { Reply } from './JsonToTypeConverter';

/** A request value written through its own `toJson`, whatever record it is. */
export interface JsonBody {
  toJson(): unknown;
}

/** Binds a record value to its declaration, for the endpoint that takes any record. */
export function recordBody<T>(def: { toJson(record: T): Record<string, unknown> }, value: T): JsonBody {
  return { toJson: () => def.toJson(value) };
}

interface RequestDef<Q> {
  toJson(record: Q): Record<string, unknown>;
}
interface ReplyDef<P> {
  readonly name: string;
  fromJson(json: unknown): P;
}

/** Which `BasicUrl` base the endpoint's callers pass to `create`. */
export type BaseName = 'portal' | 'graph' | 'version';

export interface Endpoint<Q, P> {
  readonly path: string;
  readonly base: BaseName;
  /** The reply type's name in the converter's table. */
  readonly reply: string;
  /** The JSON text sent; throws before anything is sent when the value cannot be written. */
  bodyText(request: Q, converter: JsonToTypeConverter): string;
  /** Compile-time only: the reply record's type. */
  readonly __reply?: P;
}

function endpoint<Q, P>(path: string, base: BaseName, request: RequestDef<Q>, reply: ReplyDef<P>): Endpoint<Q, P> {
  return {
    path,
    base,
    reply: reply.name,
    bodyText: (value, converter) => converter.requestBody(request.toJson(value)),
  };
}

const portal = <Q, P>(path: string, request: RequestDef<Q>, reply: ReplyDef<P>) =>
  endpoint(path, 'portal', request, reply);
const graph = <Q, P>(path: string, request: RequestDef<Q>, reply: ReplyDef<P>) =>
  endpoint(path, 'graph', request, reply);

/**
 * Every endpoint of the hospital's servers: method name → path, base, request and reply.
 * Names and paths are the servers' own, misspellings included; neither is derived from the other.
 */
export const catalogue = {
  GetversionStatus: endpoint('/GetversionStatus', 'version', S.UpdateRequest, S.UpdateResponse),
  GenerateOTPForPatientOTP: portal('/GenerateOTPForPatient', S.LoginRequestOTP, S.LoginResponseOTP),
  VerifyPatientOTP: portal('/VerifyPatientOTP', S.VerifyOtpRequestOTP, S.VerifyOtpResponseOTP),
  MobPatientLogin: portal('/MobPatientLogin', S.PatientLoginRequest, S.PatientLoginResponse),
  MobForgatePassword: portal('/MobForgatePassword', S.ForgetPasswordRequest, S.ForgetPasswordResponse),
  // Its two callers send different records (the chooser's code request, the invoice screen's mobile number).
  GetPatientListInvoice: {
    path: '/GetPatientList',
    base: 'portal',
    reply: S.VerifyOtpResponseOTP.name,
    bodyText: (value, converter) => converter.requestBody(value.toJson()),
  } as Endpoint<JsonBody, S.VerifyOtpResponseOTP>,
  GenerateOTPForSignup: portal('/GenerateOTPForSignup', S.OTPRequest, S.OTPResponse),
  GenerateOTPForFamily: portal('/GenerateOTPForSignup', S.AddMemberOTPRequest, S.AddMemberOTPResponse),
  MobSaveRegistrationForPatient: portal(
    '/MobSaveRegistrationForPatient',
    S.NewRegistrationRequest,
    S.NewRegistrationResponse,
  ),
  MobSaveRegistrationForFamily: portal('/MobSaveRegistrationForPatient', S.AddMemberRequest, S.AddMemberResponse),
  TeleMobSpecialisationList: portal(
    '/MobSpecialisationList',
    S.TeleListofSpecialisationRequest,
    S.TeleListofSpecialisationResponse,
  ),
  TeleMobDoctorList: portal('/MobDoctorList', S.TeleFavDoctorRequest, S.TeleFavDoctorResponse),
  MobGetDoctorList: portal('/MobGetDoctorList', S.FavDoctorRequest, S.FavDoctorResponse),
  FavouriteDOctor: portal('/MobGetDoctorList', S.Favourite_Doctor_Request, S.Favourite_Doctor_Response),
  GetFacilityListByDoctorId: portal(
    '/GetFacilityListByDoctorId',
    S.MultiFacility_Doctor_Request,
    S.MultiFacility_Doctor_Response,
  ),
  TeleMobGetDoctorWiseSlot: portal('/MobGetDoctorWiseSlot', S.TeleAppmt_Slot_Request, S.TeleAppmt_Slot_Response),
  MobGetPatientDetailsByRegistrationNo: portal(
    '/MobGetPatientDetailsByRegistrationNo',
    S.Get_Patient_Details_Request,
    S.Get_Patient_Details_Response,
  ),
  TeleMobSaveAppointment: portal(
    '/MobSaveAppointment',
    S.TeleNew_Book_Appointment_Request,
    S.TeleNew_Book_Appointment_Response,
  ),
  AppointmentList: portal('/MobGetAppointmentList', A.ViewAppointmentRequest, A.ViewAppointmentResponse),
  MobCancelAppointment: portal('/MobCancelAppointment', A.DeleteAppointmentRequest, A.DeleteAppointmentResponse),
  UpdateRemakrsData: portal('/UpdateAppointmentRemarks', A.Remarks_Request, A.Remarks_Response),
  VCStatus: portal('/VCStatus', A.VIdeoCallRequest, A.VIdeoCallResponse),
  SendVCInvitation: portal('/SendVCInvitation', A.SendInivitationVCRequest, A.SendInivitationVCResponse),
  AcceptVCInvitation: portal('/AcceptVCInvitation', A.ConferenceViewRequest, A.ConferenceViewResponse),
  MobGetVisitHistory: portal('/MobGetVisitHistory', A.VisitHistoryRequest, A.VisitHistoryResponse),
  GetPatientCashsheet: portal(
    '/GetPatientCashsheet',
    A.Prescription_Full_Data_Request,
    A.Prescription_Full_Data_Response,
  ),
  GetPatientDischargeSummary: portal(
    '/GetPatientDischargeSummary',
    A.Discharge_Summary_Request,
    A.Discharge_Summary_Response,
  ),
  GetDiagnosisVisit: portal('/GetDiagnosisVisit', A.Diagnosis_Visit_Request, A.Diagnosis_Visit_Response),
  PatientDiagnosis: portal('/PatientDiagnosis', A.Diagnosis_Request, A.Diagnosis_Response),
  GetInvestigationVisit: portal('/GetInvestigationVisit', R.LabVisitRequest, R.LabVisitResponse),
  PatientLabInfo: portal('/PatientLabInfo', R.Lab_Report_Request, R.Lab_Report_Response),
  PatientLabInfoDetails: portal('/PatientLabInfoDetails', R.Lab_Details_Request, R.Lab_Details_Response),
  SensitivityDetails: portal('/SensitivityDetails', R.SensitivityRequest, R.SensitivityResponse),
  GetVitalVisit: portal('/GetVitalVisit', R.Vital_Visit_Request, R.Vital_Visit_Response),
  PatientvitalDetail: portal('/PatientvitalDetail', R.Vital_Request, R.Vital_Response),
  viewDocumentVisits: portal('/GetUploadedDocVisit', R.viewDocumentRequest, R.viewDocumentResponse),
  DcoumentListData: portal('/GetUploadedDocument', R.DocumnetList_Request, R.DocumnetList_Response),
  GetVitalSignName: graph('/GetVitalSignName', R.Vital_Graph_Sign_Request, R.Vital_Graph_Sign_Response),
  VitalGraph: graph('/VitalGraph', R.Vital_Graph_Request, R.Vital_Graph_Response),
  LabResultGraph: graph('/LabResultGraph', R.Lab_Garph_View, R.Lab_Garph_View_Response),
  GetInvoiceData: portal('/GetInvoiceList', R.Incvoice_Request, R.Incvoice_Response),
  GetPatientFeedback: portal('/GetPatientFeedback', R.Feedback_Request, R.Feedback_Response),
  LastVisit: portal('/LastVisit', R.LastVisitRequest, R.LastVisitResponse),
  // Takes the JSON text of the rows to save; sent with the same members in the same order, minus white space.
  SavePatientFeedback: {
    path: '/SavePatientFeedback',
    base: 'portal',
    reply: R.SaveFeedbackResponseModel.name,
    bodyText: (text) => compactJson(text),
  } as Endpoint<string, R.SaveFeedbackResponseModel>,
  FavouriteDOctornew: portal('/GetFacilityList', S.MultiFacility_Doctor_Request, S.MultiFacility_Doctor_Response),
  SaveWriteUs: portal('/SaveWriteUs', R.WritesUsRequest, R.WriteUsResponse),
} satisfies Record<string, Endpoint<never, unknown>>;

type Catalogue = typeof catalogue;
type RequestOf<E> = E extends Endpoint<infer Q, unknown> ? Q : never;
type ReplyOf<E> = E extends Endpoint<never, infer P> ? P : never;

/** The endpoint methods: each sends one POST at once and resolves with the reply. */
export type Endpoints = {
  [K in keyof Catalogue]: (request: RequestOf<Catalogue[K]>) => Promise<Reply<ReplyOf<Catalogue[K]>>>;
};

/** The service for one base URL; create a new one for every request. */
export type MyServicePost = Endpoints & {
  /** The authorisation value copied from the session when this service was created. */
  readonly token: string | undefined;
};

export interface ServiceOptions {
  timeoutMs?: number;
  transport?: HttpTransport;
  /** What a 401 to a token we sent asks for a new one with (the session's renewal by default). */
  renewToken?: TokenRenewal;
}

/** A method was called on a service created for another server's base URL. */
export class WrongBaseError extends Error {
  constructor(method: string, expected: BaseName, baseUrl: string) {
    super(`${method} belongs to the ${expected} base; this service was created for ${baseUrl}`);
    this.name = 'WrongBaseError';
  }
}

// Every base URL ends in its server's fixed base path; scheme, host and port are settings.
const basePaths: Array<[RegExp, BaseName]> = [
  [/\/api\/Zentrel$/, 'portal'],
  [/\/api\/Graph$/, 'graph'],
  [/\/api\/EMR$/, 'version'],
];

/** Which base a base URL is, or undefined for a URL that is none of them. */
export function baseNameOf(baseUrl: string): BaseName | undefined {
  return basePaths.find(([path]) => path.test(baseUrl))?.[1];
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
// The header sets without a token, and the last one with a token, so most requests build none.
const untokenedHeaders: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
let lastHeaders: { token: string; headers: Record<string, string> } | undefined;

function headersFor(token: string | undefined): Record<string, string> {
  // While no token exists the header is left out, rather than sent with an empty or bogus value.
  if (!token) return untokenedHeaders;
  if (lastHeaders?.token !== token) {
    lastHeaders = { token, headers: { Authorization: token, 'Content-Type': JSON_CONTENT_TYPE } };
  }
  return lastHeaders.headers;
}

/**
 * The REST client behind a service: base URL, converter and transport, no interceptors. Nothing is
 * retried, with one exception: a 401 to a token we sent means the server did not act on the request,
 * so it is sent once more with a new token.
 */
class RestClient {
  readonly baseName: BaseName | undefined;
  constructor(
    readonly baseUrl: string,
    readonly converter: JsonToTypeConverter,
    readonly transport: HttpTransport,
    readonly timeoutMs: number,
    readonly renewToken: TokenRenewal,
  ) {
    this.baseName = baseNameOf(baseUrl);
  }

  async post<T>(token: string | undefined, path: string, replyType: string, bodyText: string): Promise<Reply<T>> {
    let res = await this.send(token, path, bodyText);
    if (res.status === 401 && token) {
      const fresh = await this.renewToken(token, this.transport);
      if (fresh && fresh !== token) res = await this.send(fresh, path, bodyText);
    }
    const text = decodeText(res.bytes, res.headers['content-type']);
    if (res.status < 200 || res.status > 299) {
      return { status: res.status, headers: res.headers, body: undefined, error: text };
    }
    return this.converter.convertResponse<T>({ status: res.status, headers: res.headers, text }, replyType);
  }

  private send(token: string | undefined, path: string, bodyText: string) {
    return this.transport.send({
      method: 'POST',
      url: this.baseUrl + path,
      headers: headersFor(token),
      body: bodyText,
      timeoutMs: this.timeoutMs,
    });
  }
}

class ServiceImpl {
  readonly token: string | undefined;
  constructor(readonly client: RestClient) {
    this.token = Splash.dynamicToken;
  }
}

for (const [name, ep] of Object.entries(catalogue) as Array<[string, Endpoint<unknown, unknown>]>) {
  Object.defineProperty(ServiceImpl.prototype, name, {
    value: async function (this: ServiceImpl, request: unknown) {
      // A method on another server's base would post to a path that does not exist there.
      if (this.client.baseName !== ep.base) throw new WrongBaseError(name, ep.base, this.client.baseUrl);
      const body = ep.bodyText(request, this.client.converter);
      return this.client.post(this.token, ep.path, ep.reply, body);
    },
  });
}

export const MyServicePost = {
  /** A new service over a new REST client for `baseUrl` (used unchanged; paths are appended directly). */
  create(baseUrl: string, options: ServiceOptions = {}): MyServicePost {
    const converter = new JsonToTypeConverter(replyFactoryMap);
    const client = new RestClient(
      baseUrl,
      converter,
      options.transport ?? httpTransport(),
      options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      options.renewToken ?? ((stale, transport) => renewSessionToken(stale, { transport })),
    );
    return new ServiceImpl(client) as unknown as MyServicePost;
  },
};

/**
 * A JSON text without its white space, members and their order unchanged (re-serialising a parsed
 * value would move integer-like keys first). Fails, before anything is sent, on a text that is not JSON.
 */
export function compactJson(text: string): string {
  try {
    JSON.parse(text);
  } catch (e) {
    throw new FormatError(`not a JSON text: ${(e as Error).message}`, { cause: e });
  }
  let out = '';
  let start = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip over a string, escapes included.
      i++;
      while (i < text.length && text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c ? 2 : 1;
      i++;
    } else if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) {
      out += text.slice(start, i);
      while (i < text.length && /[ \t\n\r]/.test(text[i])) i++;
      start = i;
    } else {
      i++;
    }
  }
  return out + text.slice(start);
}
