// What the hospital recorded for each demo visit (base.ts `visits`): the case sheets of the out-patient
// visits, the discharge summaries of the in-patient stays and the diagnoses of every visit. The contents
// are built for a visit day, so their dates move with the stand-in's today.
import type { JsonObject } from '../kit';

/**
 * Pads with a leading zero to two digits, so 8 becomes "08" while 12 stays as it is. `dmy` applies
 * it to the day and the month; the year goes in unpadded.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy" */
export const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** "dd/MM/yyyy HH:mm" */
export const dmyHm = (d: Date, hm: string) => `${dmy(d)} ${hm}`;
/**
 * Adds calendar days by letting the Date constructor roll the day number over: 31 January plus 1
 * asks for 32 January and gives 1 February. Working on the local date parts rather than on 24-hour
 * steps keeps the date right across a clock change. The result is local midnight, so the time of
 * day is dropped, and the date passed in is not changed.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Every key of a section item, so that the reply carries the full record as the hospital sends it. */
const allergy = (AllergyName: string, AllergyDate: string, Remarks: string, Status = 'true') => ({
  AllergyName,
  AllergyDate,
  Remarks,
  Status,
});
/**
 * The parameters run duration then location, while the object lists Location first. All four are
 * strings, so a swapped pair would still compile. An unknown location is passed as '' and the key
 * stays. Several complaints can share one description, separated by `<br/>`.
 */
const complaint = (ProblemDescription: string, Duration: string, Location: string, EncodedDate: string) => ({
  ProblemDescription,
  Location,
  Duration,
  EncodedDate,
  Status: 'true',
});
/**
 * One date fills both OnsetDate and EncodedDate. The boolean turns into 'Yes' or 'No', unlike
 * Status, which uses 'true'. ICDCode may be empty, as for the second diagnosis of 50012. Each case
 * sheet here has exactly one primary diagnosis, and its codes and descriptions are repeated in
 * `diagnoses` below, so a change to one needs the same change in the other.
 */
const diagnosis = (ICDCode: string, ICDDescription: string, primary: boolean, Remarks: string, date: string) => ({
  ICDCode,
  ICDDescription,
  PrimaryDiagnosis: primary ? 'Yes' : 'No',
  Remarks,
  OnsetDate: date,
  EncodedDate: date,
  Status: 'true',
});
/**
 * The doctor is written both as the author and as the person who entered the note. The text is
 * stored exactly as given, HTML tags included, with no escaping here, so whatever displays it has
 * to deal with the markup.
 */
const note = (DoctorName: string, ProgressNote: string, EncodedDate: string, Status = 'true') => ({
  DoctorName,
  ProgressNote,
  EncodedDate,
  Enteredby: DoctorName,
  Status,
});
/**
 * LabStatus tells how far the order has got ('Scheduled', 'Sample Collected', 'Result Ready',
 * 'Done'), while Status is a fixed 'true'. The item carries its own SubDepartment besides that of
 * the group around it, and the two can differ: in 50012 the NS1 order says Serology inside the
 * Haematology group. All six arguments are strings, so only their position tells them apart.
 */
const order = (
  Orders: string,
  CPTCode: string,
  SubDepartment: string,
  DoctorName: string,
  Date: string,
  LabStatus: string,
) => ({
  Orders,
  Date,
  CPTCode,
  SubDepartment,
  DoctorName,
  LabStatus,
  Status: 'true',
  Enteredby: DoctorName,
});
/**
 * `by` fills both IndendBy and Enteredby. Qty is a string that nothing calculates, so it has to be
 * kept in step with the prescription text by hand: 1 tab three times a day for 5 days gives '15',
 * and 1 tab twice daily for 60 days gives '120'. The differing spellings IndentDate and IndendBy
 * are keys of the record, so renaming one changes the data a reader gets.
 */
const medication = (
  ItemName: string,
  PrescriptionDetails: string,
  Instructions: string,
  Qty: string,
  by: string,
  date: string,
) => ({
  ItemName,
  IndentDate: date,
  PrescriptionDetails,
  IndendBy: by,
  Enteredby: by,
  Instructions,
  Qty,
  Status: 'true',
});
/**
 * One set of measurements, all held as strings so that an unmeasured value can be '' and a
 * trailing zero survives. The required members make the compiler insist on a value, even an empty
 * one; the two optional ones may be left out and are filled in by `vital`.
 */
