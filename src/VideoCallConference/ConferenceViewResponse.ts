import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One call invitation: who invited, with which doctor, on which channel. */
export const VCStatusList = defineRecord('VCStatusList', {
  SenderRegId: f.int,
  SenderName: f.text,
  DoctorId: f.int,
  DoctorName: f.text,
  UniqueValue: f.text,
  Status: f.text,
  Message: f.text,
  IsOpen: f.bool,
  AppointmentDate: f.text,
  RecieverRegId: f.int,
});
export type VCStatusList = RecordOf<typeof VCStatusList.entries>;

/** Reply of the invitation list request; without the list key the record holds no list. */
export const ConferenceViewResponse = defineRecord('ConferenceViewResponse', {
  VCStatusList: f.list(VCStatusList),
  Status: f.text,
  Msg: f.text,
});
export type ConferenceViewResponse = RecordOf<typeof ConferenceViewResponse.entries>;
