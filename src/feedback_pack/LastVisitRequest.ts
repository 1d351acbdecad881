/*
 * Defines the request that asks for a patient's last visit by registration id.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/LastVisit". */
export const LastVisitRequest = defineRecord('LastVisitRequest', {
  RegistrationId: f.text,
});
export type LastVisitRequest = RecordOf<typeof LastVisitRequest.entries>;
