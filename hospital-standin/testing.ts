// A stand-in for tests: free ports, test hooks on, silent console, and helpers over the hooks.
import type { EndpointDef, JsonObject, PageDef } from './kit';
import type { LoggedRequest, ScriptedReply } from './hooks';
import { startStandin, tokenCredentials } from './server';

export type { LoggedRequest, ScriptedReply } from './hooks';

export interface TestStandinOptions {
  extraEndpoints?: EndpointDef[];
  extraPages?: PageDef[];
  /** Console lines of the stand-in (one-time codes, errors); silent by default. */
  print?: (line: string) => void;
}

export interface PostResult {
  status: number;
  contentType: string | null;
  text: string;
  /** The parsed body, when it is JSON. */
  json: unknown;
}

export interface TestStandin {
  portalUrl: string;
  versionUrl: string;
  receiptUrl: string;
  siteUrl: string;
  /** A fresh token from the token endpoint, as the Authorization value: "bearer <access_token>". */
  token(): Promise<string>;
  /** Queues a scripted reply for a path (see ScriptedReply). */
  script(plan: ScriptedReply): Promise<void>;
  /** The request log, optionally only one path (full path, base included). */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Demo data back to its start, scripts and log cleared, today back to the real date. */
  reset(): Promise<void>;
  /** Sets the stand-in's today ("yyyy-MM-dd"); null returns to the real date. */
  setToday(day: string | null): Promise<void>;
  /** Drops every token issued so far (as after a restart of the server): they are answered with 401. */
  forgetTokens(): Promise<void>;
  /** The last one-time code "sent" to a mobile number, or null. */
  otp(mobileNo: string): Promise<string | null>;
  /** POSTs a JSON body to a full path ("/api/Zentrel/..." or "/api/EMR/...") with the given Authorization. */
  post(path: string, body: unknown, authorization?: string | null): Promise<PostResult>;
  close(): Promise<void>;
}

export async function startTestStandin(options: TestStandinOptions = {}): Promise<TestStandin> {
  const s = await startStandin({
    ports: { portal: 0, version: 0, receipt: 0, site: 0 },
    testHooks: true,
    extraEndpoints: options.extraEndpoints,
    extraPages: options.extraPages,
    print: options.print ?? (() => {}),
  });
  const hook = async (method: string, path: string, body?: JsonObject) => {
    const res = await fetch(s.portalUrl + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    if (!res.ok && res.status !== 404) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return { status: res.status, data: JSON.parse(text) as unknown };
  };

  return {
    portalUrl: s.portalUrl,
    versionUrl: s.versionUrl,
    receiptUrl: s.receiptUrl,
    siteUrl: s.siteUrl,
    async token() {
      const { userName, password } = tokenCredentials();
      const res = await fetch(`${s.portalUrl}/api/token`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ UserName: userName, Password: password, grant_type: 'password' }).toString(),
      });
      if (res.status !== 200) throw new Error(`token request: ${res.status}`);
      const t = (await res.json()) as { token_type: string; access_token: string };
      return `${t.token_type} ${t.access_token}`;
    },
    async script(plan) {
      await hook('POST', '/dev/script', plan as unknown as JsonObject);
    },
    async requests(path) {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await hook('GET', `/dev/requests${q}`)).data as LoggedRequest[];
    },
    async reset() {
      await hook('POST', '/dev/reset');
    },
    async setToday(day) {
      await hook('POST', '/dev/today', { date: day });
    },
    async forgetTokens() {
      await hook('POST', '/dev/forget-tokens');
    },
    async otp(mobileNo) {
      const r = await hook('GET', `/dev/otp?mobile=${encodeURIComponent(mobileNo)}`);
      return r.status === 404 ? null : (r.data as { code: string }).code;
    },
    async post(path, body, authorization) {
      const base = path.startsWith('/api/EMR/') ? s.versionUrl : s.portalUrl;
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (authorization) headers.Authorization = authorization;
      const res = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, contentType: res.headers.get('content-type'), text, json };
    },
    close: () => s.close(),
  };
}
