// Lab results, vital signs, uploaded documents and chart history of the demo patients, keyed by the
// encounter and registration ids of base.ts. Days are offsets from the stand-in's today.
import { crc32, deflateSync } from 'node:zlib';
import { facilityContacts } from './base';

// ---------------------------------------------------------------------------------------------
// Generated files: a one-page PDF with text, and a grey-scale PNG picture.

export interface PdfLine {
  /**
   * Characters outside printable ASCII are printed as "?", because pdfText replaces them before
   * the line is drawn.
   */
  text: string;
  /**
   * Font size in points; makePdf takes 11 when it is unset, which also sets the default gap to
   * 16.5.
   */
  size?: number;
  /**
   * Chooses font resource F2 (Helvetica-Bold) instead of F1 in the page's content.
   */
  bold?: boolean;
  /** Gap above the line in points (default: 1.5 × size). */
  gap?: number;
}

/**
 * Escapes a string for a PDF literal in parentheses. The backslash must be doubled before the
 * parentheses are escaped, otherwise the backslashes added for them would be doubled too and the
 * literal would end early. "a(b" becomes "a\(b". Each character outside 0x20-0x7e, line breaks
 * included, turns into "?", so the result is pure ASCII.
 */
const pdfText = (s: string) =>
  s
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');

/** A minimal, valid single-page A4 PDF that shows the given lines (Helvetica, ASCII). */
export function makePdf(title: string, lines: PdfLine[]): Buffer {
  // PDF coordinates grow upwards from the bottom edge, so y starts near the top of the 842-point
  // page and is lowered before each line is drawn. Nothing wraps or starts a second page: long
  // texts and long lists have to fit as they are.
  let y = 800;
  const ops: string[] = [];
  for (const l of lines) {
    const size = l.size ?? 11;
    // A given gap replaces the default distance completely, even when it is 0. In the reports
    // below, the first line with gap 10 lands at 790 and the size 9 line after it at 776.5.
    y -= l.gap ?? size * 1.5;
    // Every line gets its own BT ... ET block, which resets the text position. That makes "50 y
    // Td" an absolute position; inside one shared block each Td would be added to the one before.
    ops.push(`BT /${l.bold ? 'F2' : 'F1'} ${size} Tf 50 ${y.toFixed(1)} Td (${pdfText(l.text)}) Tj ET`);
  }
  const stream = ops.join('\n');
  // The position in this array is the object number minus one, and the references inside the
  // bodies (2 0 R, 4 0 R, 6 0 R) are written out by hand. Inserting or reordering an entry means
  // renumbering them. The catalogue has to stay first and the information dictionary last, because
  // the trailer points to object 1 and to objects.length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Tamsel Hospital) >>`,
  ];
  // The second line is a comment with four bytes above 127, the customary mark that tells transfer
  // tools to treat the file as binary. The two lines take 9 and 6 bytes, so object 1 starts at
  // offset 15.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset has to be taken before the object is appended, since the cross-reference table
    // stores where "n 0 obj" begins.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Byte position of the xref keyword, which startxref repeats at the end so that a reader can
  // find the table from the end of the file.
  const xref = Buffer.byteLength(out, 'latin1');
  // The table has one entry more than there are objects: entry 0 is the head of the free list.
  // With seven objects the header therefore reads "0 8", and /Size in the trailer has to agree
  // with it.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long: a ten-digit offset, a five-digit generation, the
  // letter and a two-byte line end. The blank before \n is part of that line end, so trimming it
  // would shift all later entries.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the same encoding as in the byte counts above. In latin1 one character is one byte;
  // written as UTF-8, the four marker characters of the header would take two bytes each and every
  // offset would be off by four.
  return Buffer.from(out, 'latin1');
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data only, whereas the
 * checksum covers type and data together, which is why these two are joined first. The type has to
 * be four ASCII letters. Empty data is fine: IEND comes out as 12 bytes with length 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td) >>> 0);
  return Buffer.concat([len, td, crc]);
}

/** An 8-bit grey-scale PNG whose pixel (x, y) has the brightness `shade(x, y)` (0-255). */
export function makePng(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  // One byte per pixel plus one filter byte in front of each row, so a row is width + 1 bytes
  // apart from the next. A 240 x 200 picture needs 241 * 200 = 48200 bytes before compression.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter: none
    // Rounding and clamping come before the write because a Buffer keeps only the low eight bits:
    // an unclamped 260 would be stored as 4, a nearly black pixel in the brightest area.
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = Math.max(0, Math.min(255, Math.round(shade(x, y))));
  }
  // The header chunk is always 13 bytes. Bytes 10 to 12 (compression, filter method, interlacing)
  // keep the zeros of Buffer.alloc, which are the standard methods and no interlacing; this fits
  // the plain top-to-bottom rows in raw.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey-scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A chest X-ray look-alike: dark lung fields, a brighter spine and ribs. */
