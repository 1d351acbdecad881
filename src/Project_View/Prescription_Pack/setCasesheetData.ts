import type {
  Allergy,
  CashesheetSummary,
  ChiefComplain,
  Diagnosis,
  EMRPatientOrders,
  PatientMedication,
  PatientReferralHistory,
  Prescription_Full_Data_Response,
  ProgressNotes,
  Template,
  Vital,
} from './Prescription_Full_Data_Response';

/**
 * One row of a case sheet: a title chip, four HTML lines, a date and an entered-by line. Every field is
 * a text; a value the server left unset is "" (never the text "null", which the view would have to cut out
 * again and so damage words such as "nulliparous").
 */
export interface FullCaseReport {
  TitleName: string;
  /** Left unset by the chief-complaint rows, which show an empty line in its place. */
  SubTitleName: string | undefined;
  FirstLinedetails: string;
  SecLinedetails: string;
  ThirdLinedetails: string;
  Date: string;
  EnterBy: string;
  OtherStringSummery: null;
  TvDrugInstructions: null;
}

export const FullCaseReport = {
  toJson(r: FullCaseReport): Record<string, unknown> {
    return {
      TitleName: r.TitleName,
      SubTitleName: r.SubTitleName ?? null,
      FirstLinedetails: r.FirstLinedetails,
      SecLinedetails: r.SecLinedetails,
      ThirdLinedetails: r.ThirdLinedetails,
      Date: r.Date,
      EnterBy: r.EnterBy,
      OtherStringSummery: null,
      TvDrugInstructions: null,
    };
  },
};

const t = (x: string | undefined): string => x ?? '';
const lower = (x: string | undefined) => t(x).toLowerCase();
/** The server's line-break tag as a new-line character (the row view shows those as breaks). */
const br = (x: string | undefined) => t(x).replaceAll('<br/>', '\n');
/** Template texts also drop the spaced form of the tag. */
const brClean = (x: string | undefined) => br(x).replaceAll('<br />', '');

function row(
  TitleName: string,
  SubTitleName: string | undefined,
  FirstLinedetails: string,
  SecLinedetails: string,
  ThirdLinedetails: string,
  Date: string,
): FullCaseReport {
  return {
    TitleName,
    SubTitleName,
    FirstLinedetails,
    SecLinedetails,
    ThirdLinedetails,
    Date,
    EnterBy: '',
    OtherStringSummery: null,
    TvDrugInstructions: null,
  };
}

/**
 * The rows of a list of items, one per accepted item; the section's title stands only on the row made from
 * the list's first item, so when that item is not accepted no row of the section carries it.
 */
function itemRows<T extends { Status?: string }>(
  items: readonly T[] | undefined,
  title: string,
  accepted: (item: T) => boolean,
  make: (item: T, titleName: string) => FullCaseReport,
): FullCaseReport[] {
  const out: FullCaseReport[] = [];
  (items ?? []).forEach((item, i) => {
    if (accepted(item)) out.push(make(item, i === 0 ? title : ''));
  });
  return out;
}

const isTrue = (item: { Status?: string }) => lower(item.Status) === 'true';

export function GetAllergyData(items: readonly Allergy[] | undefined): FullCaseReport[] {
  return itemRows(
    items,
    'Allergy',
    (a) => t(a.Status).trim().toLowerCase() === 'true',
    (a, title) => row(title, '', t(a.AllergyName), t(a.Remarks), '', t(a.AllergyDate)),
  );
}

export function GetChiefComplainData(items: readonly ChiefComplain[] | undefined): FullCaseReport[] {
  return itemRows(items, 'Chief Complaint', isTrue, (c, title) =>
    row(title, undefined, br(c.ProblemDescription), br(c.Duration), br(c.Location), br(c.EncodedDate)),
  );
}

export function GetDiagnosisData(items: readonly Diagnosis[] | undefined): FullCaseReport[] {
  return itemRows(items, 'Diagnosis', isTrue, (d, title) =>
    row(title, t(d.ICDDescription), '', t(d.Remarks), '', t(d.OnsetDate)),
  );
}

export function GetProgressNotesData(items: readonly ProgressNotes[] | undefined): FullCaseReport[] {
  return itemRows(items, 'Progress Notes', isTrue, (n, title) =>
    row(title, t(n.ProgressNote), t(n.DoctorName), t(n.EncodedDate), '', t(n.EncodedDate)),
  );
}

export function GetPatientReferralHistoryData(items: readonly PatientReferralHistory[] | undefined): FullCaseReport[] {
  return itemRows(items, 'Referral History', isTrue, (r, title) =>
    row(title, t(r.ReasonforReferral), t(r.ReferralReply), t(r.ReferralReplyBy), '', t(r.ReferralDate)),
  );
}

export function GetPatientMedicationData(items: readonly PatientMedication[] | undefined): FullCaseReport[] {
  return itemRows(items, 'Medication', isTrue, (m, title) =>
    row(title, t(m.ItemName), t(m.PrescriptionDetails), t(m.Instructions), '', t(m.IndentDate)),
  );
}

