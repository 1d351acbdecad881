import type { EndpointDef, PageDef } from '../kit';
import * as session from './session';
import * as signin from './signin';
import * as booking from './booking';
import * as appointments from './appointments';
import * as visits from './visits';
import * as labs from './labs';
import * as invoices from './invoices';

const modules = [session, signin, booking, appointments, visits, labs, invoices];

/** Every endpoint the stand-in answers, by subsystem. */
export const allEndpoints: EndpointDef[] = modules.flatMap((m) => m.endpoints);
/** Every GET page or file the modules serve. */
export const allPages: PageDef[] = modules.flatMap((m) => m.pages);