const xrayShade = (w: number, h: number) => (x: number, y: number) => {
  // Takes the picture size first and returns the shade function for makePng, so width and height
  // passed here should be the same as those given to makePng.
  const cx = w / 2;
  // Horizontal distance from the middle, about -1 at the left edge to 1 at the right. The vertical
  // one below is measured from 55 % of the height and runs from -1.1 at the top to just under 0.9
  // at the bottom.
  const dx = (x - cx) / (w / 2);
  const dy = (y - h * 0.55) / (h * 0.5);
  // 1 in the centre, falling off elliptically to 0; the inner Math.min keeps the corners from
  // going negative.
  const body = 1 - Math.min(1, dx * dx * 0.9 + dy * dy * 0.8);
  // Two mirrored fields beside the spine are dimmed to 55 %. At (180, 110) of a 240 x 200 picture
  // dx is 0.5 and dy is 0, so body is 0.775 and the pixel gets 20 + 0.775 * 170 * 0.55, about 92.
  const lung = Math.abs(dx) > 0.12 && Math.abs(dx) < 0.75 && dy > -0.75 && dy < 0.55 ? 0.55 : 1;
  // Only the peaks of the sine (above 0.82) become ribs, which gives about six narrow bands over
  // the height. Using the absolute dx mirrors them left and right, and makes them climb towards
  // the sides.
  const rib = Math.abs(dx) > 0.12 && Math.sin((y / h) * 38 + Math.abs(dx) * 6) > 0.82 ? 40 : 0;
  const spine = Math.abs(dx) < 0.08 ? 70 : 0;
  // Can exceed 255: in the very centre it is 20 + 170 + 70 = 260. makePng clamps that to white.
  return 20 + body * 170 * lung + rib + spine;
};
/**
 * A smooth gradient between 40 and 200, with a spot 60 darker within 18 pixels of the point at 60
 * % of the width and 40 % of the height. The radius is in pixels, so the spot does not grow with
 * the picture.
 */
const photoShade = (w: number, h: number) => (x: number, y: number) =>
  120 +
  80 * Math.sin((x / w) * Math.PI) * Math.cos((y / h) * Math.PI * 0.8) -
  (Math.hypot(x - w * 0.6, y - h * 0.4) < 18 ? 60 : 0);

// ---------------------------------------------------------------------------------------------
// Lab services, result parameters and cultures.

export interface LabServiceDef {
  /**
   * In the entries below the department goes together with one StationId: 4 with station 2, 5 with
   * 3, 6 with 4.
   */
  DepartmentId: number;
  /**
   * Identifies the kind of test, not the order: 301 appears in several encounters. DiagSampleId
   * tells the single results apart.
   */
  ServiceId: number;
  ServiceName: string;
  /** The report status exactly as the laboratory system writes it. */
  Status: string;
  /**
   * Zero or negative for the past. Services of one encounter may differ by a day or two, as in
   * 50011 with -12 to -10.
   */
  day: number;
  LabNo: number;
  /**
   * Key into labSamples. Every service listed here has an entry there, even one without results,
   * whose params are empty; a new service needs its sample added as well.
   */
  DiagSampleId: number;
  StationId: number;
}

/** Lab services per encounter; an encounter with an empty list is a lab visit without results yet. */
export const labServices: Record<number, LabServiceDef[]> = {
  50011: [
    {
      DepartmentId: 4,
      ServiceId: 301,
      ServiceName: 'Complete Blood Count',
      Status: 'Ready',
      day: -12,
      LabNo: 8812,
      DiagSampleId: 9001,
      StationId: 2,
    },
    {
      DepartmentId: 4,
      ServiceId: 306,
      ServiceName: 'Peripheral Smear Examination',
      Status: 'PROVISIONAL',
      day: -12,
      LabNo: 8813,
      DiagSampleId: 9004,
      StationId: 2,
    },
    {
      DepartmentId: 5,
      ServiceId: 302,
      ServiceName: 'Lipid Profile',
      Status: ' finalized ',
      day: -11,
      LabNo: 8814,
      DiagSampleId: 9002,
      StationId: 3,
    },
    {
      DepartmentId: 6,
      ServiceId: 303,
      ServiceName: 'Urine Culture & Sensitivity',
      Status: 'Ready',
      day: -11,
      LabNo: 8815,
      DiagSampleId: 9003,
      StationId: 4,
    },
    {
      DepartmentId: 5,
      ServiceId: 304,
      ServiceName: 'Glycated Haemoglobin (HbA1c)',
      Status: 'Sample Collected',
      day: -10,
      LabNo: 8816,
      DiagSampleId: 9005,
      StationId: 3,
    },
    {
      DepartmentId: 5,
      ServiceId: 305,
      ServiceName: 'Thyroid Profile (T3, T4, TSH)',
      Status: '',
      day: -10,
      LabNo: 8817,
      DiagSampleId: 9006,
      StationId: 3,
    },
  ],
  50012: [
    {
      DepartmentId: 4,
      ServiceId: 301,
      ServiceName: 'Complete Blood Count',
      Status: 'Finalized',
      day: -75,
      LabNo: 8601,
      DiagSampleId: 9011,
      StationId: 2,
    },
    {
      DepartmentId: 5,
      ServiceId: 302,
      ServiceName: 'Lipid Profile',
      Status: 'Ready',
      day: -75,
      LabNo: 8602,
      DiagSampleId: 9012,
      StationId: 3,
    },
    {
      DepartmentId: 5,
      ServiceId: 304,
      ServiceName: 'Glycated Haemoglobin (HbA1c)',
      Status: 'Ready',
      day: -74,
      LabNo: 8603,
      DiagSampleId: 9013,
      StationId: 3,
    },
  ],
  50013: [
    {
      DepartmentId: 4,
      ServiceId: 301,
      ServiceName: 'Complete Blood Count',
      Status: 'Ready',
      day: -140,
      LabNo: 8301,
      DiagSampleId: 9021,
      StationId: 2,
    },
    {
      DepartmentId: 6,
      ServiceId: 307,
      ServiceName: 'Blood Culture & Sensitivity',
      Status: 'Finalized',
      day: -138,
      LabNo: 8302,
      DiagSampleId: 9022,
      StationId: 4,
    },
    {
      DepartmentId: 5,
      ServiceId: 308,
      ServiceName: 'Renal Function Test',
      Status: 'Ready',
      day: -136,
      LabNo: 8303,
      DiagSampleId: 9023,
      StationId: 3,
    },
  ],
  50021: [
    {
      DepartmentId: 4,
      ServiceId: 301,
      ServiceName: 'Complete Blood Count',
      Status: 'Ready',
      day: -20,
      LabNo: 8901,
      DiagSampleId: 9031,
      StationId: 2,
    },
    {
      DepartmentId: 5,
      ServiceId: 305,
      ServiceName: 'Thyroid Profile (T3, T4, TSH)',
      Status: 'Provisional',
      day: -19,
      LabNo: 8902,
      DiagSampleId: 9032,
      StationId: 3,
    },
  ],
  50022: [],
};