interface VitalValues {
  /**
   * In centimetres, with Weight in kilograms; the BMI figures only work out with these units.
   */
  Height: string;
  Weight: string;
  /**
   * May be '', as in the first set of 50011, where the rate was not recorded; the second set of
   * that visit has '16'.
   */
  Respiration: string;
  Pulse: string;
  /**
   * In degrees Fahrenheit: the '101.2' of 50012 is the same reading as the "101.2 F" in its
   * progress note.
   */
  Temperature: string;
  /**
   * Typed in, not calculated, so a new height or weight needs a new value here. For 172 cm and 65
   * kg it is 65 / (1.72 × 1.72) = 21.97, written '22.0'.
   */
  BMI: string;
  BSA: string;
  /**
   * The two pressures are separate strings. The first set of 50011 has '128' and '84', which its
   * progress note repeats as "BP 128/84 mmHg", so the two places should change together.
   */
  BPSystolic: string;
  BPDiastolic: string;
  SPO2: string;
  /**
   * Optional: when a set leaves it out, the record still gets the key, with ''.
   */
  HeadCircumference?: string;
  /**
   * Given only for the first set of 50011 and for 50021; for the other sets the record holds ''.
   */
  GRBS?: string;
}
/**
 * Copies the values one by one into the full record, so that each key is there whether or not the
 * set has it. The optional values fall back to '' rather than undefined, which would drop the key
 * when the record is turned into JSON. PainScore, MAC, Unstandable and Critical are the same for
 * each record. The callers pass VitalDate with a clock time, from `at`, not the bare date.
 */
const vital = (v: VitalValues, VitalDate: string, Enteredby: string) => ({
  VitalDate,
  Height: v.Height,
  Weight: v.Weight,
  Respiration: v.Respiration,
  Pulse: v.Pulse,
  Temperature: v.Temperature,
  BMI: v.BMI,
  BSA: v.BSA,
  BPSystolic: v.BPSystolic,
  BPDiastolic: v.BPDiastolic,
  PainScore: '0',
  Status: 'true',
  HeadCircumference: v.HeadCircumference ?? '',
  SPO2: v.SPO2,
  MAC: '',
  Enteredby,
  GRBS: v.GRBS ?? '',
  Unstandable: '',
  Critical: 'false',
});
/**
 * Keeps the text twice: TextValue with its line breaks as markup, and Value with each break
 * replaced by a space. 'S1 S2 heard<br/>No murmur' gives the Value 'S1 S2 heard No murmur'. The
 * pattern accepts `<br>`, `<br/>` and `<br />`, in lower case only, and leaves other tags alone.
 * An empty text, as for Follow-up in 50011, gives '' in both.
 */
const field = (FieldId: string, FieldName: string, TextValue: string, EnterBy: string, GroupDate: string) => ({
  FieldId,
  FieldName,
  Value: TextValue.replace(/<br\s*\/?>/g, ' '),
  TextValue,
  MainText: '',
  EnterBy,
  GroupDate,
});

/**
 * The starting flags of a block, one for each of the nine sections. They are not worked out from
 * the contents: a section that is left out still has its flag at 'true' unless the caller
 * overrides it. The values have the type string, not the literal 'true', which is what lets 50012
 * pass a padded ' true '.
 */
const FLAGS_ON = {
  AllergyStatus: 'true',
  ChiefComplainStatus: 'true',
  DiagnosisStatus: 'true',
  ProgressNotesStatus: 'true',
  PatientReferralHistoryStatus: 'true',
  EMRPatientOrdersStatus: 'true',
  PatientMedicationStatus: 'true',
  VitalStatus: 'true',
  TemplateStatus: 'true',
};

