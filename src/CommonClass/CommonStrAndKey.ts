import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

/**
 * The names of the preference keys (each member's value is its own name) and the app-wide variables that
 * screens hand to each other instead of passing arguments. The variables live in memory only: they start
 * from their initial values at every start of the app and logout leaves them as they are.
 */
export class CommonStrAndKey {
  // Keys written when a patient signs in, registers or is chosen.
  static readonly registration_id = 'registration_id';
  static readonly registration_no = 'registration_no';
  static readonly patient_name = 'patient_name';
  static readonly hospital_id = 'hospital_id';
  static readonly hospital_name = 'hospital_name';
  static readonly facility_id = 'facility_id';
  static readonly gender = 'gender';
  static readonly age = 'age';
  static readonly email = 'email';
  static readonly encounter_id = 'encounter_id';
  static readonly encounter_no = 'encounter_no';
  static readonly mobileNo = 'mobileNo';
  static readonly patient_type = 'patient_type';
  static readonly IsUnRegPat = 'IsUnRegPat';
  static readonly TCFacilityId = 'TCFacilityId';
  static readonly isUserExist = 'isUserExist';
  static readonly loginId = 'loginId';
  static readonly password = 'password';
  // Keys nobody writes; the lab and graph screens read some of them and always find nothing.
  static readonly mobile_no = 'mobile_no';
  static readonly last_visit = 'last_visit';
  static readonly doctor_id = 'doctor_id';
  static readonly doctor_name = 'doctor_name';
  static readonly facility_id_first = 'facility_id_first';

  /** The opened preference store; set by start-up before any screen reads a key. */
  static galobsharedPrefs: PreferenceStore | undefined = undefined;
  /** Booking mode: true books a tele-consultation, false an in-person visit. */
  static isTeleConsultFlg: boolean | undefined = undefined;
  /** The chosen doctor's id, decimal text. */
  static doctorForAppointment: string | undefined = undefined;
  static isSelectFacilityId = 8;
  static isSelectFacilityContact = '';
  static isSelectFacilityname: string | undefined = undefined;
  /** "0" bar chart, "1" line chart. */
  static selectedisBarLineChart = '0';
  /** The period code sent with a graph request. */
  static selectedGraphDisplayTime: string | undefined = undefined;
  /** The id of the vital sign or lab field on the chart. */
  static selectedPatient: string | undefined = undefined;
  /** True: a call screen shows its connecting view; false: the call-ended view. */
  static isConnecting = true;
  /**
   * Set by every push message, cleared by accept. No screen reads it: a call page takes its mode when it
   * opens (incoming when a push opened it), because this flag outlives the message that set it and would turn
   * the next call the patient starts, or a running one, into an incoming call.
   */
  static videoReceivedMode = false;
  /** True while the app was started by a call message; the root sets it false at start. */
  static isLaunchMode: boolean | undefined = undefined;

  private static _globelDate: Date | undefined = undefined;

  /** The booking day; without an earlier write it is the moment of the first read. */
  static get globelDate(): Date {
    if (CommonStrAndKey._globelDate === undefined) CommonStrAndKey._globelDate = new Date();
    return CommonStrAndKey._globelDate;
  }

  static set globelDate(value: Date) {
    CommonStrAndKey._globelDate = value;
  }

  /** Back to the values of a fresh start; for tests only. */
  static resetForTests(): void {
    CommonStrAndKey.galobsharedPrefs = undefined;
    CommonStrAndKey._globelDate = undefined;
    CommonStrAndKey.isTeleConsultFlg = undefined;
    CommonStrAndKey.doctorForAppointment = undefined;
    CommonStrAndKey.isSelectFacilityId = 8;
    CommonStrAndKey.isSelectFacilityContact = '';
    CommonStrAndKey.isSelectFacilityname = undefined;
    CommonStrAndKey.selectedisBarLineChart = '0';
    CommonStrAndKey.selectedGraphDisplayTime = undefined;
    CommonStrAndKey.selectedPatient = undefined;
    CommonStrAndKey.isConnecting = true;
    CommonStrAndKey.videoReceivedMode = false;
    CommonStrAndKey.isLaunchMode = undefined;
  }
}
