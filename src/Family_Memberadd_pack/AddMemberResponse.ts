import { defineRecord, type RecordOf } from '../ApiClient/record';
import { NewRegistrationResponse } from '../Patient_Registration_pack/NewRegistrationResponse';

// The new member is the self-registration's reply without "TCFacilityId": the same keys, in the same order.
const { TCFacilityId: _tcFacilityId, ...memberEntries } = NewRegistrationResponse.entries;

/** Reply of the family-member registration save: the new member. */
export const AddMemberResponse = defineRecord('AddMemberResponse', memberEntries);
export type AddMemberResponse = RecordOf<typeof AddMemberResponse.entries>;