/** A block with every section key present; the hospital sends null for a section it has nothing in. */
function block(GroupDate: string, sections: Partial<Record<string, unknown>>, flags: Partial<typeof FLAGS_ON> = {}) {
  // Only a missing, undefined or null section becomes null; an empty array would stay an empty
  // array. The section names are plain strings to the compiler, so a misspelt one in a case sheet
  // still compiles and its section comes out as null.
  const list = (k: string) => sections[k] ?? null;
  // The order of the spreads matters: `flags` comes after FLAGS_ON so that the caller's values
  // win. The second block of 50011 turns seven of the nine flags to 'false' this way and keeps
  // ProgressNotesStatus and VitalStatus on. Status, FieldStatus and Field are the same for each
  // block and are not among the flags a caller can override.
  return {
    Status: 'true',
    ...FLAGS_ON,
    ...flags,
    FieldStatus: 'false',
    GroupDate,
    Allergy: list('Allergy'),
    ChiefComplain: list('ChiefComplain'),
    Diagnosis: list('Diagnosis'),
    ProgressNotes: list('ProgressNotes'),
    PatientReferralHistory: list('PatientReferralHistory'),
    EMRPatientOrders: list('EMRPatientOrders'),
    PatientMedication: list('PatientMedication'),
    Vital: list('Vital'),
    Template: list('Template'),
    Field: null,
  };
}

/**
 * A function rather than a ready list, because the dates depend on the visit day. It returns one
 * object per block, in the order they were recorded, or null for a visit without a sheet. Each
 * call builds new objects, so changing one result does not affect the next.
 */
type CaseSheet = (day: Date) => JsonObject[] | null;

/**
 * The doctors' names are constants because the same name appears in notes, orders, medication,
 * template fields and referrals, and this one also in a discharge summary. Sharing them keeps the
 * spelling the same for anything that compares names.
 */
const ANAND = 'Dr. Anand Raghavan';
const SURESH = 'Dr. Suresh Menon';
const SHALINI = 'Dr. Shalini Raman';

