import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { config } from '../config';
import { chosenFacilityFor } from '../MultiFacility_Doctor/chosenFacility';
import { log } from '../platform/log';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { Get_Patient_Details_Request } from './Get_Patient_Details_Request';
import type { Get_Patient_Details_Response, PatientDetailsArrayApmt } from './Get_Patient_Details_Response';
import { slotIsOpen } from './slotTimes';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';
import { TeleNew_Book_Appointment_Request } from './TeleNew_Book_Appointment_Request';
import type { TeleNew_Book_Appointment_Response } from './TeleNew_Book_Appointment_Response';

export const SLOT_PASSED_TEXT = 'This time has already passed. Please choose another slot.';
export const LOOKUP_FAILED_TEXT = 'Could not load your details. Please try again.';
export const OUTCOME_UNKNOWN_TEXT =
  'We could not confirm your booking. Please check My Appointment before trying again.';

/** A date as "yyyy-MM-dd" (the booking's day). */
export function convertDateFromat(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A date as "dd-MMMM-yyyy" with the English month name, e.g. 04-March-2021. */
export function convertDateToStringFromatForView(day: Date): string {
  return format(day, 'dd-MMMM-yyyy', { locale: enUS });
}

/** "1" unless the age-and-gender text is given and does not name a female patient, then "2". */
export function genderOf(patientAgeGender: string | undefined): string {
  const text = patientAgeGender ?? '';
  if (text === '') return '1';
  return text.replaceAll('/', ' ').toLowerCase().includes('female') ? '1' : '2';
}

export interface BookingPreferences {
  facilityId: string;
  hospitalId: string;
  regflag: string;
  email: string;
}

export interface BookingRequestInput {
  slot: GetDoctorAppointmentSlotJsonListArray;
  doctorId: string;
  day: Date;
  isPayNow: boolean;
  remarks: string;
  patient: PatientDetailsArrayApmt;
  prefs: BookingPreferences;
  tele: boolean;
  placeholderEmail: string;
}

/** The save request of one slot for the looked-up patient. */
export function buildBookingRequest(input: BookingRequestInput): TeleNew_Book_Appointment_Request {
  const { slot, patient, prefs } = input;
  const email = prefs.email.trim();
  return TeleNew_Book_Appointment_Request.create({
    ageday: '0',
    agemonth: '0',
    ageyear: '0',
    appfromtime: slot.AppointmentTimeAmPm,
    apptotime: slot.AppointmentTimeAmPm,
    appointmentdate: convertDateFromat(input.day),
    appointmentsource: 'm',
    authorizationno: '0',
    dob: patient.DOB,
    doctorid: input.doctorId,
    // The server needs an address; a patient without one books under the hospital's placeholder.
    email: email === '' ? input.placeholderEmail : email,
    FacilityID: prefs.facilityId,
    FullName: patient.FirstName,
    Gender: genderOf(patient.PatientAgeGender),
    HospitalLocationId: prefs.hospitalId,
    IsTeleConsultation: input.tele ? '1' : '0',
    Mobile: patient.Mobile,
    PackageId: '0',
    PaymentModeId: '0',
    RegistrationNo: patient.RegistrationNo,
    TitleId: patient.TitleId,
    VisitTypeId: '1',
    IsUnRegPat: prefs.regflag.trim() === 'true',
    IsPayNow: input.isPayNow,
    Remarks: input.remarks,
  });
}

export interface BookingChoice {
  isPayNow: boolean;
  remarks: string;
}

/** What the booking shows; the screen implements it with dialogs, the tests with fakes. */
export interface BookingUi {
  /** The booked-slot notice; resolves when it closes. */
  alreadyBooked(): Promise<void>;
  /** The confirmation with remarks; null when it was cancelled. */
  confirm(day: Date, slot: GetDoctorAppointmentSlotJsonListArray, tele: boolean): Promise<BookingChoice | null>;
  /** Resolves true when its "OK" closed it. */
  success(): Promise<boolean>;
  /** Resolves true when its "Ok" closed it. */
  error(message: string): Promise<boolean>;
  /** The modal loader while a request runs. */
  wait(): { close(): void };
  /** A short message. */
  message(text: string): void;
  /** Back to the home screen. */
  home(): void;
}

type BookingService = Pick<MyServicePost, 'MobGetPatientDetailsByRegistrationNo' | 'TeleMobSaveAppointment'>;

export interface TeleBookingDeps {
  ui: BookingUi;
  /** The grid should ask for its slots again (a slot was taken or has passed). */
  onSlotsStale(): void;
  service?: () => BookingService;
  preferences?: () => Promise<PreferenceStore>;
  now?: () => Date;
  tele?: () => boolean;
  placeholderEmail?: string;
  /** The facility picked for this doctor in the facility list, if any. */
  chosenFacility?: (doctorId: string) => number | undefined;
}

export type BookingOutcome =
  | 'ignored'
  | 'alreadyBooked'
  | 'passed'
  | 'lookupFailed'
  | 'lookupRefused'
  | 'cancelled'
  | 'booked'
  | 'refused'
  | 'unknown';

/**
 * The booking behind the slot chips of one grid: patient lookup, confirmation, save and the outcome. One
 * transaction at a time: chip taps while one runs (lookup, dialog or save) do nothing, so a double tap can
 * never send two saves. A save is never repeated by itself: it is not safe to send twice.
 */
export class TeleBooking {
  private busy = false;
  private readonly service: () => BookingService;
  private readonly now: () => Date;
  private readonly tele: () => boolean;
  private readonly placeholderEmail: string;

  constructor(private readonly deps: TeleBookingDeps) {
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.now = deps.now ?? (() => new Date());
    this.tele = deps.tele ?? (() => CommonStrAndKey.isTeleConsultFlg === true);
    this.placeholderEmail = deps.placeholderEmail ?? config.placeholderEmail;
  }

  get inFlight(): boolean {
    return this.busy;
  }

  /** A tap on the chip of `slot` on `day`. */
  async tap(
    day: Date,
    registrationNo: string,
    doctorId: string,
    slot: GetDoctorAppointmentSlotJsonListArray,
  ): Promise<BookingOutcome> {
    if (this.busy) return 'ignored';
    this.busy = true;
    try {
      if (slot.StatusBooked !== 0) {
        await this.deps.ui.alreadyBooked();
        return 'alreadyBooked';
      }
      if (!this.stillOpen(slot, day)) return 'passed';
      const patient = await this.getPatientDetails(registrationNo);
      if (typeof patient === 'string') return patient;
      const tele = this.tele();
      const choice = await this.deps.ui.confirm(day, slot, tele);
      if (!choice) return 'cancelled';
      return await this.bookAppointment(slot, doctorId, day, choice.isPayNow, choice.remarks, patient, tele);
    } finally {
      this.busy = false;
    }
  }

  private stillOpen(slot: GetDoctorAppointmentSlotJsonListArray, day: Date): boolean {
    if (slotIsOpen(slot, day, this.now())) return true;
    this.deps.ui.message(SLOT_PASSED_TEXT);
    this.deps.onSlotsStale();
    return false;
  }

  /** The three preference values of a booking and the e-mail, read when the booking runs. */
  async getDataSharePre(): Promise<BookingPreferences> {
    const store = await (this.deps.preferences ?? openPreferences)();
    CommonStrAndKey.galobsharedPrefs = store;
    return {
      facilityId: store.getString(CommonStrAndKey.facility_id) ?? '',
      hospitalId: store.getString(CommonStrAndKey.hospital_id) ?? '',
      regflag: store.getString(CommonStrAndKey.IsUnRegPat) ?? '',
      email: store.getString(CommonStrAndKey.email) ?? '',
    };
  }

  /** The signed-in patient's details, or the outcome that ended the booking. */
  async getPatientDetails(registrationNo: string): Promise<PatientDetailsArrayApmt | 'lookupFailed' | 'lookupRefused'> {
    const { ui } = this.deps;
    const reply = await this.send(() =>
      this.service().MobGetPatientDetailsByRegistrationNo(
        Get_Patient_Details_Request.create({ RegistrationNo: registrationNo }),
      ),
    );
    const body: Get_Patient_Details_Response | undefined = reply?.body;
    if (!body) {
      ui.message(LOOKUP_FAILED_TEXT);
      return 'lookupFailed';
    }
    if ((body.Status ?? '').toLowerCase() !== 'success') {
      this.finish(await ui.error(body.Msg ?? ''));
      return 'lookupRefused';
    }
    const patient = body.PatientDetailsArray?.[0];
    if (!patient) {
      ui.message(LOOKUP_FAILED_TEXT);
      return 'lookupFailed';
    }
    return patient;
  }

  /** Saves the booking and shows how it ended. */
  async bookAppointment(
    slot: GetDoctorAppointmentSlotJsonListArray,
    doctorId: string,
    day: Date,
    isPayNow: boolean,
    remarks: string,
    patient: PatientDetailsArrayApmt,
    tele = this.tele(),
  ): Promise<BookingOutcome> {
    // The confirmation may have stayed open past the slot's start.
    if (!this.stillOpen(slot, day)) return 'passed';
    const prefs = await this.getDataSharePre();
    // A facility picked for this doctor books there; otherwise the doctor's own, else the patient's.
    const chosen = (this.deps.chosenFacility ?? chosenFacilityFor)(doctorId);
    if (chosen !== undefined) prefs.facilityId = String(chosen);
    const request = buildBookingRequest({
      slot,
      doctorId,
      day,
      isPayNow,
      remarks,
      patient,
      prefs,
      tele,
      placeholderEmail: this.placeholderEmail,
    });
    const reply = await this.send(() => this.service().TeleMobSaveAppointment(request));
    const body: TeleNew_Book_Appointment_Response | undefined = reply?.body;
    const { ui } = this.deps;
    if (body?.Status === true) {
      this.finish(await ui.success());
      return 'booked';
    }
    if (body?.Status === false) {
      this.finish(await ui.error(body.ErrorMessage ?? ''));
      return 'refused';
    }
    // No reply, an error status, a reply that does not read, or one without a status: the save may or may
    // not have happened.
    this.finish(await ui.error(OUTCOME_UNKNOWN_TEXT));
    return 'unknown';
  }

  /** Home after the dialog's button; otherwise the grid stays and shows the slots as they are now. */
  private finish(buttonPressed: boolean): void {
    if (buttonPressed) this.deps.ui.home();
    else this.deps.onSlotsStale();
  }

  /** One request under the loader; the loader closes on every outcome. Failures resolve undefined. */
  private async send<T>(request: () => Promise<Reply<T>>): Promise<Reply<T> | undefined> {
    const wait = this.deps.ui.wait();
    try {
      return await request();
    } catch (e) {
      log.debug('booking request failed: ' + (e as Error).name);
      return undefined;
    } finally {
      wait.close();
    }
  }
}
