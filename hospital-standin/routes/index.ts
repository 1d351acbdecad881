import type { EndpointDef } from '../kit';
import { endpoints as session } from './session';
import { endpoints as signin } from './signin';
import { endpoints as booking } from './booking';
import { endpoints as appointments } from './appointments';
import { endpoints as visits } from './visits';
import { endpoints as labs } from './labs';
import { endpoints as invoices } from './invoices';

/** Every endpoint the stand-in answers, by subsystem. */
export const allEndpoints: EndpointDef[] = [
  ...session,
  ...signin,
  ...booking,
  ...appointments,
  ...visits,
  ...labs,
  ...invoices,
];