/** Case sheets by encounter id; null: the visit has no case sheet. */
export const caseSheets: Record<number, CaseSheet> = {
  // Ravi Kumar, cardiology review: every section, two blocks (consultation and the review after the tests).
  50011: (day) => {
    // The bare date, used for both blocks, so their GroupDate is equal and only the times inside
    // tell the morning from the afternoon. The allergy dates are fixed text and do not move with
    // the visit day.
    const d = dmy(day);
    // Adds a clock time to the visit day. The times follow the visit: vitals 10:05, complaints
    // 10:20, note 10:40, referral 10:45, then the review at 16:20 and 16:30. Only the referral
    // reply falls on another day, through `plusDays`: for a visit on 31 March it is dated 01/04 at
    // 12:10. The first vitals share their time with this visit's entry in `visitTimes`.
    const at = (hm: string) => dmyHm(day, hm);
    return [
      block(d, {
        Allergy: [
          allergy('Penicillin', '14/08/2012', 'Skin rash and itching within an hour of the first dose'),
          allergy('Sulfonamides', '02/02/2019', 'Reported by patient; reaction not documented'),
        ],
        ChiefComplain: [
          complaint(
            'Chest discomfort on exertion<br/>Breathlessness on climbing two flights of stairs',
            '3 weeks',
            'Retrosternal',
            at('10:20'),
          ),
          complaint('Occasional palpitations', '1 week', '', at('10:22')),
        ],
        Diagnosis: [
          diagnosis('I20.9', 'Angina pectoris, unspecified', true, 'Stable; TMT planned', d),
          diagnosis('I10', 'Essential (primary) hypertension', false, 'On treatment since 2019', d),
          diagnosis('E78.5', 'Hyperlipidaemia, unspecified', false, '', d),
        ],
        ProgressNotes: [
          note(
            ANAND,
            '<p><b>History:</b> 47-year-old male, known hypertensive, with exertional chest discomfort for 3 weeks, ' +
              'relieved by rest within 5 minutes. No rest pain, no syncope.</p>' +
              '<p><b>Examination:</b> Pulse 78/min regular, BP 128/84 mmHg. S1 S2 heard, <i>no murmur</i>. Chest clear.</p>' +
              '<ul><li>ECG: no acute ST-T changes</li><li>Advised treadmill test and lipid profile</li></ul>',
            at('10:40'),
          ),
          // Pasted from an outside clinic's portal, markup and all: it must show as text and run nothing.
          note(
            ANAND,
            'Outside ECG report attached by the patient<img src="x" onerror="document.body.dataset.hacked=\'img\'">: ' +
              '<a href="javascript:document.body.dataset.hacked=\'link\'">view report</a> or ' +
              '<a href="https://tamsel.example/reports/ecg-outside.pdf">download ECG</a>.' +
              "<script>document.body.dataset.hacked='script'</script><style>body{display:none}</style>",
            at('10:42'),
          ),
        ],
        PatientReferralHistory: [
          {
            ReferralDoctorId: '201',
            ReferralDoctor: ANAND,
            ReferralDate: at('10:45'),
            ReasonforReferral: 'Fasting sugar 128 mg/dL on screening; please evaluate for diabetes mellitus.',
            ReferralReply: 'Seen. HbA1c 6.1% - prediabetes. Diet and exercise advised; repeat HbA1c in 3 months.',
            ToDoctorId: '203',
            ToDoctorName: SURESH,
            ReferralReplyBy: SURESH,
            ReferralReplyReplyDate: dmyHm(plusDays(day, 1), '12:10'),
            Status: 'true',
          },
        ],
        EMRPatientOrders: [
          {
            SubDepartment: 'Biochemistry',
            Status: 'success',
            SubEMRPatientOrders: [
              order('Lipid Profile', '80061', 'Biochemistry', ANAND, d, 'Result Ready'),
              order('HbA1c (Glycated Haemoglobin)', '83036', 'Biochemistry', ANAND, d, 'Result Ready'),
              order('Serum Creatinine', '82565', 'Biochemistry', ANAND, d, 'Sample Collected'),
            ],
          },
          {
            SubDepartment: 'Cardiology',
            Status: 'success',
            SubEMRPatientOrders: [
              order('Treadmill Test (TMT)', '93015', 'Cardiology', ANAND, d, 'Scheduled'),
              order('2D Echocardiography', '93306', 'Cardiology', ANAND, d, 'Done'),
            ],
          },
        ],
        PatientMedication: [
          medication('Tab. Aspirin 75 mg', '1 tab once daily x 30 days', 'After lunch', '30', ANAND, d),
          medication('Tab. Atorvastatin 20 mg', '1 tab at night x 30 days', 'After food', '30', ANAND, d),
          medication('Tab. Telmisartan 40 mg', '1 tab every morning x 30 days', 'Before breakfast', '30', ANAND, d),
          medication(
            'Tab. Sorbitrate 5 mg',
            '1 tab sublingual when required for chest pain',
            'Max 3 tabs, 5 min apart; report to ER if pain persists',
            '10',
            ANAND,
            d,
          ),
        ],
        Vital: [
          vital(
            {
              Height: '172',
              Weight: '65',
              Respiration: '',
              Pulse: '78',
              Temperature: '98.4',
              BMI: '22.0',
              BSA: '1.76',
              BPSystolic: '128',
              BPDiastolic: '84',
              SPO2: '98',
              GRBS: '112',
            },
            at('10:05'),
            'Staff Nurse Kavya',
          ),
        ],
        Template: [
          {
            TemplateId: '12',
            TemplateName: 'Cardiology Examination',
            Section: [
              {
                SectionId: '31',
                SectionName: 'Cardiovascular System',
                Field: [
                  field('311', 'Heart sounds', 'S1 S2 heard<br/>No murmur, no added sounds', ANAND, d),
                  field('312', 'Peripheral pulses', 'All peripheral pulses felt, equal on both sides', ANAND, d),
                  field('313', 'JVP', 'Not raised', ANAND, d),
                ],
                Status: 'true',
              },
              {
                SectionId: '32',
                SectionName: 'Advice',
                Field: [
                  field('321', 'Diet', 'Low salt, low fat diet<br/>Avoid fried food', ANAND, d),
                  field('322', 'Activity', 'Brisk walk 30 minutes a day<br />Stop if chest pain', ANAND, d),
                  field('323', 'Follow-up', '', ANAND, d),
                ],
                Status: 'true',
              },
            ],
            Status: 'true',
          },
        ],
      }),
      block(
        d,
        {
          ProgressNotes: [
            note(
              ANAND,
              '<p>Reviewed with reports. <b>Echo:</b> EF 60%, no regional wall motion abnormality. ' +
                'LDL 148 mg/dL - statin dose increased.</p><p>Review after TMT.</p>',
              at('16:30'),
            ),
          ],
          Vital: [
            vital(
              {
                Height: '172',
                Weight: '65',
                Respiration: '16',
                Pulse: '74',
                Temperature: '98.2',
                BMI: '22.0',
                BSA: '1.76',
                BPSystolic: '132',
                BPDiastolic: '84',
                SPO2: '99',
              },
              at('16:20'),
              'Staff Nurse Kavya',
            ),
          ],
        },
        {
          AllergyStatus: 'false',
          ChiefComplainStatus: 'false',
          DiagnosisStatus: 'false',
          PatientReferralHistoryStatus: 'false',
          EMRPatientOrdersStatus: 'false',
          PatientMedicationStatus: 'false',
          TemplateStatus: 'false',
        },
      ),
    ];
  },
  // Ravi Kumar, fever: the hospital system pads a flag, has no referrals and an empty template section.
  50012: (day) => {
    // Goes on everything that needs no time. The dust allergy has neither this date nor another,
    // but '', and its Status is 'false': an entry made in error stays in the list, so a reader has
    // to look at Status. The referral section is left out, which makes it null, and its flag is
    // turned off to match. The padded ' true ' equals 'true' only after trimming.
    const d = dmy(day);
    // The vitals at 09:40 share their time with this visit's entry in `visitTimes`; the complaint
    // and the note follow at 09:50 and 10:15.
    const at = (hm: string) => dmyHm(day, hm);
    return [
      block(
        d,
        {
          Allergy: [
            allergy('Penicillin', '14/08/2012', 'Skin rash'),
            allergy('Dust', '', 'Sneezing - entered in error', 'false'),
          ],
          ChiefComplain: [complaint('Fever with chills<br/>Body ache<br/>Dry cough', '4 days', '', at('09:50'))],
          Diagnosis: [
            diagnosis('A90', 'Dengue fever [classical dengue]', true, 'NS1 antigen positive', d),
            diagnosis('', 'Thrombocytopenia<br/>resolving', false, 'Platelets 98,000', d),
          ],
          ProgressNotes: [
            note(
              SURESH,
              '<p>Febrile, 101.2 F. No bleeding manifestations. Tourniquet test negative.</p>' +
                '<p>Plan: oral fluids 3 L/day, paracetamol only, <u>avoid NSAIDs</u>. Platelet count daily.</p>',
              at('10:15'),
            ),
          ],
          EMRPatientOrders: [
            {
              SubDepartment: 'Haematology',
              Status: 'success',
              SubEMRPatientOrders: [
                order('Complete Blood Count (CBC)', '85025', 'Haematology', SURESH, d, 'Result Ready'),
                order('Dengue NS1 Antigen', '87449', 'Serology', SURESH, d, 'Result Ready'),
              ],
            },
          ],
          PatientMedication: [
            medication(
              'Tab. Paracetamol 650 mg',
              '1 tab three times a day x 5 days',
              'When temperature is above 100 F',
              '15',
              SURESH,
              d,
            ),
            medication('ORS sachets', '1 sachet in 1 litre of water, sip through the day', '', '10', SURESH, d),
          ],
          Vital: [
            vital(
              {
                Height: '172',
                Weight: '67',
                Respiration: '20',
                Pulse: '96',
                Temperature: '101.2',
                BMI: '22.6',
                BSA: '1.79',
                BPSystolic: '110',
                BPDiastolic: '70',
                SPO2: '97',
              },
              at('09:40'),
              'Staff Nurse Ramya',
            ),
          ],
          Template: [
            {
              TemplateId: '3',
              TemplateName: 'General Examination',
              Section: [
                {
                  SectionId: '7',
                  SectionName: 'Systemic Examination',
                  Field: [
                    field('71', 'CVS', 'S1 S2 heard<br/>No murmur', SURESH, d),
                    field('72', 'RS', 'Bilateral air entry equal, no added sounds', SURESH, d),
                    field('73', 'Abdomen', 'Soft, mild epigastric tenderness<br/>No organomegaly', SURESH, d),
                  ],
                  Status: 'true',
                },
                { SectionId: '8', SectionName: 'Local Examination', Field: null, Status: 'true' },
              ],
              Status: 'true',
            },
          ],
        },
        { AllergyStatus: ' true ', PatientReferralHistoryStatus: 'false' },
      ),
    ];
  },
  // Ravi Kumar's oldest visit: the case sheet was never entered.
  50014: () => null,
  // Lakshmi Narayanan, gynaecology review.
  50021: (day) => {
    // Also dates the allergy entry, which here says that no drug allergies are known: the list has
    // one item although there is no allergy. The referral has not been answered, so its reply,
    // replier and reply date are all '', where 50011 has them filled.
    const d = dmy(day);
    // The vitals at 10:30 come before this visit's 10:55 in `visitTimes`, so the earliest time in
    // a sheet need not be the visit time. The complaints, note and referral follow from 11:05 to
    // 11:40.
    const at = (hm: string) => dmyHm(day, hm);
    return [
      block(d, {
        Allergy: [allergy('No known drug allergies', d, '')],
        ChiefComplain: [
          complaint('Hot flushes<br/>Disturbed sleep', '2 months', '', at('11:05')),
          complaint('Pain in both knees', '6 months', 'Both knees', at('11:06')),
        ],
        Diagnosis: [
          diagnosis('N95.1', 'Menopausal and female climacteric states', true, '', d),
          diagnosis('M17.0', 'Bilateral primary osteoarthritis of knee', false, 'Referred to orthopaedics', d),
        ],
        ProgressNotes: [
          note(
            SHALINI,
            '<p>58-year-old, postmenopausal for 6 years, nulliparous. Pap smear and mammogram due.</p>' +
              '<table border="1"><tr><th>Test</th><th>Result</th></tr><tr><td>Hb</td><td>11.8 g/dL</td></tr>' +
              '<tr><td>TSH</td><td>3.2 mIU/L</td></tr></table>',
            at('11:30'),
          ),
        ],
        PatientReferralHistory: [
          {
            ReferralDoctorId: '209',
            ReferralDoctor: SHALINI,
            ReferralDate: at('11:40'),
            ReasonforReferral: 'Bilateral knee pain, crepitus on examination. Kindly evaluate.',
            ReferralReply: '',
            ToDoctorId: '205',
            ToDoctorName: 'Dr. Rajesh Krishnan',
            ReferralReplyBy: '',
            ReferralReplyReplyDate: '',
            Status: 'true',
          },
        ],
        EMRPatientOrders: [
          {
            SubDepartment: 'Radiology',
            Status: 'success',
            SubEMRPatientOrders: [
              order('Mammography - Bilateral', '77067', 'Radiology', SHALINI, d, 'Scheduled'),
              order('DEXA Scan', '77080', 'Radiology', SHALINI, d, 'Scheduled'),
            ],
          },
          {
            SubDepartment: 'Pathology',
            Status: 'success',
            SubEMRPatientOrders: [order('Pap Smear', '88142', 'Pathology', SHALINI, d, 'Sample Collected')],
          },
        ],
        PatientMedication: [
          medication(
            'Tab. Calcium Carbonate 500 mg + Vitamin D3',
            '1 tab twice daily x 60 days',
            'After food',
            '120',
            SHALINI,
            d,
          ),
          medication('Tab. Gabapentin 100 mg', '1 tab at bedtime x 14 days', 'May cause drowsiness', '14', SHALINI, d),
        ],
        Vital: [
          vital(
            {
              Height: '158',
              Weight: '61',
              Respiration: '16',
              Pulse: '74',
              Temperature: '98.2',
              BMI: '24.4',
              BSA: '1.64',
              BPSystolic: '142',
              BPDiastolic: '90',
              SPO2: '99',
              GRBS: '104',
            },
            at('10:30'),
            'Staff Nurse Ramya',
          ),
        ],
        Template: [
          {
            TemplateId: '21',
            TemplateName: 'Gynaecology Examination',
            Section: [
              {
                SectionId: '51',
                SectionName: 'Breast Examination',
                Field: [field('511', 'Findings', 'No lump palpable<br/>Nipples normal', SHALINI, d)],
                Status: 'true',
              },
            ],
            Status: 'true',
          },
        ],
      }),
    ];
  },
  // Arjun Narayanan, a short visit.
  50031: (day) => {
    // This sheet leaves out allergies, referrals, orders and template, so `block` writes null for
    // these four. No flags are passed, so their statuses stay 'true': a reader has to check the
    // section itself and cannot rely on its flag.
    const d = dmy(day);
    // An evening visit: vitals at 18:00, as in `visitTimes`, then the complaint at 18:10 and the
    // note at 18:25.
    const at = (hm: string) => dmyHm(day, hm);
    return [
      block(d, {
        ChiefComplain: [complaint('Sore throat<br/>Mild fever', '2 days', 'Throat', at('18:10'))],
        Diagnosis: [diagnosis('J02.9', 'Acute pharyngitis, unspecified', true, '', d)],
        ProgressNotes: [note(SURESH, '<p>Congested pharynx, no exudate. Warm saline gargles.</p>', at('18:25'))],
        PatientMedication: [
          medication('Tab. Paracetamol 500 mg', '1 tab three times a day x 3 days', 'After food', '9', SURESH, d),
          medication('Chlorhexidine mouthwash', 'Gargle twice daily x 5 days', 'Do not swallow', '1', SURESH, d),
        ],
        Vital: [
          vital(
            {
              Height: '176',
              Weight: '70',
              Respiration: '16',
              Pulse: '88',
              Temperature: '99.8',
              BMI: '22.6',
              BSA: '1.86',
              BPSystolic: '118',
              BPDiastolic: '76',
              SPO2: '99',
            },
            at('18:00'),
            'Staff Nurse Divya',
          ),
        ],
      }),
    ];
  },
};

