/*
 * Pins the rules for a single document: whose name stands as the uploader, which names count as a
 * PDF, and how the download address is put together. A helper supplies a complete document, so a
 * case states just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { PatientDocList } from './DocumnetList_Response';
import { documentAddress, getUploadedText, isPdfDocument } from './documentRules';

/**
 * The spread comes last so that the fields of a case replace the defaults.
 */
const doc = (fields: Partial<PatientDocList>): PatientDocList => ({
  PatientName: 'Ravi Kumar',
  DoctorName: 'Dr. Anand Raghavan',
  DocumentType: 'Patient',
  Document: 'a.png',
  EncryptedDocument: 'x.png',
  ...fields,
});

describe('document rules', () => {
  it.each([
    ['Patient', 'Uploaded By Ravi Kumar'],
    ['patient', 'Uploaded By Dr. Anand Raghavan'],
    ['Doctor', 'Uploaded By Dr. Anand Raghavan'],
    ['', 'Uploaded By Dr. Anand Raghavan'],
  ])('DocumentType %j: %j', (DocumentType, text) => {
    expect(getUploadedText(doc({ DocumentType }))).toBe(text);
  });

  it.each([
    ['Report 1&2.pdf', true],
    ['scan.PDF', true],
    ['a.pdf.jpg', true],
    ['xray.png', false],
    ['pdf', false],
    ['', false],
  ])('%j opens outside the app: %s', (Document, pdf) => {
    expect(isPdfDocument(doc({ Document }))).toBe(pdf);
  });

  it('addresses the stored name, never the uploaded one, as one encoded query value', () => {
    // The two names differ, so an address built from the wrong one would fail. Left raw, "&" would
    // begin another query parameter and "#" would cut the query off; they must arrive as %26 and
    // %23.
    const d = doc({ Document: 'shown.pdf', EncryptedDocument: '50011_1_Report 1&2 #3+%.pdf' });
    expect(documentAddress(d, 'http://127.0.0.1:7789/API/ShowFile/DownloadAttachment?fileName=')).toBe(
      'http://127.0.0.1:7789/API/ShowFile/DownloadAttachment?fileName=50011_1_Report%201%262%20%233%2B%25.pdf',
    );
  });
});
