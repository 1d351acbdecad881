/*
 * Describes the reply listing document kinds, with each item pairing an integer id with its text.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/**
 * One kind; a text such as "3" for DocumentId makes fromJson throw RecordTypeError.
 */
export const DocumentTypeList = defineRecord('DocumentTypeList', {
  DocumentId: f.int,
  DocumentType: f.text,
});
export type DocumentTypeList = RecordOf<typeof DocumentTypeList.entries>;

/** The kinds of document a patient may upload. */
export const DocTypeResponse = defineRecord('DocTypeResponse', {
  DocumentTypeList: f.list(DocumentTypeList),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type DocTypeResponse = RecordOf<typeof DocTypeResponse.entries>;
