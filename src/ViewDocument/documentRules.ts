import { BasicUrl } from '../ApiClient/BasicUrl';
import type { PatientDocList } from './DocumnetList_Response';
import type { UploadedDocVisit } from './viewDocumentResponse';

/** "Uploaded By " and the patient's name for the patient's own uploads ("Patient", exactly), else the doctor's. */
export const getUploadedText = (doc: PatientDocList) =>
  `Uploaded By ${(doc.DocumentType === 'Patient' ? doc.PatientName : doc.DoctorName) ?? ''}`;

/** A document whose name holds ".pdf" in any letter case opens outside the app; others show as a picture. */
export const isPdfDocument = (doc: PatientDocList) => (doc.Document ?? '').toLowerCase().includes('.pdf');

/** The download address: the document server's address and the stored name, encoded as one query value. */
export const documentAddress = (doc: PatientDocList, base: string = BasicUrl.sendUrlTestingImage()) =>
  base + encodeURIComponent(doc.EncryptedDocument ?? '');

/** A visit's tab: its date, "-", the visit type and "P". */
export const documentTabTitle = (visit: UploadedDocVisit) => `${visit.EncDate ?? ''}-${visit.VisitType ?? ''}P`;
