// Every request and reply record of this group, by its name, for the REST service and its tests.
// Nested item records are imported from their own files (one of them, the lab VisitHistory,
// shares its name with another group's record).

// Lab reports, details and sensitivity
export { LabVisitRequest } from '../../Project_View/Lab_Result_Pack/LabVisitRequest';
export { LabVisitResponse } from '../../Project_View/Lab_Result_Pack/LabVisitResponse';
export { Lab_Report_Request } from '../../Project_View/Lab_Result_Pack/Lab_Report_Request';
export { Lab_Report_Response } from '../../Project_View/Lab_Result_Pack/Lab_Report_Response';
export { Lab_Details_Request } from '../../Project_View/lab_Details_pack/Lab_Details_Request';
export { Lab_Details_Response } from '../../Project_View/lab_Details_pack/Lab_Details_Response';
export { SensitivityRequest } from '../../Project_View/lab_Details_pack/SensitivityRequest';
export { SensitivityResponse } from '../../Project_View/lab_Details_pack/SensitivityResponse';

// Vitals
export { Vital_Visit_Request } from '../../Project_View/Vital_Pack/Vital_Visit_Request';
export { Vital_Visit_Response } from '../../Project_View/Vital_Pack/Vital_Visit_Response';
export { Vital_Request } from '../../Project_View/Vital_Pack/Vital_Request';
export { Vital_Response } from '../../Project_View/Vital_Pack/Vital_Response';

// Uploaded documents
export { viewDocumentRequest } from '../../ViewDocument/viewDocumentRequest';
export { viewDocumentResponse } from '../../ViewDocument/viewDocumentResponse';
export { DocumnetList_Request } from '../../ViewDocument/DocumnetList_Request';
export { DocumnetList_Response } from '../../ViewDocument/DocumnetList_Response';

// Graphs (graph base URL)
export { Vital_Graph_Sign_Request } from '../../Graph_Vital/Vital_Graph_Sign_Request';
export { Vital_Graph_Sign_Response } from '../../Graph_Vital/Vital_Graph_Sign_Response';
export { Vital_Graph_Request } from '../../Graph_Vital/Vital_Graph_Request';
export { Vital_Graph_Response } from '../../Graph_Vital/Vital_Graph_Response';
export { Lab_Garph_View } from '../../Project_View/Lab_Result_GraphView/Lab_Garph_View';
export { Lab_Garph_View_Response } from '../../Project_View/Lab_Result_GraphView/Lab_Garph_View_Response';
// Registered with the converter; no request asks for it.
export { Lab_GraphView_Field_Response } from '../../Project_View/Lab_Result_GraphView/Lab_GraphView_Field_Response';

// Invoices
export { Incvoice_Request } from '../../Invoice/Incvoice_Request';
export { Incvoice_Response } from '../../Invoice/Incvoice_Response';
export { PatientList_Request } from '../../Invoice/PatientList_Request';

// Feedback on the last visit
export { LastVisitRequest } from '../../feedback_pack/LastVisitRequest';
export { LastVisitResponse } from '../../feedback_pack/LastVisitResponse';
export { Feedback_Request } from '../../feedback_pack/Feedback_Request';
export { Feedback_Response } from '../../feedback_pack/Feedback_Response';
export { SavePatientFeedbackModel } from '../../feedback_pack/SavePatientFeedbackModel';
export { SaveFeedbackResponseModel } from '../../feedback_pack/SaveFeedbackResponseModel';

// Contact requests
export { WritesUsRequest } from '../../Writes/WritesUsRequest';
export { WriteUsResponse } from '../../Writes/WriteUsResponse';
