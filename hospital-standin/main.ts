// Starts the hospital stand-in on its usual ports: `npx tsx hospital-standin/main.ts [--test-hooks]`.
// The time zone is set before anything else loads, so the demo data is laid out in the hospital's days.
process.env.TZ ||= 'Asia/Kolkata';

const testHooks = process.argv.includes('--test-hooks');
/**
 * Static imports are evaluated before the module body, so they would run ahead of the TZ
 * assignment above; awaiting import() keeps the order.
 */
const { startStandin } = await import('./server');
const { accounts, patients, unregisteredMobile } = await import('./data/base');

/**
 * Declared outside the try because the banner and shutdown() use it too; the catch exits the
 * process, so both find it assigned.
 */
let standin: Awaited<ReturnType<typeof startStandin>>;
try {
  standin = await startStandin({ testHooks });
} catch (e) {
  console.error(`hospital stand-in could not start: ${(e as Error).message}`);
  process.exit(1);
}

const lines = [
  'Tamsel Hospital stand-in is running',
  `  portal, graph, token, documents  ${standin.portalUrl}`,
  `  version check                    ${standin.versionUrl}`,
  `  receipt server                   ${standin.receiptUrl}`,
  `  hospital web site                ${standin.siteUrl}/`,
  `  push channel (SSE)               ${standin.portalUrl}/dev/push`,
  `  test hooks                       ${testHooks ? 'on (/dev/...)' : 'off (start with --test-hooks)'}`,
  '',
  'Demo accounts (password sign-in; one-time codes are printed here when sent):',
  ...accounts.map((a) => {
    // An id without a matching patient is printed as the bare number and still counts in
    // names.length.
    const names = a.patients.map((id) => patients.find((p) => p.RegistrationId === id)?.PatientName ?? String(id));
    return `  ${a.MobileNo}  password ${a.Password}  ${names.length} patient(s): ${names.join(', ')}`;
  }),
  `  ${unregisteredMobile}  not registered (for self-registration)`,
  '',
  'Send a call to the app: npm run standin:call -- --channel demo-123',
];
console.log(lines.join('\n'));

let closing = false;
async function shutdown() {
  // A second signal, such as Ctrl+C pressed twice, would otherwise call close() again while the
  // first call is still awaited.
  if (closing) return;
  closing = true;
  await standin.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
/**
 * With no static import or export, TypeScript needs this line to treat the file as a module and
 * allow top-level await.
 */
export {};
