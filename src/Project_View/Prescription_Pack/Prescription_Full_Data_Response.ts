/*
 * Defines how the nested case-sheet reply is read: a reply holds blocks, a block holds one list
 * per kind of entry, and templates nest further into sections and fields. Records are declared
 * from the innermost outwards, because each list needs its item record to exist when the module
 * loads. Most lists pass through a wrapper that accepts an empty marker, so one empty section does
 * not make the whole reply unreadable.
 */
import * as v from 'valibot';
import { defineRecord, f, type FieldKind, type RecordOf } from '../../ApiClient/record';

/**
 * The case-sheet server leaves empty sections as null (which the reply converter has turned into "")
 * instead of leaving them out: for these lists "" means no list, not a fault.
 */
function orEmpty<T>(kind: FieldKind<T[]>): FieldKind<T[]> {
  // Keeps everything else of the kind and replaces only its schema. Both "" and null become
  // undefined, the same as an absent list, so callers need one check such as ?.length; a real
  // list, even an empty one, passes through as it is. Other wrong values, such as a number or
  // non-empty text, still fail.
  return {
    ...kind,
    schema: v.pipe(
      v.union([v.literal(''), v.null(), kind.schema]),
      v.transform((x) => (x === '' || x === null ? undefined : x)),
    ) as FieldKind<T[]>['schema'],
  };
}

/**
 * Every value is text, the date included, so nothing is parsed here and a number sent in its place
 * is refused.
 */
export const Allergy = defineRecord('Allergy', {
  AllergyName: f.text,
  AllergyDate: f.text,
  Remarks: f.text,
  Status: f.text,
});
export type Allergy = RecordOf<typeof Allergy.entries>;

export const ChiefComplain = defineRecord('ChiefComplain', {
  ProblemDescription: f.text,
  Location: f.text,
  Duration: f.text,
  EncodedDate: f.text,
  Status: f.text,
});
export type ChiefComplain = RecordOf<typeof ChiefComplain.entries>;

/** A diagnosis line of the case sheet (not the diagnosis screen). */
export const Diagnosis = defineRecord('Diagnosis', {
  ICDCode: f.text,
  ICDDescription: f.text,
  PrimaryDiagnosis: f.text,
  Remarks: f.text,
  OnsetDate: f.text,
  EncodedDate: f.text,
  Status: f.text,
});
export type Diagnosis = RecordOf<typeof Diagnosis.entries>;

/**
 * ProgressNote may contain HTML, so it has to be displayed through the HTML fragment widget and
 * not as plain text.
 */
export const ProgressNotes = defineRecord('ProgressNotes', {
  DoctorName: f.text,
  ProgressNote: f.text,
  EncodedDate: f.text,
  Enteredby: f.text,
  Status: f.text,
});
export type ProgressNotes = RecordOf<typeof ProgressNotes.entries>;

/**
 * The doctor ids are text here, whereas the visit lists carry DoctorId as a number; convert before
 * comparing the two.
 */
export const PatientReferralHistory = defineRecord('PatientReferralHistory', {
  ReferralDoctorId: f.text,
  ReferralDoctor: f.text,
  ReferralDate: f.text,
  ReasonforReferral: f.text,
  ReferralReply: f.text,
  ToDoctorId: f.text,
  ToDoctorName: f.text,
  ReferralReplyBy: f.text,
  ReferralReplyReplyDate: f.text,
  Status: f.text,
});
export type PatientReferralHistory = RecordOf<typeof PatientReferralHistory.entries>;

/**
 * Must stay above EMRPatientOrders, which uses this record as its list item while the module is
 * loading.
 */
export const SubEMRPatientOrders = defineRecord('SubEMRPatientOrders', {
  Orders: f.text,
  Date: f.text,
  CPTCode: f.text,
  SubDepartment: f.text,
  DoctorName: f.text,
  LabStatus: f.text,
  Status: f.text,
  Enteredby: f.text,
});
export type SubEMRPatientOrders = RecordOf<typeof SubEMRPatientOrders.entries>;

/** An order block of one department; unlike the other lists, a null sub-order list is unreadable. */
export const EMRPatientOrders = defineRecord('EMRPatientOrders', {
  SubDepartment: f.text,
  Status: f.text,
  SubEMRPatientOrders: f.list(SubEMRPatientOrders),
});
export type EMRPatientOrders = RecordOf<typeof EMRPatientOrders.entries>;