/**
 * A discharge summary with its state. The document is a function because the dates of the stay are
 * known only when it is asked for; the rest of its text is fixed.
 */
interface Summary {
  /**
   * Both parameters are Dates, so swapping them would compile and print the stay backwards. Only
   * the day is printed, through `dmy`; the time is dropped.
   */
  html: (admitted: Date, discharged: Date) => string;
  /**
   * False for 50022, whose document also says PROVISIONAL in its heading. The two are set
   * separately, so finalizing a summary means changing both.
   */
  finalized: boolean;
  /**
   * The name that goes with a finalized summary; '' for the one that is not finalized.
   */
  by: string;
}

// Summaries as the hospital's word processor exports them: a full document with its own styles.
const wordDocument = (title: string, body: string) =>
  '<html xmlns:o="urn:schemas-microsoft-com:office:office"><head><meta charset="utf-8"><title>' +
  title +
  '</title><style>p.MsoNormal{margin:0;font-family:Calibri}table.MsoTable{border-collapse:collapse}' +
  'td{border:1px solid #999;padding:2px 6px}</style></head><body lang="EN-IN">' +
  body +
  '</body></html>';

/** Discharge summaries by encounter id of the in-patient stays. */
export const dischargeSummaries: Record<number, Summary> = {
  50013: {
    finalized: true,
    by: ANAND,
    // Only the two dates and the consultant's name are put in; the patient's age, the course and
    // the medication are fixed text. The consultant comes from the same constant as `by`, so the
    // document and its record agree. `wordDocument` inserts this body without escaping, so it has
    // to be valid HTML already, with each table and list closed.
    html: (admitted, discharged) =>
      wordDocument(
        'Discharge Summary',
        '<h3 style="text-align:center">DISCHARGE SUMMARY</h3>' +
          '<table class="MsoTable"><tr><td><b>Patient</b></td><td>Ravi Kumar, 47 Years, Male</td></tr>' +
          `<tr><td><b>Date of admission</b></td><td>${dmy(admitted)}</td></tr>` +
          `<tr><td><b>Date of discharge</b></td><td>${dmy(discharged)}</td></tr>` +
          `<tr><td><b>Consultant</b></td><td>${ANAND} (Cardiology)</td></tr></table>` +
          '<p class="MsoNormal"><b>Diagnosis:</b> Unstable angina. Single vessel disease (LAD) - PTCA with stent to LAD.</p>' +
          '<p class="MsoNormal"><b>Course in hospital:</b> Admitted with rest angina. Troponin I negative. ' +
          'Coronary angiography showed 90% proximal LAD stenosis; PTCA with one drug-eluting stent done uneventfully. ' +
          'Post-procedure course was smooth.</p>' +
          '<p class="MsoNormal"><b>Medication on discharge:</b></p><ol>' +
          '<li>Tab. Aspirin 75 mg - once daily, after lunch</li><li>Tab. Clopidogrel 75 mg - once daily, after lunch</li>' +
          '<li>Tab. Atorvastatin 40 mg - at night</li><li>Tab. Metoprolol 25 mg - twice daily</li></ol>' +
          '<p class="MsoNormal"><b>Advice:</b> Do not stop the antiplatelet tablets without asking your cardiologist. ' +
          'Review in cardiology OPD after 2 weeks with a lipid profile. In case of chest pain, breathlessness or ' +
          'bleeding, report to the emergency department at once.</p>',
      ),
  },
  50022: {
    finalized: false,
    by: '',
    // The discharge date is printed even though the summary is provisional. The last paragraph
    // holds an image from a remote address, so a viewer that does not load remote content shows
    // its alt text instead. The consultant's name is typed out here and in the referral of 50021,
    // so a change has to be made in both.
    html: (admitted, discharged) =>
      wordDocument(
        'Discharge Summary',
        '<h3 style="text-align:center">DISCHARGE SUMMARY <span style="color:#c00">(PROVISIONAL)</span></h3>' +
          '<table class="MsoTable"><tr><td><b>Patient</b></td><td>Lakshmi Narayanan, 58 Years, Female</td></tr>' +
          `<tr><td><b>Admitted</b></td><td>${dmy(admitted)}</td></tr><tr><td><b>Discharged</b></td><td>${dmy(discharged)}</td></tr>` +
          '<tr><td><b>Consultant</b></td><td>Dr. Rajesh Krishnan (Orthopaedics)</td></tr></table>' +
          '<p class="MsoNormal"><b>Diagnosis:</b> Fracture of the distal end of the right radius (Colles fracture).</p>' +
          '<p class="MsoNormal"><b>Procedure:</b> Closed reduction and below-elbow cast under regional block.</p>' +
          '<p class="MsoNormal"><b>Advice:</b> Keep the arm elevated. Finger movements every hour. ' +
          'Check-up X-ray after 1 week. Cast removal after 6 weeks.</p>' +
          '<p class="MsoNormal"><img src="https://tamsel.example/images/cast-care.png" alt="Cast care instructions" width="200"></p>',
      ),
  },
};

