// Invoices, facility contacts and feedback departments of the demo hospital, keyed by the ids of
// base.ts. Days are offsets from the stand-in's today.

export interface InvoiceItem {
  text: string;
  amount: number;
}

export interface InvoiceDef {
  InvoiceId: number;
  InvoiceNo: string;
  RegistrationId: number;
  FacilityId: number;
  day: number;
  PatientType: 'OP' | 'IP';
  items: InvoiceItem[];
  /** The billing system left the amount empty (sent as null in the list). */
  amountMissing?: boolean;
  /** The receipt page fails on the server: it answers its HTML error page instead of the PDF. */
  receiptBroken?: boolean;
  paidBy: string;
}

const catalogue: InvoiceItem[][] = [
  [{ text: 'Consultation - Cardiology', amount: 800 }],
  [
    { text: 'Consultation - General Medicine', amount: 500 },
    { text: 'Complete Blood Count', amount: 350 },
    { text: 'Lipid Profile', amount: 650 },
  ],
  [{ text: 'Pharmacy - 6 items', amount: 1284.5 }],
  [
    { text: 'Room rent - twin sharing (3 days)', amount: 10500 },
    { text: 'Nursing charges', amount: 2400 },
    { text: 'IV antibiotics', amount: 6875 },
    { text: 'Blood Culture & Sensitivity', amount: 1250 },
  ],
  [{ text: 'Tele consultation', amount: 500 }],
  [
    { text: 'HbA1c', amount: 450 },
    { text: 'Urine Culture & Sensitivity', amount: 900 },
  ],
];
const payments = ['UPI', 'Card', 'Cash', 'Insurance (cashless)'];

const series = (regId: number, first: number, days: number[], start: number): InvoiceDef[] =>
  days.map((day, i) => {
    const items = catalogue[(i + start) % catalogue.length];
    const ip = items.length === 4;
    const id = first + i;
    return {
      InvoiceId: id,
      InvoiceNo: `${ip ? 'IPB' : 'OPB'}/${String(id - 60000).padStart(6, '0')}`,
      RegistrationId: regId,
      FacilityId: ip ? 1 : items[0].text === 'Tele consultation' ? 3 : ((i + start) % 2) + 1,
      day,
      PatientType: ip ? 'IP' : 'OP',
      items,
      paidBy: payments[(i + start) % payments.length],
    };
  });

/** A month-long in-patient stay billed day by day: its receipt runs over five pages. */
const STAY_DAYS = 30;
const longStay: InvoiceDef = {
  InvoiceId: 70024,
  InvoiceNo: 'IPB/010024',
  RegistrationId: 1001,
  FacilityId: 1,
  day: -130,
  PatientType: 'IP',
  items: Array.from({ length: STAY_DAYS }, (_, d) => [
    { text: `Day ${d + 1}: Room rent - single room`, amount: 4500 },
    { text: `Day ${d + 1}: Nursing charges`, amount: 800 },
    { text: `Day ${d + 1}: Doctor visit`, amount: 600 },
    { text: `Day ${d + 1}: Medicines and consumables`, amount: 1150 + ((d * 137) % 900) },
    {
      text: `Day ${d + 1}: ${d % 3 === 0 ? 'Complete Blood Count' : d % 3 === 1 ? 'Serum Electrolytes' : 'Blood Sugar (F/PP)'}`,
      amount: d % 3 === 0 ? 350 : d % 3 === 1 ? 480 : 220,
    },
  ]).flat(),
  paidBy: 'Insurance (cashless)',
};

/**
 * Patient 1001 has 22 invoices within the last 30 months (one of them the five-page stay) and two older
 * ones; the family of 9123456780 has a few each. Invoice 70008 has no amount in the list; the receipt
 * page of 71003 is broken on the server.
 */
export const invoices: InvoiceDef[] = [
  ...series(1001, 70001, [...Array.from({ length: 21 }, (_, i) => -(4 + i * 40)), -960, -1010], 0),
  longStay,
  ...series(1002, 71001, [-20, -95, -400], 3),
  ...series(1003, 72001, [-33, -500], 1),
  ...series(1004, 73001, [-60], 0),
].map((inv) =>
  inv.InvoiceId === 70008
    ? { ...inv, amountMissing: true }
    : inv.InvoiceId === 71003
      ? { ...inv, receiptBroken: true }
      : inv,
);

export const invoiceTotal = (inv: InvoiceDef) => inv.items.reduce((s, x) => s + x.amount, 0);

/** Amounts as the billing system writes them: Indian digit grouping, two decimals. */
export const money = (x: number) => x.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The departments rated after a visit; Pharmacy has no sub-department yet. */
export const feedbackDepartments: Array<{
  DepartmentId: string;
  DepartmentName: string;
  subs: Array<[string, string]>;
}> = [
  {
    DepartmentId: '1',
    DepartmentName: 'Front Office',
    subs: [
      ['11', 'Registration'],
      ['12', 'Billing'],
    ],
  },
  { DepartmentId: '2', DepartmentName: 'Consultation', subs: [['21', 'Doctor']] },
  {
    DepartmentId: '3',
    DepartmentName: 'Nursing',
    subs: [
      ['31', 'Nursing Care'],
      ['32', 'Cleanliness'],
      ['33', 'Food'],
    ],
  },
  { DepartmentId: '4', DepartmentName: 'Pharmacy', subs: [] },
];

/** Encounters whose feedback was given before the stand-in started. */
export const feedbackGivenAtStart = [50021];

/** The call-back time slots the contact desk works with. */
export const callBackSlots = ['9-10', '10-12', '12-2', '3-6'];
