import type { EndpointDef } from '../kit';

export const endpoints: EndpointDef[] = [];