/**
 * One result row of a sample. Which optional fields are filled depends on FieldType: the numeric
 * rows built by n carry a range and a method, the others a link, an id or formatted text.
 */
export interface LabParam {
  /**
   * Stays the same for a parameter in all samples and is also the key in labHistory and the id in
   * unreadableLabPoints. Haemoglobin is 101 in all three, which is what lets its readings form one
   * series.
   */
  FieldId: number;
  FieldName: string;
  /** "N" numeric (charted), "T" text, "W" word-processor text, "SN" sensitivity link, "H" hidden. */
  FieldType: string;
  UnitName: string;
  /** Numeric value, or the text / keyword of the result. */
  value: number | string;
  /**
   * Lower end of the reference range. It is unset on the rows not built by n, so a comparison has
   * to allow for a missing range.
   */
  min?: number;
  max?: number;
  /**
   * HTML of a "W" row; value then holds only a short caption.
   */
  ValueWordProcessor?: string;
  PDFURL?: string;
  /**
   * Second half of the key into sensitivities: sample 9003 with ResultId 55 leads to "9003/55".
   */
  ResultId?: number;
  MethodName?: string;
}

/**
 * Builds a numeric row. The range is mandatory here, and a parameter without a stated method gets
 * an empty MethodName rather than a missing one.
 */
const n = (
  FieldId: number,
  FieldName: string,
  UnitName: string,
  value: number,
  min: number,
  max: number,
  MethodName = '',
): LabParam => ({
  FieldId,
  FieldName,
  FieldType: 'N',
  UnitName,
  value,
  min,
  max,
  MethodName,
});

/**
 * The arguments follow the order of FieldIds 101 to 105. The cell volume row carries its type in
 * lower case, and that override has to stay behind the spread or the "N" from n would win. FieldId
 * 106 is left out because the peripheral smear of sample 9004 uses it; 107 is a hidden row.
 */
const cbc = (hb: number, wbc: number, plt: number, rbc: number, pcv: number): LabParam[] => [
  n(101, 'Haemoglobin', 'g/dL', hb, 13, 17, 'Cyanmethaemoglobin'),
  n(102, 'Total WBC Count', 'x10^3/uL', wbc, 4, 11, 'Impedance'),
  n(103, 'Platelet Count', 'x10^3/uL', plt, 150, 410, 'Impedance'),
  n(104, 'RBC Count', 'x10^6/uL', rbc, 4.5, 5.5),
  { ...n(105, 'Packed Cell Volume (PCV)', '%', pcv, 40, 50), FieldType: 'n' },
  { FieldId: 107, FieldName: 'Instrument Flags', FieldType: 'H', UnitName: '', value: 'result' },
];
/**
 * With a report name a fifth row with the download link is added; without one the spread adds
 * nothing, so sample 9012 has four rows. The name must be a key of storedFiles. The PDF behind
 * sample 9002 repeats the four values as text, so both places have to be changed together.
 */
const lipid = (tc: number, hdl: number, ldl: number, tg: number, report?: string): LabParam[] => [
  n(201, 'Total Cholesterol', 'mg/dL', tc, 0, 200),
  n(202, 'HDL Cholesterol', 'mg/dL', hdl, 40, 60),
  n(203, 'LDL Cholesterol', 'mg/dL', ldl, 0, 130),
  n(204, 'Triglycerides', 'mg/dL', tg, 0, 150),
  ...(report
    ? [
        {
          FieldId: 205,
          FieldName: 'Full Report',
          FieldType: 'T',
          UnitName: '',
          value: 'Download',
          // Blanks around the address, as the laboratory system sends it.
          PDFURL: ` http://127.0.0.1:7789/API/ShowFile/DownloadAttachment?fileName=${report} `,
        },
      ]
    : []),
];
/**
 * The second row is calculated from the first and rounded to a whole number: for 6.8 it is 28.7 *
 * 6.8 - 46.7 = 148.46, shown as 148 and so above its limit of 126.
 */
const hba1c = (v: number): LabParam[] => [
  n(301, 'HbA1c', '%', v, 4, 5.6, 'HPLC'),
  n(302, 'Estimated Average Glucose', 'mg/dL', Math.round(28.7 * v - 46.7), 70, 126),
];
/**
 * Sample 9032 passes 96, 6.8 and 5.9: the first two lie within their ranges, while 5.9 is above
 * the 4.2 of TSH.
 */