/** The three vital lines, "</br>" between the values (an HTML line break); diastolic before systolic. */
export function vitalLines(v: Vital): [string, string, string] {
  return [
    '1. Height ' + t(v.Height) + '</br>2. Weight ' + t(v.Weight) + '</br>3. Temperature ' + t(v.Temperature),
    '4. Pulse ' + t(v.Pulse) + '</br>5. BP Diastolic ' + t(v.BPDiastolic) + '</br>6. BP Systolic ' + t(v.BPSystolic),
    '</br>7. Head Circumference ' +
      t(v.HeadCircumference) +
      '</br>8. BMI ' +
      t(v.BMI) +
      '</br>9. SPO2 ' +
      t(v.SPO2) +
      '</br>10. MAC' +
      t(v.MAC),
  ];
}

export function GetVitalData(items: readonly Vital[] | undefined): FullCaseReport[] {
  return itemRows(items, 'Vital', isTrue, (v, title) => {
    const [a, b, c] = vitalLines(v);
    return row(title, '', a, b, c, t(v.VitalDate));
  });
}

/**
 * Orders, two levels: blocks with Status "success", in them sub-orders with Status "true". The department
 * stands on a block's first sub-order row, the title "Order" only on the first sub-order of the first block.
 */
export function GetEMRPatientOrdersData(blocks: readonly EMRPatientOrders[] | undefined): FullCaseReport[] {
  const out: FullCaseReport[] = [];
  (blocks ?? []).forEach((block, j) => {
    if (lower(block.Status) !== 'success') return;
    (block.SubEMRPatientOrders ?? []).forEach((sub, k) => {
      if (lower(sub.Status) !== 'true') return;
      const title = k === 0 && j === 0 ? 'Order' : '';
      const subTitle = k === 0 ? '\n' + t(block.SubDepartment) : '';
      out.push(row(title, subTitle, t(sub.Orders), '', '', '\n ' + t(sub.Date)));
    });
  });
  return out;
}

/**
 * Templates, three levels: one row per field with a non-empty value. The first template's name stands on
 * all its rows, a template's first section name on all that section's rows; positions count every
 * template and section, taken or not.
 */
export function GetGtratmentGiven(templates: readonly Template[] | undefined): FullCaseReport[] {
  const out: FullCaseReport[] = [];
  (templates ?? []).forEach((template, j) => {
    const sections = template.Section;
    if (t(template.Status).trim().toLowerCase() !== 'true' || !sections || sections.length === 0) return;
    sections.forEach((section, s) => {
      const fields = section.Field;
      if (t(section.SectionId) === '' || !fields || fields.length === 0) return;
      for (const field of fields) {
        const value = brClean(field.TextValue);
        if (value === '') continue;
        out.push(
          row(
            j === 0 ? t(template.TemplateName) : '',
            s === 0 ? br(section.SectionName) : '',
            '',
            brClean(field.FieldName),
            value,
            t(field.GroupDate),
          ),
        );
      }
    });
  });
  return out;
}

/** The sections of a block in the order they are shown: flag, whether the flag is trimmed, builder. */
const SECTIONS: ReadonlyArray<{
  flag: keyof CashesheetSummary;
  trim?: boolean;
  rows: (b: CashesheetSummary) => FullCaseReport[];
}> = [
  { flag: 'AllergyStatus', trim: true, rows: (b) => GetAllergyData(b.Allergy) },
  { flag: 'EMRPatientOrdersStatus', rows: (b) => GetEMRPatientOrdersData(b.EMRPatientOrders) },
  { flag: 'ChiefComplainStatus', rows: (b) => GetChiefComplainData(b.ChiefComplain) },
  { flag: 'DiagnosisStatus', rows: (b) => GetDiagnosisData(b.Diagnosis) },
  { flag: 'ProgressNotesStatus', rows: (b) => GetProgressNotesData(b.ProgressNotes) },
  { flag: 'PatientReferralHistoryStatus', rows: (b) => GetPatientReferralHistoryData(b.PatientReferralHistory) },
  { flag: 'PatientMedicationStatus', rows: (b) => GetPatientMedicationData(b.PatientMedication) },
  { flag: 'VitalStatus', rows: (b) => GetVitalData(b.Vital) },
  { flag: 'TemplateStatus', rows: (b) => GetGtratmentGiven(b.Template) },
];

/** The case sheet as one list of rows: every accepted block, its switched-on sections in the fixed order. */
export function setCasesheetData(reply: Prescription_Full_Data_Response): FullCaseReport[] {
  const out: FullCaseReport[] = [];
  for (const block of reply.CashesheetSummary ?? []) {
    if (lower(block.Status) !== 'true') continue;
    for (const section of SECTIONS) {
      let flag = t(block[section.flag] as string | undefined);
      if (section.trim) flag = flag.trim();
      if (flag.toLowerCase() === 'true') out.push(...section.rows(block));
    }
  }
  return out;
}
