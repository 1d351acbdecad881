// Every request and reply record of this group, by its name, for the REST service and its tests.

// Appointments
export { ViewAppointmentRequest } from '../../appointment_view_new/ViewAppointmentRequest';
export { ViewAppointmentResponse } from '../../appointment_view_new/ViewAppointmentResponse';
export { DeleteAppointmentRequest } from '../../appointment_view_new/DeleteAppointmentRequest';
export { DeleteAppointmentResponse } from '../../appointment_view_new/DeleteAppointmentResponse';
export { Remarks_Request } from '../../appointment_view_new/Remarks_Request';
export { Remarks_Response } from '../../appointment_view_new/Remarks_Response';
export { AppointmentViewResponse } from '../../PatientAppointmentView/AppointmentViewResponse';
export { UploadedDocResponse } from '../../PatientAppointmentView/UploadedDocResponse';
export { DocTypeResponse } from '../../PatientAppointmentView/DocTypeResponse';
export { UploadDocumentResponse } from '../../PatientAppointmentView/UploadDocumentResponse';
export { PayRespose } from '../../PatientAppointmentView/PayRespose';

// Video consultation
export { VIdeoCallRequest } from '../../Video_Call/VIdeoCallRequest';
export { VIdeoCallResponse } from '../../Video_Call/VIdeoCallResponse';
export { SendInivitationVCRequest } from '../../Video_Call/SendInivitationVCRequest';
export { SendInivitationVCResponse } from '../../Video_Call/SendInivitationVCResponse';
export { ConferenceViewRequest } from '../../VideoCallConference/ConferenceViewRequest';
export { ConferenceViewResponse } from '../../VideoCallConference/ConferenceViewResponse';

// Visit records
export { VisitHistoryRequest } from '../../Project_View/Prescription_Pack/VisitHistoryRequest';
export { VisitHistoryResponse } from '../../Project_View/Prescription_Pack/VisitHistoryResponse';
export { Prescription_Full_Data_Request } from '../../Project_View/Prescription_Pack/Prescription_Full_Data_Request';
export { Prescription_Full_Data_Response } from '../../Project_View/Prescription_Pack/Prescription_Full_Data_Response';
export { Discharge_Summary_Request } from '../../Project_View/Prescription_Pack/Discharge_Summary_Request';
export { Discharge_Summary_Response } from '../../Project_View/Prescription_Pack/Discharge_Summary_Response';
export { Prescription_Response } from '../../Project_View/Prescription_Pack/Prescription_Response';
export { Referral_Details_Response } from '../../Project_View/Prescription_Pack/Referral_Details_Response';
export { Medication_Response } from '../../Project_View/Prescription_Pack/Medication_Response';
export { Diagnosis_Visit_Request } from '../../Project_View/Diagnosis_pack/Diagnosis_Visit_Request';
export { Diagnosis_Visit_Response } from '../../Project_View/Diagnosis_pack/Diagnosis_Visit_Response';
export { Diagnosis_Request } from '../../Project_View/Diagnosis_pack/Diagnosis_Request';
export { Diagnosis_Response } from '../../Project_View/Diagnosis_pack/Diagnosis_Response';
export { Cross_Referral_Visit_Response } from '../../Project_View/Diagnosis_pack/Cross_Referral_Visit_Response';