const thyroid = (t3: number, t4: number, tsh: number): LabParam[] => [
  n(501, 'T3 (Total)', 'ng/dL', t3, 80, 200),
  n(502, 'T4 (Total)', 'ug/dL', t4, 5.1, 14.1),
  n(503, 'TSH', 'uIU/mL', tsh, 0.27, 4.2, 'CLIA'),
];
/**
 * None of these rows is numeric, so no range applies. The last one only holds the keyword
 * "result"; the antibiotic table itself is found in sensitivities through the sample id and
 * resultId. Several organisms are given in one string, separated by semicolons, and should match
 * the OrganismName values there.
 */
const culture = (source: string, resultId: number, organism: string, count: string): LabParam[] => [
  { FieldId: 401, FieldName: 'Specimen', FieldType: 'T', UnitName: '', value: source },
  { FieldId: 402, FieldName: 'Colony Count', FieldType: 'T', UnitName: 'CFU/mL', value: count },
  { FieldId: 403, FieldName: 'Organism Isolated', FieldType: 'T', UnitName: '', value: organism },
  { FieldId: 404, FieldName: 'Sensitivity', FieldType: 'SN', UnitName: '', value: 'result', ResultId: resultId },
];

/**
 * What the laboratory found in one sample. Name, status and day are not repeated here, so a
 * complete report needs the matching entry of labServices as well.
 */
export interface LabSample {
  RegistrationId: number;
  Source: string;
  Provider: string;
  /**
   * Empty while there is no result, as for 9005 and 9006, whose services are still without a
   * finished status.
   */
  params: LabParam[];
  /** The report's remarks, printed under the last parameter. */
  remarks: string;
}

/** Result parameters per lab sample (DiagSampleId); the service comes from `labServices`. */
export const labSamples: Record<number, LabSample> = {
  9001: {
    RegistrationId: 1001,
    Source: 'BLOOD',
    Provider: 'Dr. Anand Raghavan',
    params: cbc(10.2, 7.1, 182, 4.1, 33.5),
    remarks: 'Mild microcytic anaemia. Suggest iron studies.',
  },
  9002: {
    RegistrationId: 1001,
    Source: 'SERUM',
    Provider: 'Dr. Anand Raghavan',
    params: lipid(232, 42, 158, 164, 'LipidProfile_9002.pdf'),
    remarks: 'Fasting sample (12 hours).',
  },
  9003: {
    RegistrationId: 1001,
    Source: 'URINE',
    Provider: 'Dr. Anand Raghavan',
    params: culture('Clean-catch midstream urine', 55, 'Escherichia coli; Klebsiella pneumoniae', '> 10^5'),
    remarks: 'Significant bacteriuria with two organisms.',
  },
  9004: {
    RegistrationId: 1001,
    Source: 'BLOOD',
    Provider: 'Dr. Anand Raghavan',
    params: [
      {
        FieldId: 106,
        FieldName: 'Peripheral Smear',
        FieldType: 'W',
        UnitName: '',
        value: 'Result (Provisional)',
        ValueWordProcessor:
          '<p><b>RBC:</b> Microcytic <b>hypochromic</b> with mild anisocytosis.</p>' +
          '<p><b>WBC:</b> Within normal limits. No abnormal cells seen.</p>' +
          '<p><b>Platelets:</b> Adequate on smear.</p>' +
          '<table border="1"><tr><th>Cell</th><th>%</th></tr><tr><td>Neutrophils</td><td>62</td></tr><tr><td>Lymphocytes</td><td>30</td></tr></table>' +
          '<p><i>Impression:</i> Features of iron deficiency; correlate clinically.</p>' +
          // Pasted from another system as it stands; none of it may run or restyle the app.
          '<style>body{display:none}</style><script>document.body.dataset.hacked="script"</script>' +
          '<p>Slide photo<img src="x" onerror="document.body.dataset.hacked=\'img\'"> and ' +
          '<a href="javascript:document.body.dataset.hacked=\'link\'">the atlas</a> on request.</p>',
      },
    ],
    remarks:
      'Provisional report; <b>the pathologist</b> will review it.<img src="x" onerror="document.body.dataset.hacked=\'remarks\'">',
  },
  9005: { RegistrationId: 1001, Source: 'BLOOD', Provider: 'Dr. Anand Raghavan', params: [], remarks: '' },
  9006: { RegistrationId: 1001, Source: 'SERUM', Provider: 'Dr. Anand Raghavan', params: [], remarks: '' },
  9011: {
    RegistrationId: 1001,
    Source: 'BLOOD',
    Provider: 'Dr. Suresh Menon',
    params: cbc(11.1, 8.4, 210, 4.3, 35.8),
    remarks: '',
  },
  9012: {
    RegistrationId: 1001,
    Source: 'SERUM',
    Provider: 'Dr. Suresh Menon',
    params: lipid(248, 39, 171, 190),
    remarks: 'Advised diet control and review in 3 months.',
  },
  9013: { RegistrationId: 1001, Source: 'BLOOD', Provider: 'Dr. Suresh Menon', params: hba1c(6.8), remarks: '' },
  9021: {
    RegistrationId: 1001,
    Source: 'BLOOD',
    Provider: 'Dr. Anand Raghavan',
    params: cbc(12.4, 14.8, 142, 4.6, 38.9),
    remarks: 'Neutrophilic leucocytosis.',
  },
  9022: {
    RegistrationId: 1001,
    Source: 'BLOOD',
    Provider: 'Dr. Anand Raghavan',
    params: culture('Blood (peripheral, 2 sets)', 66, 'Staphylococcus aureus', 'Growth in 18 hours'),
    remarks: 'Methicillin-sensitive Staphylococcus aureus.',
  },
  9023: {
    RegistrationId: 1001,
    Source: 'SERUM',
    Provider: 'Dr. Anand Raghavan',
    params: [
      n(601, 'Serum Creatinine', 'mg/dL', 1.1, 0.7, 1.3),
      n(602, 'Blood Urea', 'mg/dL', 34, 15, 40),
      n(603, 'Serum Potassium', 'mmol/L', 4.3, 3.5, 5.1),
    ],
    remarks: '',
  },
  9031: {
    RegistrationId: 1002,
    Source: 'BLOOD',
    Provider: 'Dr. Shalini Raman',
    params: cbc(12.9, 6.2, 265, 4.4, 39.2),
    remarks: '',
  },
  9032: {
    RegistrationId: 1002,
    Source: 'SERUM',
    Provider: 'Dr. Shalini Raman',
    params: thyroid(96, 6.8, 5.9),
    remarks: 'TSH mildly raised; repeat in 6 weeks.',
  },
};

