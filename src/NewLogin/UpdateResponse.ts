import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Reply of the version check: "updated version" when the installed version is current. */
export const UpdateResponse = defineRecord('UpdateResponse', {
  Status: f.text,
});
export type UpdateResponse = RecordOf<typeof UpdateResponse.entries>;