/**
 * Qty is text as well, so it needs converting before any arithmetic.
 */
export const PatientMedication = defineRecord('PatientMedication', {
  ItemName: f.text,
  IndentDate: f.text,
  PrescriptionDetails: f.text,
  IndendBy: f.text,
  Enteredby: f.text,
  Instructions: f.text,
  Qty: f.text,
  Status: f.text,
});
export type PatientMedication = RecordOf<typeof PatientMedication.entries>;

/** The vital signs of the case sheet (not the vitals screen). */
export const Vital = defineRecord('Vital', {
  VitalDate: f.text,
  Height: f.text,
  Weight: f.text,
  Respiration: f.text,
  Pulse: f.text,
  Temperature: f.text,
  BMI: f.text,
  BSA: f.text,
  BPSystolic: f.text,
  BPDiastolic: f.text,
  PainScore: f.text,
  Status: f.text,
  HeadCircumference: f.text,
  SPO2: f.text,
  MAC: f.text,
  Enteredby: f.text,
  GRBS: f.text,
  Unstandable: f.text,
  Critical: f.text,
});
export type Vital = RecordOf<typeof Vital.entries>;

/**
 * The innermost level of a template: template, then section, then these fields.
 */
export const FieldData = defineRecord('FieldData', {
  FieldId: f.text,
  FieldName: f.text,
  Value: f.text,
  TextValue: f.text,
  MainText: f.text,
  EnterBy: f.text,
  GroupDate: f.text,
});
export type FieldData = RecordOf<typeof FieldData.entries>;

/**
 * Field is a list of records here, while the Field of a whole block is plain text; the shared name
 * does not mean a shared shape.
 */
export const Section = defineRecord('Section', {
  SectionId: f.text,
  SectionName: f.text,
  Field: orEmpty(f.list(FieldData)),
  Status: f.text,
});
export type Section = RecordOf<typeof Section.entries>;

/**
 * A template whose Section arrives as "" is still read, with Section undefined, so code walking
 * down the levels must allow for a missing list at each step.
 */
export const Template = defineRecord('Template', {
  TemplateId: f.text,
  TemplateName: f.text,
  Section: orEmpty(f.list(Section)),
  Status: f.text,
});
export type Template = RecordOf<typeof Template.entries>;

/** One case-sheet block: its sections and the flags that switch each of them on. */
export const CashesheetSummary = defineRecord('CashesheetSummary', {
  Status: f.text,
  AllergyStatus: f.text,
  ChiefComplainStatus: f.text,
  DiagnosisStatus: f.text,
  ProgressNotesStatus: f.text,
  PatientReferralHistoryStatus: f.text,
  EMRPatientOrdersStatus: f.text,
  PatientMedicationStatus: f.text,
  VitalStatus: f.text,
  TemplateStatus: f.text,
  FieldStatus: f.text,
  GroupDate: f.text,
  Allergy: orEmpty(f.list(Allergy)),
  ChiefComplain: orEmpty(f.list(ChiefComplain)),
  Diagnosis: orEmpty(f.list(Diagnosis)),
  ProgressNotes: orEmpty(f.list(ProgressNotes)),
  PatientReferralHistory: orEmpty(f.list(PatientReferralHistory)),
  EMRPatientOrders: orEmpty(f.list(EMRPatientOrders)),
  PatientMedication: orEmpty(f.list(PatientMedication)),
  Vital: orEmpty(f.list(Vital)),
  Template: orEmpty(f.list(Template)),
  Field: f.text,
});
/**
 * Every member can be undefined, the lists included, so guard each list before looping over it.
 */
export type CashesheetSummary = RecordOf<typeof CashesheetSummary.entries>;

/** Reply of the case-sheet request. */
export const Prescription_Full_Data_Response = defineRecord('Prescription_Full_Data_Response', {
  CashesheetSummary: orEmpty(f.list(CashesheetSummary)),
  Status: f.text,
});
/**
 * With CashesheetSummary sent as "", the reply parses with no blocks and the card shows its
 * no-data text; without the wrapper the same reply would count as a failed request.
 */
export type Prescription_Full_Data_Response = RecordOf<typeof Prescription_Full_Data_Response.entries>;
