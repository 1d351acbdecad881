/*
 * Defines how the JSON reply of a facility request is read: a list of facilities, each with its
 * own record, beside the status texts. The wrapper changes only how an empty text in place of the
 * list is taken.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';
import { listAbsentWhenEmptyText } from '../PatientOther_Class/recordVariants';

/** One facility. */
export const FacilityList = defineRecord('FacilityList', {
  HospitalLocationId: f.int,
  FacilityId: f.int,
  FacilityName: f.text,
  FacilityPhoneNo: f.text,
  LogoImage: f.text,
  Address: f.text,
  TeleConsulationMappingId: f.text,
});
/**
 * The type shares the record's name, so one name serves both parsing and typing.
 */
export type FacilityList = RecordOf<typeof FacilityList.entries>;

/** Reply of the facility lists; a list sent as null counts as no list. */
export const MultiFacility_Doctor_Response = listAbsentWhenEmptyText(
  defineRecord('MultiFacility_Doctor_Response', {
    FacilityList: f.list(FacilityList),
    Status: f.text,
    Msg: f.text,
    GetId: f.text,
  }),
  'FacilityList',
);
export type MultiFacility_Doctor_Response = RecordOf<typeof MultiFacility_Doctor_Response.entries>;