/**
 * One antibiotic tested against one organism. The rows are flat and repeat the organism, so a
 * table per organism has to group them by OrganismId.
 */
export interface SensitivityRow {
  OrganismId: number;
  OrganismName: string;
  /**
   * The same antibiotic keeps its id across organisms: 31 is Amikacin in both groups of "9003/55".
   * It is therefore unique only together with OrganismId.
   */
  AntibioticId: number;
  AntibioticName: string;
  /**
   * The usual laboratory letters: susceptible, intermediate, resistant.
   */
  Interpretation: 'S' | 'I' | 'R';
  /**
   * Text rather than a number, because many values carry a comparison sign, written both as ">="
   * and as "≤".
   */
  MIC: string;
}

/**
 * Expands short tuples into full rows and puts the organism on each. For "9003/55" two calls are
 * spread into one list of 5 + 4 = 9 rows.
 */
const org = (
  OrganismId: number,
  OrganismName: string,
  rows: Array<[number, string, 'S' | 'I' | 'R', string]>,
): SensitivityRow[] =>
  rows.map(([AntibioticId, AntibioticName, Interpretation, MIC]) => ({
    OrganismId,
    OrganismName,
    AntibioticId,
    AntibioticName,
    Interpretation,
    MIC,
  }));

/** Antibiotic sensitivity per culture, keyed "DiagSampleId/ResultId". */
export const sensitivities: Record<string, { Source: string; rows: SensitivityRow[] }> = {
  '9003/55': {
    Source: 'URINE',
    rows: [
      ...org(7, 'Escherichia coli', [
        [31, 'Amikacin', 'S', '4'],
        [32, 'Ampicillin', 'R', '>=32'],
        [33, 'Ciprofloxacin', 'S', '≤0.25'],
        [34, 'Ceftriaxone', 'S', '1'],
        [35, 'Nitrofurantoin', 'S', '16'],
      ]),
      ...org(9, 'Klebsiella pneumoniae', [
        [31, 'Amikacin', 'S', '2'],
        [32, 'Ampicillin', 'R', '>=32'],
        [36, 'Meropenem', 'S', '≤0.25'],
        [37, 'Cotrimoxazole', 'I', '40'],
      ]),
    ],
  },
  '9022/66': {
    Source: 'BLOOD',
    rows: org(12, 'Staphylococcus aureus', [
      [41, 'Oxacillin', 'S', '0.5'],
      [42, 'Vancomycin', 'S', '1'],
      [43, 'Erythromycin', 'R', '>=8'],
      [44, 'Clindamycin', 'S', '≤0.5'],
      [45, 'Linezolid', 'S', '2'],
    ]),
  },
};

