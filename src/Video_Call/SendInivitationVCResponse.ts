/*
 * Describes the reply to a call invitation as three text fields, without any numeric id.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

export const SendInivitationVCResponse = defineRecord('SendInivitationVCResponse', {
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type SendInivitationVCResponse = RecordOf<typeof SendInivitationVCResponse.entries>;
