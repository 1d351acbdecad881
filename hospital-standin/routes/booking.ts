import type { EndpointDef, PageDef } from '../kit';

export const endpoints: EndpointDef[] = [];
export const pages: PageDef[] = [];
