import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the remarks update; nothing in it decides anything, the list is reloaded either way. */
export const Remarks_Response = defineRecord('Remarks_Response', {
  Status: f.text,
  Msg: f.text,
});
export type Remarks_Response = RecordOf<typeof Remarks_Response.entries>;