/** Older results that exist only as chart history (not as visits), per patient and lab field. */
export const labHistory: Record<number, Record<number, Array<{ day: number; value: number }>>> = {
  1001: {
    101: [
      { day: 0, value: 10.5 },
      { day: -2, value: 10.6 },
      { day: -40, value: 10.8 },
      { day: -105, value: 11.6 },
      { day: -200, value: 12.9 },
      { day: -300, value: 13.4 },
      { day: -420, value: 13.8 },
    ],
    201: [
      { day: -160, value: 226 },
      { day: -250, value: 241 },
    ],
    301: [
      { day: -160, value: 7.2 },
      { day: -250, value: 7.5 },
      { day: -340, value: 7.9 },
    ],
  },
  1002: {
    503: [
      { day: -60, value: 6.4 },
      { day: -150, value: 7.1 },
      { day: -240, value: 3.8 },
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// Vital signs.

export interface VitalRecordDef {
  /**
   * Unique over all encounters, not just within one.
   */
  Id: number;
  /**
   * An encounter may have several records on one day, so day and time together give the order:
   * 50013 has 08:00 and 20:00 on both of its days.
   */
  day: number;
  time: string; // HH:mm
  /** Values as the nurses typed them; missing keys are sent as "". */
  values: Partial<Record<VitalKey, string>>;
  Enteredby: string;
}

/**
 * The single source of the allowed keys. "as const" keeps the literal strings, from which VitalKey
 * is derived; without it the type would widen to string and misspelt keys in the records would
 * compile.
 */
export const vitalKeys = [
  'Height',
  'Weight',
  'Respiration',
  'Pulse',
  'Temperature',
  'BMI',
  'BSA',
  'BPSystolic',
  'BPDiastolic',
  'PainScore',
  'HeadCircumference',
  'SPO2',
  'MAC',
  'GRBS',
  'Unstandable',
  'Critical',
] as const;
/**
 * Union of the entries of vitalKeys; adding a key there extends this type by itself.
 */
export type VitalKey = (typeof vitalKeys)[number];

/**
 * Fills a full set of readings from a few typed values. All arguments are strings in a fixed
 * order, so the compiler does not notice two swapped ones. Height is in centimetres and weight in
 * kilograms; both must be numeric and the height not zero, or the derived values become "NaN" or
 * "Infinity".
 */
const adult = (
  h: string,
  w: string,
  p: string,
  t: string,
  sys: string,
  dia: string,
  spo2: string,
  extra: Partial<Record<VitalKey, string>> = {},
) => {
  const hm = Number(h) / 100;
  // Weight over height in metres squared: "172" and "65" give 65 / 2.9584, so "22.0". toFixed
  // keeps the trailing zero and returns a string like the other readings.
  const bmi = (Number(w) / (hm * hm)).toFixed(1);
  // Square root of height times weight over 3600: 172 * 65 / 3600 is 3.106, its root "1.76".
  const bsa = Math.sqrt((Number(h) * Number(w)) / 3600).toFixed(2);
  // extra comes last so that it can replace the defaults, such as the pain score of "0". BMI and
  // BSA are not recalculated for values replaced here or by a later spread. Record 7101 relies on
  // that: its weight with blanks is set afterwards, while BMI comes from the plain "65".
  return {
    Height: h,
    Weight: w,
    Respiration: '16',
    Pulse: p,
    Temperature: t,
    BMI: bmi,
    BSA: bsa,
    BPSystolic: sys,
    BPDiastolic: dia,
    PainScore: '0',
    SPO2: spo2,
    ...extra,
  };
};

/** Vital-sign records per encounter. */
export const vitalRecords: Record<number, VitalRecordDef[]> = {
  50011: [
    // Blanks as typed: a weight with blanks around it, a respiration of blanks only.
    {
      Id: 7101,
      day: -12,
      time: '10:05',
      values: {
        ...adult('172', '65', '78', '98.4', '128', '84', '98'),
        Weight: ' 65 ',
        Respiration: '   ',
        GRBS: '112',
      },
      Enteredby: 'Nurse Kala',
    },
  ],
  50012: [
    {
      Id: 7051,
      day: -75,
      time: '09:40',
      values: { ...adult('172', '67', '96', '101.2', '110', '70', '97'), Respiration: '20' },
      Enteredby: 'Nurse Kala',
    },
    {
      Id: 7052,
      day: -75,
      time: '11:15',
      values: { Pulse: '76', BPSystolic: '130', BPDiastolic: '84' },
      Enteredby: 'Nurse Revathi',
    },
  ],
  50013: [
    {
      Id: 7001,
      day: -140,
      time: '08:00',
      values: adult('172', '68', '104', '101.8', '118', '76', '94', { PainScore: '4', Critical: 'Fever' }),
      Enteredby: 'Nurse Revathi',
    },
    {
      Id: 7002,
      day: -140,
      time: '20:00',
      values: adult('172', '68', '96', '100.4', '120', '78', '95', { PainScore: '3' }),
      Enteredby: 'Nurse Revathi',
    },
    {
      Id: 7003,
      day: -139,
      time: '08:00',
      values: adult('172', '68', '88', '99.1', '124', '80', '97', { PainScore: '2', GRBS: '138' }),
      Enteredby: 'Nurse Kala',
    },
    {
      Id: 7004,
      day: -139,
      time: '20:00',
      values: adult('172', '67', '82', '98.6', '122', '80', '98', { PainScore: '1' }),
      Enteredby: 'Nurse Kala',
    },
  ],
  50021: [
    {
      Id: 7201,
      day: -20,
      time: '10:30',
      values: adult('158', '61', '74', '98.2', '142', '90', '99', { GRBS: '104' }),
      Enteredby: 'Nurse Meena',
    },
  ],
  50022: [
    {
      Id: 7151,
      day: -95,
      time: '07:30',
      values: adult('158', '62', '90', '99.0', '150', '94', '97', { PainScore: '6' }),
      Enteredby: 'Nurse Meena',
    },
    {
      Id: 7152,
      day: -94,
      time: '07:30',
      values: adult('158', '62', '84', '98.6', '138', '88', '98', { PainScore: '4' }),
      Enteredby: 'Nurse Meena',
    },
    {
      Id: 7153,
      day: -91,
      time: '07:30',
      values: adult('158', '61', '78', '98.4', '132', '86', '99', { PainScore: '2' }),
      Enteredby: 'Nurse Meena',
    },
  ],
  50031: [
    {
      Id: 7301,
      day: -33,
      time: '18:00',
      values: { Height: '176', Weight: '70', Pulse: '88', Temperature: '99.8' },
      Enteredby: 'Nurse Kala',
    },
  ],
};

/**
 * Describes one chartable sign: its names, its units and the figures for its generated history.
 */
export interface VitalSign {
  /**
   * The ids are neither consecutive nor in list order, so look a sign up by id and not by
   * position. unreadableVitalPoints refers to it.
   */
  VitalId: number;
  VitalSignName: string;
  /** As the graph service writes it, blanks included. */
  DisplayName: string;
  /**
   * Connects the sign with the values of a VitalRecordDef, whose keys are spelt differently from
   * VitalSignName ("BPSystolic" against "BPSYSTOLIC").
   */
  key: VitalKey;
  UnitName: string;
  UnitSymbol: string;
  /** Home-monitoring history: a base value and a swing, sampled on `vitalHistoryDays`. */
  base: number;
  /** The base of each of `vitalHistoryPatients` where it is their own (a weight); else `base`, one swing apart. */
  bases?: [number, number];
  /**
   * In the unit of the sign itself, like base: 8 beats for the pulse, 0.6 degrees for the
   * temperature.
   */
  swing: number;
  /**
   * Number of decimals that suits the sign: 1 for temperature and weight, 0 for the others.
   */
  decimals: number;
}

/**
 * Only seven of the keys in vitalKeys have an entry. The rest, such as Height or PainScore, occur
 * in the records but have no generated history.
 */
export const vitalSigns: VitalSign[] = [
  {
    VitalId: 12,
    VitalSignName: 'PULSE',
    DisplayName: ' Pulse ',
    key: 'Pulse',
    UnitName: 'beats/min',
    UnitSymbol: 'bpm',
    base: 78,
    swing: 8,
    decimals: 0,
  },
  {
    VitalId: 5,
    VitalSignName: 'TEMPERATURE',
    DisplayName: 'Temperature',
    key: 'Temperature',
    UnitName: 'Fahrenheit',
    UnitSymbol: 'F',
    base: 98.4,
    swing: 0.6,
    decimals: 1,
  },
  {
    VitalId: 3,
    VitalSignName: 'BPSYSTOLIC',
    DisplayName: 'BP Systolic',
    key: 'BPSystolic',
    UnitName: 'mm of Hg',
    UnitSymbol: 'mmHg',
    base: 130,
    swing: 10,
    decimals: 0,
  },
  {
    VitalId: 4,
    VitalSignName: 'BPDIASTOLIC',
    DisplayName: 'BP Diastolic',
    key: 'BPDiastolic',
    UnitName: 'mm of Hg',
    UnitSymbol: 'mmHg',
    base: 84,
    swing: 6,
    decimals: 0,
  },
  {
    VitalId: 7,
    VitalSignName: 'WEIGHT',
    DisplayName: 'Weight',
    key: 'Weight',
    UnitName: 'Kilogram',
    UnitSymbol: 'kg',
    base: 66,
    bases: [66, 61.5],
    swing: 1.5,
    decimals: 1,
  },
  {
    VitalId: 9,
    VitalSignName: 'SPO2',
    DisplayName: 'SpO2',
    key: 'SPO2',
    UnitName: 'Percent',
    UnitSymbol: '%',
    base: 97,
    swing: 1.5,
    decimals: 0,
  },
  {
    VitalId: 14,
    VitalSignName: 'GRBS',
    DisplayName: 'GRBS',
    key: 'GRBS',
    UnitName: 'mg/dL',
    UnitSymbol: 'mg/dL',
    base: 118,
    swing: 14,
    decimals: 0,
  },
];

/** Days (from today) of the home-monitoring readings of patients 1001 and 1002. */
export const vitalHistoryDays = [0, -3, -6, -16, -27, -45, -58, -84, -110, -160, -200, -240, -300, -350, -420];
/**
 * The order matters: it matches the pairs in VitalSign.bases, so 1001 gets the weight base 66 and
 * 1002 gets 61.5, close to the weights in their visit records.
 */
export const vitalHistoryPatients = [1001, 1002];

/**
 * Chart readings the graph services hand out as the hospital's database holds them although no chart can
 * draw them: a value that is no number, a reading stored without its entry date. Each lies within the last
 * week of its series, so every period shows them.
 */
export interface UnreadableGraphPoint {
  /**
   * The patient is needed besides the id because the same vital sign or lab field exists for
   * several patients.
   */
  RegistrationId: number;
  /** A vital sign's VitalId or a lab field's FieldId. */
  id: number;
  /**
   * Offset from today as elsewhere; a new point has to stay within the last week to keep the rule
   * stated above.
   */
  day: number;
  time: string;
  /**
   * A string, unlike the numeric values in labHistory, since it has to carry texts that are no
   * number.
   */
  value: string;
  /** The entry date as sent; the reading's own day and time when unset. */
  entryDate?: string;
}

/**
 * The first and third points have an unusable value with a normal date. The second is the reverse:
 * "76" is a proper pulse, and only its entryDate is out of order. The ids are pulse (12) and
 * systolic pressure (3).
 */
export const unreadableVitalPoints: UnreadableGraphPoint[] = [
  { RegistrationId: 1001, id: 12, day: -1, time: '21:15', value: '--' },
  { RegistrationId: 1001, id: 12, day: -4, time: '08:30', value: '76', entryDate: '' },
  { RegistrationId: 1001, id: 3, day: -2, time: '08:30', value: '128/84' },
];

/**
 * Falls between the haemoglobin readings of days -2 and -40 in labHistory, so the series has good
 * values on both sides of it.
 */
export const unreadableLabPoints: UnreadableGraphPoint[] = [
  { RegistrationId: 1001, id: 101, day: -5, time: '08:45', value: 'Haemolysed' },
];

// ---------------------------------------------------------------------------------------------
// Uploaded documents and the files behind them.

export interface DocumentDef {
  /**
   * Encounter and patient are both stored and have to agree with each other; nothing here derives
   * one from the other.
   */
  EncounterId: number;
  RegistrationId: number;
  /** The file name as uploaded. */
  Document: string;
  /** The name the server stores it under; the download address takes this one. */
  EncryptedDocument: string;
  /**
   * Tells who supplied the file, the patient or a doctor; DocNameType says what kind of document
   * it is.
   */
  DocumentType: 'Patient' | 'Doctor';
  DocNameType: string;
  day: number;
  time: string;
}

/**
 * Each EncryptedDocument must be spelt exactly like its key in storedFiles, including case
 * ("scan.PDF"). Several names contain blanks, "&" or "#", so they have to be percent-encoded in a
 * query string: a bare "&" would end the parameter and a bare "#" would cut off the rest of the
 * address.
 */
export const documents: DocumentDef[] = [
  {
    EncounterId: 50011,
    RegistrationId: 1001,
    Document: 'Report 1&2.pdf',
    EncryptedDocument: '50011_1_Report 1&2.pdf',
    DocumentType: 'Patient',
    DocNameType: 'Lab Report',
    day: -12,
    time: '11:15',
  },
  {
    EncounterId: 50011,
    RegistrationId: 1001,
    Document: 'xray.png',
    EncryptedDocument: '50011_2_xray.png',
    DocumentType: 'Doctor',
    DocNameType: 'X-Ray',
    day: -12,
    time: '12:40',
  },
  {
    EncounterId: 50011,
    RegistrationId: 1001,
    Document: 'scan.PDF',
    EncryptedDocument: '50011_3_scan.PDF',
    DocumentType: 'Doctor',
    DocNameType: 'Ultrasound',
    day: -11,
    time: '09:05',
  },
  {
    EncounterId: 50013,
    RegistrationId: 1001,
    Document: 'Discharge Summary.pdf',
    EncryptedDocument: '50013_1_Discharge Summary.pdf',
    DocumentType: 'Doctor',
    DocNameType: 'Discharge Summary',
    day: -135,
    time: '16:20',
  },
  {
    EncounterId: 50013,
    RegistrationId: 1001,
    Document: 'wound photo #2.png',
    EncryptedDocument: '50013_2_wound photo #2.png',
    DocumentType: 'Patient',
    DocNameType: 'Photo',
    day: -137,
    time: '18:02',
  },
  {
    EncounterId: 50021,
    RegistrationId: 1002,
    Document: 'Old prescription.pdf',
    EncryptedDocument: '50021_1_Old prescription.pdf',
    DocumentType: 'Patient',
    DocNameType: 'Prescription',
    day: -20,
    time: '10:10',
  },
];

/**
 * The content type is stated for each file rather than taken from the name, so an upper-case
 * extension makes no difference.
 */
export interface StoredFile {
  contentType: string;
  /**
   * Builds the bytes anew on each call; nothing is generated or kept when the module loads. The
   * generators use neither clock nor chance, so repeated calls give the same content.
   */
  make(): Buffer;
}

/**
 * Returns a function that fits StoredFile.make, so the PDF is built and the address of facility 1
 * is read only when the file is requested. The title is used twice, as heading and as document
 * property. Going down from 800, the fixed lines land at 790, 776.5 and 746.5, and the first text
 * line at 730.
 */
const reportPdf = (title: string, lines: string[]) => () =>
  makePdf(title, [
    { text: 'Tamsel Hospital', size: 20, bold: true, gap: 10 },
    { text: facilityContacts[1].address, size: 9 },
    { text: title, size: 14, bold: true, gap: 30 },
    ...lines.map((text) => ({ text, size: 11 })),
    { text: 'This is a computer-generated document.', size: 8, gap: 40 },
  ]);

/** Every file the download page serves, by stored name. */
export const storedFiles: Record<string, StoredFile> = {
  '50011_1_Report 1&2.pdf': {
    contentType: 'application/pdf',
    make: reportPdf('Outside Laboratory Report (pages 1 & 2)', [
      'Patient: Ravi Kumar  (TMS/24/001001)',
      'Haemoglobin: 10.4 g/dL  (13.0 - 17.0)',
      'Serum Ferritin: 9 ng/mL  (30 - 400)',
    ]),
  },
  '50011_2_xray.png': { contentType: 'image/png', make: () => makePng(240, 200, xrayShade(240, 200)) },
  '50011_3_scan.PDF': {
    contentType: 'application/pdf',
    make: reportPdf('Ultrasound Abdomen', [
      'Liver: normal size and echotexture.',
      'Kidneys: normal; no calculi.',
      'Impression: no abnormality detected.',
    ]),
  },
  '50013_1_Discharge Summary.pdf': {
    contentType: 'application/pdf',
    make: reportPdf('Discharge Summary', [
      'Diagnosis: Staphylococcal bacteraemia, treated.',
      'Course: IV antibiotics for 5 days; afebrile at discharge.',
      'Advice: review in the OP after one week.',
    ]),
  },
  '50013_2_wound photo #2.png': { contentType: 'image/png', make: () => makePng(200, 150, photoShade(200, 150)) },
  '50021_1_Old prescription.pdf': {
    contentType: 'application/pdf',
    make: reportPdf('Prescription', [
      'Tab. Thyronorm 25 mcg - once daily before breakfast',
      'Review with TSH after 6 weeks.',
    ]),
  },
  'LipidProfile_9002.pdf': {
    contentType: 'application/pdf',
    make: reportPdf('Lipid Profile', [
      'Total Cholesterol: 232 mg/dL  (< 200)',
      'HDL Cholesterol: 42 mg/dL  (40 - 60)',
      'LDL Cholesterol: 158 mg/dL  (< 130)',
      'Triglycerides: 164 mg/dL  (< 150)',
    ]),
  },
};
