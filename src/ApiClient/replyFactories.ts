/*
 * Pairs the name of each reply type with the function that turns parsed JSON into its record, and
 * offers the pairs both as an ordered list and as a map for lookup. Most rows hand the whole JSON
 * to the record's own fromJson, while two first cut it down to a single member. The map is built
 * from the list once, when the module loads. The name is the key, so two different records with
 * the same name would collide: the later row's factory would silently replace the earlier one.
 */
import type { Factory, FactoryEntry } from './JsonToTypeConverter';
import * as A from './records/appointmentsAndVisits';
import * as R from './records/resultsAndBilling';
import * as S from './records/sessionAndBooking';
import { TokenModel } from './TokenModel';

/**
 * Asks only for a name and a fromJson, so records with quite different fields fit the same helper.
 * The name is read once, when the row is built; fromJson is called through def on each conversion,
 * and whatever it throws passes on to the caller.
 */
const byFromJson = (def: { name: string; fromJson(json: unknown): unknown }): FactoryEntry => [
  def.name,
  (json) => def.fromJson(json),
];

// The version check's reply is read from its "Status" member alone, the cancel reply from "CancelMessage".
const updateResponse: Factory = (json) => S.UpdateResponse.fromJson({ Status: json['Status'] });
/**
 * The new object carries one key, so a wrong type in another member of the reply cannot fail the
 * conversion. A missing CancelMessage arrives as undefined and is read as unset; one of the wrong
 * type still fails.
 */
const deleteAppointmentResponse: Factory = (json) =>
  A.DeleteAppointmentResponse.fromJson({ CancelMessage: json['CancelMessage'] });
/**
 * Held in a constant because rows 19 and 23 of the table are this same entry. When the map is
 * built, the second one overwrites the first with the identical function, so it makes no
 * difference which of them wins.
 */
const diagnosisVisitResponse = byFromJson(A.Diagnosis_Visit_Response);

/**
 * The reply converter's table, in registration order: 67 rows of 66 reply types (the diagnosis
 * visit reply is registered twice with one factory). Also the types no endpoint returns are here.
 */
export const replyFactories: readonly FactoryEntry[] = [
  byFromJson(TokenModel),
  byFromJson(S.Login_response),
  byFromJson(S.ListOfIpPatientResponse),
  byFromJson(S.ListOfAppointmentResponse),
  byFromJson(R.LabVisitResponse),
  byFromJson(R.Lab_Report_Response),
  byFromJson(R.Lab_Details_Response),
  byFromJson(R.Lab_Garph_View_Response),
  byFromJson(R.Lab_GraphView_Field_Response),
  byFromJson(R.Vital_Response),
  byFromJson(R.Vital_Visit_Response),
  byFromJson(R.Vital_Graph_Response),
  byFromJson(R.Vital_Graph_Sign_Response),
  byFromJson(A.Prescription_Full_Data_Response),
  byFromJson(A.Prescription_Response),
  byFromJson(A.Discharge_Summary_Response),
  byFromJson(A.Medication_Response),
  byFromJson(A.Diagnosis_Response),
  diagnosisVisitResponse,
  byFromJson(A.Cross_Referral_Visit_Response),
  byFromJson(A.Referral_Details_Response),
  byFromJson(A.VisitHistoryResponse),
  diagnosisVisitResponse,
  byFromJson(S.PatientSearchWithFiltterResponse),
  byFromJson(S.UnResigrationAppmtResponse),
  byFromJson(A.Remarks_Response),
  byFromJson(S.Appmt_Slot_Response),
  byFromJson(S.Get_Patient_Details_Response),
  byFromJson(S.New_Book_Appointment_Response),
  byFromJson(R.SensitivityResponse),
  byFromJson(S.PatientLoginResponse),
  [S.UpdateResponse.name, updateResponse],
  byFromJson(S.ListofDoctorResponse),
  byFromJson(S.ListofSpecialisationResponse),
  byFromJson(A.AppointmentViewResponse),
  [A.DeleteAppointmentResponse.name, deleteAppointmentResponse],
  byFromJson(S.FavDoctorResponse),
  byFromJson(S.NewRegistrationResponse),
  byFromJson(S.OTPResponse),
  byFromJson(S.ForgetPasswordResponse),
  byFromJson(S.PatientProfileUpdateResponse),
  byFromJson(R.LastVisitResponse),
  byFromJson(R.Feedback_Response),
  byFromJson(R.WriteUsResponse),
  byFromJson(S.TeleFavDoctorResponse),
  byFromJson(R.SaveFeedbackResponseModel),
  byFromJson(S.TeleNew_Book_Appointment_Response),
  byFromJson(S.TeleListofSpecialisationResponse),
  byFromJson(S.VerifyOtpResponseOTP),
  byFromJson(S.LoginResponseOTP),
  byFromJson(S.TeleAppmt_Slot_Response),
  byFromJson(S.Favourite_Doctor_Response),
  byFromJson(S.MultiFacility_Doctor_Response),
  byFromJson(S.RescheduleAppointmentResponse),
  byFromJson(R.viewDocumentResponse),
  byFromJson(R.DocumnetList_Response),
  byFromJson(A.ViewAppointmentResponse),
  byFromJson(A.UploadedDocResponse),
  byFromJson(A.UploadDocumentResponse),
  byFromJson(A.VIdeoCallResponse),
  byFromJson(A.SendInivitationVCResponse),
  byFromJson(A.ConferenceViewResponse),
  byFromJson(S.AddMemberOTPResponse),
  byFromJson(S.AddMemberResponse),
  byFromJson(R.Incvoice_Response),
  byFromJson(A.PayRespose),
  byFromJson(A.DocTypeResponse),
];

/** The table as the converter looks it up: one factory per reply type. */
export const replyFactoryMap: ReadonlyMap<string, Factory> = new Map(replyFactories);
