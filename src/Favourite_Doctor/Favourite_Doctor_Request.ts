import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the favourite doctors of an account ("ParameterType" "P"). */
export const Favourite_Doctor_Request = defineRecord('Favourite_Doctor_Request', {
  DepartmentId: f.text,
  HospitalLocationId: f.text,
  Mobileno: f.text,
  ParameterType: f.text,
  FacilityId: f.text,
  TcDoctor: f.text,
});
export type Favourite_Doctor_Request = RecordOf<typeof Favourite_Doctor_Request.entries>;
