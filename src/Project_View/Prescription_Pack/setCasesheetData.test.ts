/*
 * Pins how setCasesheetData flattens the nested blocks of a case-sheet reply into display rows.
 * Small builders make blocks with each flag switched on, so a case states just the list or flag it
 * is about, and the rows are then reduced to the few columns under test. The first test fixes the
 * texts of a full block; the later ones cover acceptance flags and where titles appear. Titles
 * depend on an item's position in its list, which is why many cases reject the first item and look
 * at what the second one gets.
 */
import { describe, expect, it } from 'vitest';
import type { CashesheetSummary, Prescription_Full_Data_Response, Section } from './Prescription_Full_Data_Response';
import { FullCaseReport, setCasesheetData } from './setCasesheetData';

/**
 * The flags are strings, not booleans. Status belongs to the block itself; the others each switch
 * one section on.
 */
const ON = {
  Status: 'true',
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
/**
 * The argument is spread last, so a test can override a flag from ON. A section whose list is left
 * out stays on but yields no rows.
 */
const block = (b: CashesheetSummary): CashesheetSummary => ({ ...ON, ...b });
/**
 * The reply carries the blocks alone, without its own Status or message, so these tests do not
 * depend on those.
 */
const rows = (...blocks: CashesheetSummary[]) => setCasesheetData({ CashesheetSummary: blocks });
/** Each row as [title chip, sub-title, line 1, line 2, line 3, date]. */
const cells = (rs: FullCaseReport[]) =>
  rs.map((r) => [r.TitleName, r.SubTitleName, r.FirstLinedetails, r.SecLinedetails, r.ThirdLinedetails, r.Date]);

const allergy = (AllergyName: string, Status = 'true') => ({ AllergyName, Remarks: 'rash', AllergyDate: 'd', Status });
/**
 * Each template gets the same TemplateId, so the cases with T1 and T2 also show that equal ids do
 * not merge or drop templates.
 */
const tpl = (TemplateName: string, Status: string, sections: Section[]) => ({
  TemplateId: '1',
  TemplateName,
  Status,
  Section: sections,
});
/**
 * Passing undefined leaves Field unset rather than empty, for the case of a section without a
 * list. GroupDate ends up as the row's Date.
 */
const sec = (SectionId: string, SectionName: string, fields: Array<[string, string]> | undefined): Section => ({
  SectionId,
  SectionName,
  Status: 'true',
  Field: fields?.map(([FieldName, TextValue]) => ({ FieldName, TextValue, GroupDate: 'g' })),
});

describe('setCasesheetData', () => {
  it('lays out each section of a block in the fixed order with its own fields', () => {
    // The inputs mix markup on purpose: br tags in the chief complaint and template value must
    // become line breaks, while the progress note keeps its p tags. The word "nulliparous" must
    // survive whole, so clearing the text "null" out of a value by substring would fail here.
    const all = block({
      Allergy: [allergy('Penicillin')],
      EMRPatientOrders: [
        {
          SubDepartment: 'Haematology',
          Status: 'success',
          SubEMRPatientOrders: [{ Orders: 'CBC', Date: 'D1', Status: 'true' }],
        },
      ],
      ChiefComplain: [
        {
          ProblemDescription: 'Fever<br/>Cough',
          Duration: '3<br/>days',
          Location: 'Chest<br/>',
          EncodedDate: 'e<br/>1',
          Status: 'true',
        },
      ],
      Diagnosis: [{ ICDCode: 'A90', ICDDescription: 'Dengue', Remarks: 'NS1+', OnsetDate: 'o1', Status: 'true' }],
      ProgressNotes: [{ DoctorName: 'Dr. A', ProgressNote: '<p>nulliparous</p>', EncodedDate: 'p1', Status: 'true' }],
      PatientReferralHistory: [
        {
          ReasonforReferral: 'why',
          ReferralReply: 'reply',
          ReferralReplyBy: 'Dr. B',
          ReferralDate: 'r1',
          Status: 'true',
        },
      ],
      PatientMedication: [
        {
          ItemName: 'Paracetamol',
          PrescriptionDetails: '1 tab TID',
          Instructions: 'after food',
          IndentDate: 'm1',
          Status: 'true',
        },
      ],
      Vital: [
        {
          VitalDate: 'v1',
          Height: '170',
          Weight: '65',
          Temperature: '98.6',
          Pulse: '80',
          BPDiastolic: '80',
          BPSystolic: '120',
          HeadCircumference: '',
          BMI: '22.5',
          SPO2: '97',
          MAC: '3',
          Status: 'true',
        },
      ],
      Template: [tpl('General', 'true', [sec('7', 'Systemic', [['CVS', 'S1 S2<br/>No murmur']])])],
    });
    expect(cells(rows(all))).toEqual([
      ['Allergy', '', 'Penicillin', 'rash', '', 'd'],
      ['Order', '\nHaematology', 'CBC', '', '', '\n D1'],
      ['Chief Complaint', undefined, 'Fever\nCough', '3\ndays', 'Chest\n', 'e\n1'],
      ['Diagnosis', 'Dengue', '', 'NS1+', '', 'o1'],
      ['Progress Notes', '<p>nulliparous</p>', 'Dr. A', 'p1', '', 'p1'],
      ['Referral History', 'why', 'reply', 'Dr. B', '', 'r1'],
      ['Medication', 'Paracetamol', '1 tab TID', 'after food', '', 'm1'],
      [
        'Vital',
        '',
        '1. Height 170</br>2. Weight 65</br>3. Temperature 98.6',
        '4. Pulse 80</br>5. BP Diastolic 80</br>6. BP Systolic 120',
        '</br>7. Head Circumference </br>8. BMI 22.5</br>9. SPO2 97</br>10. MAC3',
        'v1',
      ],
      ['General', 'Systemic', '', 'CVS', 'S1 S2\nNo murmur', 'g'],
    ]);
    expect(rows(all).every((r) => r.EnterBy === '')).toBe(true);
    // The two fields that no row sets must be written as null; toEqual would not accept them as
    // missing keys.
    expect(FullCaseReport.toJson(rows(all)[0])).toEqual({
      TitleName: 'Allergy',
      SubTitleName: '',
      FirstLinedetails: 'Penicillin',
      SecLinedetails: 'rash',
      ThirdLinedetails: '',
      Date: 'd',
      EnterBy: '',
      OtherStringSummery: null,
      TvDrugInstructions: null,
    });
  });

  it('builds unset fields as empty texts, never "null"', () => {
    // Status is the one field given, so each reading is unset and the labels alone make up the
    // text.
    const [v] = rows(block({ Vital: [{ Status: 'true' }], VitalStatus: 'true' })).filter(
      (r) => r.TitleName === 'Vital',
    );
    expect(v.FirstLinedetails).toBe('1. Height </br>2. Weight </br>3. Temperature ');
    // Searches for null directly before a closing quote, which finds a text ending in "null" but
    // not a bare JSON null, so unset fields may still serialise as null.
    expect(JSON.stringify(rows(block({ ProgressNotes: [{ Status: 'true' }] })))).not.toContain('null"');
  });

  // Acceptance is tested at three levels: block, section flag and item. Letter case is ignored for
  // the block, but blanks are not handled alike: " true" fails for a block Status and for
  // ChiefComplainStatus, yet passes for AllergyStatus and an allergy's own Status. One shared
  // check for all of them would break some of these cases.
  it.each<[string, CashesheetSummary[], string[][]]>([
    [
      'a block whose Status is TRUE in capitals',
      [{ ...ON, Status: 'TRUE', Allergy: [allergy('A')] }],
      [['Allergy', 'A']],
    ],
    ['no block whose Status has a blank before true', [{ ...ON, Status: ' true', Allergy: [allergy('A')] }], []],
    [
      'allergies switched on by a flag with blanks around true',
      [{ ...ON, AllergyStatus: ' true ', Allergy: [allergy('A')] }],
      [['Allergy', 'A']],
    ],
    ['allergies whose Status has blanks', [{ ...ON, Allergy: [allergy('A', ' TRUE ')] }], [['Allergy', 'A']]],
    [
      'no chief complaints for a flag with a leading blank',
      [{ ...ON, ChiefComplainStatus: ' true', ChiefComplain: [{ ProblemDescription: 'x', Status: 'true' }] }],
      [],
    ],
    [
      'two rows, neither titled, from allergies false, true, true',
      [{ ...ON, Allergy: [allergy('A', 'false'), allergy('B'), allergy('C')] }],
      [
        ['', 'B'],
        ['', 'C'],
      ],
    ],
    [
      'one titled row per block from two accepted blocks',
      [
        { ...ON, Allergy: [allergy('A')] },
        { ...ON, Allergy: [allergy('B')] },
      ],
      [
        ['Allergy', 'A'],
        ['Allergy', 'B'],
      ],
    ],
    ['nothing from a section switched off', [{ ...ON, AllergyStatus: 'false', Allergy: [allergy('A')] }], []],
    ['nothing from a switched-on section without a list', [{ ...ON }], []],
  ])('gives %s', (_name, blocks, expected) => {
    // An expected empty list means no row at all, not a row with empty texts.
    expect(rows(...blocks).map((r) => [r.TitleName, r.FirstLinedetails])).toEqual(expected);
  });

  it('titles a medication row only when it comes from the first item, whatever the Status case', () => {
    // Varies the first item's Status and keeps the second accepted, so any change in the second
    // row's title would come from the first item.
    const meds = (first: string) =>
      rows(
        block({
          PatientMedication: [
            { ItemName: 'A', Status: first },
            { ItemName: 'B', Status: 'True' },
          ],
        }),
      ).map((r) => [r.TitleName, r.SubTitleName]);
    expect(meds('True')).toEqual([
      ['Medication', 'A'],
      ['', 'B'],
    ]);
    // With A rejected, B becomes the first row shown but still gets no chip: the title follows the
    // place in the list, not the place in the output.
    expect(meds('no')).toEqual([['', 'B']]);
  });

  // An order block is accepted on "success" in either case, its sub-orders on "true". The chip
  // needs the first sub-order of the first block, and the department line needs the first
  // sub-order of its own block, so rejecting CBC leaves ESR with neither.
  it.each<[string, unknown[], string[][]]>([
    [
      'the department on each block’s first sub-order, "Order" only on the very first',
      [
        {
          SubDepartment: 'Lab',
          Status: 'SUCCESS',
          SubEMRPatientOrders: [
            { Orders: 'CBC', Status: 'true' },
            { Orders: 'ESR', Status: 'true' },
          ],
        },
        { SubDepartment: 'X-ray', Status: 'success', SubEMRPatientOrders: [{ Orders: 'Chest', Status: 'true' }] },
      ],
      [
        ['Order', '\nLab', 'CBC'],
        ['', '', 'ESR'],
        ['', '\nX-ray', 'Chest'],
      ],
    ],
    [
      'no "Order" chip when the first block is not accepted',
      [
        { SubDepartment: 'Lab', Status: 'fail', SubEMRPatientOrders: [{ Orders: 'CBC', Status: 'true' }] },
        { SubDepartment: 'X-ray', Status: 'success', SubEMRPatientOrders: [{ Orders: 'Chest', Status: 'true' }] },
      ],
      [['', '\nX-ray', 'Chest']],
    ],
    [
      'no department line when the first sub-order is not accepted',
      [
        {
          SubDepartment: 'Lab',
          Status: 'success',
          SubEMRPatientOrders: [
            { Orders: 'CBC', Status: 'false' },
            { Orders: 'ESR', Status: 'true' },
          ],
        },
      ],
      [['', '', 'ESR']],
    ],
    ['no rows from a block without sub-orders', [{ SubDepartment: 'Lab', Status: 'success' }], []],
  ])('orders: %s', (_name, orders, expected) => {
    // The cases are typed as unknown lists so that they can leave fields out; the cast restores
    // the type the block expects.
    expect(
      rows(block({ EMRPatientOrders: orders as CashesheetSummary['EMRPatientOrders'] })).map((r) => [
        r.TitleName,
        r.SubTitleName,
        r.FirstLinedetails,
      ]),
    ).toEqual(expected);
  });

  // Unlike other sections, a template's name repeats on each of its rows, but just for the first
  // template; a section name likewise repeats within the first section of each template. The two
  // break spellings differ: the spaced one is removed and the other becomes a line break, so 'x<br
  // />y<br/>z' gives "xy", a break, then "z". A value left empty by this gives no row.
  it.each<[string, unknown[], string[][]]>([
    [
      'the first template’s name on all its rows, each first section’s name on that section’s rows',
      [
        tpl('T1', ' True ', [
          sec('1', 'S1<br/>a', [
            ['f1', 'v1'],
            ['f2', 'v2'],
          ]),
          sec('2', 'S2', [['f3', 'v3']]),
        ]),
        tpl('T2', 'true', [sec('3', 'S3', [['f4', 'v4']]), sec('4', 'S4', [['f5', 'v5']])]),
      ],
      [
        ['T1', 'S1\na', 'f1', 'v1'],
        ['T1', 'S1\na', 'f2', 'v2'],
        ['T1', '', 'f3', 'v3'],
        ['', 'S3', 'f4', 'v4'],
        ['', '', 'f5', 'v5'],
      ],
    ],
    [
      'no chip at all when the first template is not taken',
      [tpl('T1', 'false', [sec('1', 'S1', [['f1', 'v1']])]), tpl('T2', 'true', [sec('2', 'S2', [['f2', 'v2']])])],
      [['', 'S2', 'f2', 'v2']],
    ],
    [
      'no section name when the first section is skipped for its empty id',
      [tpl('T1', 'true', [sec('', 'S1', [['f1', 'v1']]), sec('2', 'S2', [['f2', 'v2']])])],
      [['T1', '', 'f2', 'v2']],
    ],
    [
      'no row for a value that is only the spaced tag, or empty; the spaced tag dropped elsewhere',
      [
        tpl('T1', 'true', [
          sec('1', 'S1', [
            ['a', '<br />'],
            ['b', ''],
            ['c<br />', 'x<br />y<br/>z'],
          ]),
        ]),
      ],
      [['T1', 'S1', 'c', 'xy\nz']],
    ],
    [
      'no rows and no fault from templates or sections without lists',
      [tpl('T1', 'true', []), { TemplateName: 'T2', Status: 'true' }, tpl('T3', 'true', [sec('1', 'S', undefined)])],
      [],
    ],
  ])('templates: %s', (_name, templates, expected) => {
    expect(
      rows(block({ Template: templates as CashesheetSummary['Template'] })).map((r) => [
        r.TitleName,
        r.SubTitleName,
        r.SecLinedetails,
        r.ThirdLinedetails,
      ]),
    ).toEqual(expected);
  });

  it('gives no rows for a reply without blocks', () => {
    // The list key is absent, not empty. The prescription card list shows its no-data text before
    // calling setCasesheetData in this situation, so this covers direct callers.
    const none: Prescription_Full_Data_Response = {};
    expect(setCasesheetData(none)).toEqual([]);
  });
});