/** Diagnoses by encounter id, as "/PatientDiagnosis" lists them. */
export const diagnoses: Record<number, Array<{ ICDCode: string; ICDDescription: string; primary: boolean }>> = {
  50011: [
    { ICDCode: 'I20.9', ICDDescription: 'Angina pectoris, unspecified', primary: true },
    { ICDCode: 'I10', ICDDescription: 'Essential (primary) hypertension', primary: false },
    { ICDCode: 'E78.5', ICDDescription: 'Hyperlipidaemia, unspecified', primary: false },
  ],
  50012: [
    { ICDCode: 'A90', ICDDescription: 'Dengue fever [classical dengue]', primary: true },
    { ICDCode: '', ICDDescription: 'Thrombocytopenia<br/>resolving', primary: false },
  ],
  50013: [
    {
      ICDCode: 'I20.0<br/>I25.1',
      ICDDescription: 'Unstable angina<br/>Atherosclerotic heart disease of native coronary artery',
      primary: true,
    },
    { ICDCode: 'Z95.5', ICDDescription: 'Presence of coronary angioplasty implant and graft', primary: false },
  ],
  50014: [],
  50021: [
    { ICDCode: 'N95.1', ICDDescription: 'Menopausal and female climacteric states', primary: true },
    { ICDCode: 'M17.0', ICDDescription: 'Bilateral primary osteoarthritis of knee', primary: false },
  ],
  50022: [{ ICDCode: 'S52.5', ICDDescription: 'Fracture of lower end of radius<br>(Colles)', primary: true }],
  50031: [{ ICDCode: 'J02.9', ICDDescription: 'Acute pharyngitis, unspecified', primary: true }],
};

/** The clock time of each visit, for its visit-list entry. */
export const visitTimes: Record<number, string> = {
  50011: '10:05',
  50012: '09:40',
  50013: '08:15',
  50014: '12:20',
  50021: '10:55',
  50022: '14:10',
  50031: '18:00',
};
