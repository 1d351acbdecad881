// Sends a call invitation to the app through the running stand-in's push channel:
//   npm run standin:call -- --type videocall --channel demo-123 --doctor "Dr. Anand Raghavan" \
//     --patient "Ravi Kumar" --appointment 90001
import { parseArgs } from 'node:util';
import { doctors, patients } from './data/base';

/**
 * parseArgs is strict by default: an unknown option or a stray word throws here, before anything
 * is sent.
 */
const { values } = parseArgs({
  options: {
    type: { type: 'string', default: 'videocall' },
    channel: { type: 'string' },
    doctor: { type: 'string', default: 'Dr. Anand Raghavan' },
    'doctor-id': { type: 'string' },
    patient: { type: 'string', default: 'Ravi Kumar' },
    registration: { type: 'string' },
    appointment: { type: 'string', default: '90001' },
    title: { type: 'string' },
    body: { type: 'string' },
    portal: { type: 'string', default: 'http://127.0.0.1:7789' },
    help: { type: 'boolean', short: 'h' },
  },
});

if (values.help) {
  console.log(
    'usage: npm run standin:call -- [--type videocall|conference] [--channel NAME] [--doctor NAME] [--doctor-id ID]\n' +
      '         [--patient NAME] [--registration ID] [--appointment ID] [--title TEXT] [--body TEXT] [--portal URL]',
  );
  process.exit(0);
}

/**
 * Both lookups need the exact name. An unknown name is still sent, with an empty id unless one is
 * given by option.
 */
const doctor = doctors.find((d) => d.DoctorName === values.doctor);
const patient = patients.find((p) => p.PatientName === values.patient);
/**
 * Gives four digits, 1000 to 9999: a random 0.5 makes 1000 + 4500, so "demo-5500".
 */
const channel = values.channel ?? `demo-${Math.floor(1000 + Math.random() * 9000)}`;
/**
 * Sets only the wording: a type other than "conference" reads as a video call, while the type
 * itself is passed on unchanged in NotificationType.
 */
const kind = values.type === 'conference' ? 'Conference call' : 'Video call';

// Push data values are texts, as the push service delivers them.
const data = {
  title: values.title ?? `${kind} from ${values.doctor}`,
  body: values.body ?? `${values.doctor} is calling ${values.patient}`,
  AppointmentId: values.appointment,
  DoctorId: values['doctor-id'] ?? String(doctor?.DoctorId ?? ''),
  PatientName: values.patient,
  DoctorName: values.doctor,
  RegistrationId: values.registration ?? String(patient?.RegistrationId ?? ''),
  UniqueValue: channel,
  NotificationType: values.type,
};

try {
  // The JSON content type is required: the push hook answers 400 to a text/plain post.
  const res = await fetch(`${values.portal}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  // Thrown inside the try, so a refused message ends in the same error output and exit code 1 as a
  // failed connection.
  if (!res.ok) throw new Error(`the stand-in answered ${res.status}: ${await res.text()}`);
  const { delivered } = (await res.json()) as { delivered: number };
  console.log(`${kind} on channel "${channel}" sent to ${delivered} listening app(s)`);
  // Having no listener is not an error; the script still ends normally.
  if (delivered === 0) console.log('no app is listening: open the app first (npm start)');
} catch (e) {
  console.error(`could not reach the stand-in at ${values.portal}: ${(e as Error).message}`);
  process.exit(1);
}
