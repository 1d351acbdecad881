// Every request and reply record of this group, by its name, for the REST service and its tests.
// Item records whose name repeats in another reply (DoctorList, GetDoctorListArrayy,
// SpecialisationDoctorListArray, GetDoctorAppointmentSlotJsonListArray) stay with their replies.

// Shell
export { UpdateRequest } from '../../NewLogin/UpdateRequest';
export { UpdateResponse } from '../../NewLogin/UpdateResponse';
export { VerifyOtpResponseOTP, VerifyPatinetList } from '../../OTPLogin/VerifyOtpResponseOTP';
export { Login_response, Facility } from '../../NewLogin/Login_response';
export { ListOfIpPatientResponse } from '../../NewLogin/ListOfIpPatientResponse';
export { ListOfAppointmentResponse, DoctorAppAppointmentSchedule } from '../../NewLogin/ListOfAppointmentResponse';
export { PatientDetailsArray } from '../../PatientOther_Class/PatientDetailsArray';

// Sign-in, registration, profile
export { LoginRequestOTP } from '../../OTPLogin/LoginRequestOTP';
export { LoginResponseOTP } from '../../OTPLogin/LoginResponseOTP';
export { VerifyOtpRequestOTP } from '../../OTPLogin/VerifyOtpRequestOTP';
export { PatientLoginRequest } from '../../NewLogin/Model/PatientLoginRequest';
export { PatientLoginResponse } from '../../NewLogin/Model/PatientLoginResponse';
export { PatientList } from '../../NewLogin/Model/PatientList';
export { ForgetPasswordRequest } from '../../NewLogin/Model/ForgetPasswordRequest';
export { ForgetPasswordResponse } from '../../NewLogin/Model/ForgetPasswordResponse';
export { OTPRequest } from '../../Patient_Registration_pack/OTPRequest';
export { OTPResponse } from '../../Patient_Registration_pack/OTPResponse';
export { NewRegistrationRequest } from '../../Patient_Registration_pack/NewRegistrationRequest';
export { NewRegistrationResponse } from '../../Patient_Registration_pack/NewRegistrationResponse';
export { AddMemberOTPRequest } from '../../Family_Memberadd_pack/AddMemberOTPRequest';
export { AddMemberOTPResponse } from '../../Family_Memberadd_pack/AddMemberOTPResponse';
export { AddMemberRequest } from '../../Family_Memberadd_pack/AddMemberRequest';
export { AddMemberResponse } from '../../Family_Memberadd_pack/AddMemberResponse';
export { PatientProfileUpdateResponse, PatientProfile } from '../../Profile/PatientProfileUpdateResponse';

// Booking
export { TeleListofSpecialisationRequest } from '../../Tele_Book_Appointment_pack/TeleListofSpecialisationRequest';
export { TeleListofSpecialisationResponse } from '../../Tele_Book_Appointment_pack/TeleListofSpecialisationResponse';
export { TeleFavDoctorRequest } from '../../Tele_Book_Appointment_pack/TeleFavDoctorRequest';
export { TeleFavDoctorResponse } from '../../Tele_Book_Appointment_pack/TeleFavDoctorResponse';
export { FavDoctorRequest } from '../../Tele_Book_Appointment_pack/FavDoctorRequest';
export { FavDoctorResponse } from '../../Tele_Book_Appointment_pack/FavDoctorResponse';
export { Favourite_Doctor_Request } from '../../Favourite_Doctor/Favourite_Doctor_Request';
export { Favourite_Doctor_Response } from '../../Favourite_Doctor/Favourite_Doctor_Response';
export { MultiFacility_Doctor_Request } from '../../MultiFacility_Doctor/MultiFacility_Doctor_Request';
export { MultiFacility_Doctor_Response, FacilityList } from '../../MultiFacility_Doctor/MultiFacility_Doctor_Response';
export { TeleAppmt_Slot_Request } from '../../Tele_Book_Appointment_pack/TeleAppmt_Slot_Request';
export { TeleAppmt_Slot_Response } from '../../Tele_Book_Appointment_pack/TeleAppmt_Slot_Response';
export { Get_Patient_Details_Request } from '../../Tele_Book_Appointment_pack/Get_Patient_Details_Request';
export {
  Get_Patient_Details_Response,
  PatientDetailsArrayApmt,
} from '../../Tele_Book_Appointment_pack/Get_Patient_Details_Response';
export { TeleNew_Book_Appointment_Request } from '../../Tele_Book_Appointment_pack/TeleNew_Book_Appointment_Request';
export { TeleNew_Book_Appointment_Response } from '../../Tele_Book_Appointment_pack/TeleNew_Book_Appointment_Response';
export { ListofSpecialisationResponse } from '../../Book_Appointment_pack/ListofSpecialisationResponse';
export { ListofDoctorResponse } from '../../Book_Appointment_pack/ListofDoctorResponse';
export { Appmt_Slot_Response } from '../../Book_Appointment_pack/Appmt_Slot_Response';
export { New_Book_Appointment_Response } from '../../Book_Appointment_pack/New_Book_Appointment_Response';
export { UnResigrationAppmtResponse } from '../../Book_Appointment_pack/UnResigrationAppmtResponse';
export { PatientSearchWithFiltterResponse } from '../../PatientOther_Class/PatientSearchWithFiltterResponse';
export { RescheduleAppointmentResponse } from '../../PatientOther_Class/RescheduleAppointmentResponse';
