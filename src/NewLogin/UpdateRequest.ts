import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the version check: the installed app as the platform reports it. */
export const UpdateRequest = defineRecord('UpdateRequest', {
  HospitalId: f.text,
  PackageName: f.text,
  VersionName: f.text,
  versionCode: f.int,
});
export type UpdateRequest = RecordOf<typeof UpdateRequest.entries>;
