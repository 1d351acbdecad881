/*
 * Checks how push messages become call screens, using fake dependencies in place of the navigator
 * and the sign-in check. A message goes through handleCallPush, and the tests compare the opened
 * screen, its arguments and three flags on CommonStrAndKey. Those flags are static and outlive a
 * call, so they are put back before each test. The registration test reaches the same handler
 * through a fake push client, and the last table covers the stored id that counts as signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import { createFakePushClient, type PushRole } from '../platform/push';
import { createMemoryPreferenceStore } from '../platform/preferences/memoryPreferenceStore';
import {
  handleCallPush,
  isPatientSignedIn,
  registerCallPushHandlers,
  type CallArgs,
  type CallScreen,
} from './handleCallPush';

/**
 * The ids are texts here; the table's "numbers" case sends 90001 and 12 as numbers and must end in
 * the same texts.
 */
const fields = {
  UniqueValue: 'c-77',
  AppointmentId: '90001',
  DoctorId: '12',
  DoctorName: 'Dr. Anand Raghavan',
  PatientName: 'Ravi Kumar',
  NotificationType: 'videocall',
};
/**
 * What the fields above must become for a foreground message; cases for other roles or types
 * override only the arguments that differ.
 */
const args: CallArgs = {
  channelName: 'c-77',
  appointmentId: '90001',
  doctorId: '12',
  doctorName: 'Dr. Anand Raghavan',
  patientName: 'Ravi Kumar',
  kind: 'videocall',
  foreground: 'true',
};

/**
 * Collects the opened screens in a list, so a refused message gives an empty list and a double
 * opening would show as two entries.
 */
function run(message: unknown, role: PushRole, signedIn = true) {
  const opened: [CallScreen, CallArgs][] = [];
  handleCallPush(message, role, { isSignedIn: () => signedIn, openCall: (s, a) => opened.push([s, a]) });
  return opened;
}

// The handler only ever sets these flags to true, so without this reset a refused message could
// appear to have set a flag left over from an earlier case.
beforeEach(() => {
  CommonStrAndKey.resetForTests();
  CommonStrAndKey.isLaunchMode = false;
  CommonStrAndKey.videoReceivedMode = false;
  CommonStrAndKey.isConnecting = false;
});

describe('handleCallPush', () => {
  // Columns are label, message, role, signed in, and the expected opening or null for a refusal.
  // Type matching trims and ignores case, so " VideoCall " opens CallPage with kind "videocall",
  // while "videocall2" is refused because the whole word must match. A missing name becomes the
  // text "null" and still opens the call, but a channel that is missing, blank or null refuses it.
  it.each<[string, unknown, PushRole, boolean, [CallScreen, CallArgs] | null]>([
    ['a "data" map in the foreground', { data: fields }, 'message', true, ['CallPage', args]],
    ['top-level fields', fields, 'message', true, ['CallPage', args]],
    ['a null "data" entry', { ...fields, data: null }, 'message', true, ['CallPage', args]],
    ['a resume tap', { data: fields }, 'resume', true, ['CallPage', { ...args, foreground: 'false' }]],
    ['a launch tap', { data: fields }, 'launch', true, ['CallPage', { ...args, foreground: 'false' }]],
    ['capitals and blanks', { ...fields, NotificationType: ' VideoCall ' }, 'message', true, ['CallPage', args]],
    [
      'a conference in capitals',
      { data: { ...fields, NotificationType: 'CONFERENCE' } },
      'message',
      true,
      ['CanferenceCall', { ...args, kind: 'conference' }],
    ],
    [
      'numbers and missing names',
      { data: { UniqueValue: 'c-1', AppointmentId: 90001, DoctorId: 12, NotificationType: 'videocall' } },
      'message',
      true,
      ['CallPage', { ...args, channelName: 'c-1', doctorName: 'null', patientName: 'null' }],
    ],
    ['a longer type', { ...fields, NotificationType: 'videocall2' }, 'message', true, null],
    ['another type', { ...fields, NotificationType: 'reminder' }, 'launch', true, null],
    ['no type', { UniqueValue: 'c-1' }, 'message', true, null],
    ['no channel', { ...fields, UniqueValue: undefined }, 'message', true, null],
    ['a blank channel', { ...fields, UniqueValue: '  ' }, 'launch', true, null],
    ['a channel of null', { ...fields, UniqueValue: null }, 'message', true, null],
    ['no patient signed in', fields, 'launch', false, null],
    ['not a map', 'videocall', 'message', true, null],
  ])('%s', (_case, message, role, signedIn, expected) => {
    expect(run(message, role, signedIn)).toEqual(expected ? [expected] : []);
    // Expected even for refused messages, because the handler sets this flag before it looks at
    // the type, the channel or the sign-in.
    expect(CommonStrAndKey.videoReceivedMode).toBe(true);
    expect(CommonStrAndKey.isConnecting).toBe(expected !== null);
    // Launch mode needs both a launch tap and an opened screen: the blank channel arrives as
    // "launch" and must leave it false.
    expect(CommonStrAndKey.isLaunchMode).toBe(expected !== null && role === 'launch');
  });

  it('writes only the role to the debug log', () => {
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    run(fields, 'launch');
    run(fields, 'resume');
    run(fields, 'message');
    // The exact list of calls proves that no field of the message, such as the patient's name,
    // reaches the log.
    expect(debug.mock.calls).toEqual([['on launch '], ['on resume '], ['on message ']]);
    debug.mockRestore();
  });

  it('stacks a second call screen and leaves launch mode alone for later roles', () => {
    // Both runs share the flags with no reset between them, so the resume message meets the launch
    // mode set by the first.
    const opened = [...run(fields, 'launch'), ...run({ ...fields, UniqueValue: 'c-78' }, 'resume')];
    expect(opened.map(([, a]) => a.channelName)).toEqual(['c-77', 'c-78']);
    expect(CommonStrAndKey.isLaunchMode).toBe(true);
  });
});

describe('registerCallPushHandlers', () => {
  it('passes each role on with its foreground flag', () => {
    const client = createFakePushClient();
    const openCall = vi.fn<(screen: CallScreen, args: CallArgs) => void>();
    // The handlers must be registered before the client delivers anything, since delivery reaches
    // only what is registered.
    registerCallPushHandlers(client, { isSignedIn: () => true, openCall });
    client.deliver('message', { data: fields });
    client.deliver('resume', { data: fields });
    client.deliver('launch', { data: fields });
    expect(openCall.mock.calls.map(([, a]) => a.foreground)).toEqual(['true', 'false', 'false']);
    expect(CommonStrAndKey.isLaunchMode).toBe(true);
  });
});

describe('isPatientSignedIn', () => {
  // The stored id is trimmed before the test for emptiness, so a single blank counts as signed
  // out, just like a missing entry.
  it.each([
    [{ registration_id: '5012' }, true],
    [{ registration_id: '' }, false],
    [{ registration_id: ' ' }, false],
    [{}, false],
  ])('%j → %s', (entries, expected) => {
    const store = createMemoryPreferenceStore(entries);
    expect(isPatientSignedIn(store)).toBe(expected);
  });
});
