import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { PushClient, PushRole } from '../platform/push/PushClient';

/** The seven texts a call screen opens with, in the order the screens take them. */
export interface CallArgs {
  channelName: string;
  appointmentId: string;
  doctorId: string;
  doctorName: string;
  patientName: string;
  /** "videocall" or "conference". */
  kind: string;
  /** "true" when the call came in while the app was in the foreground, else "false". */
  foreground: string;
}

export type CallScreen = 'CallPage' | 'CanferenceCall';

export interface CallPushDeps {
  /** Whether a patient is signed in on this device. */
  isSignedIn(): boolean;
  /** Pushes the call screen onto the root navigator. */
  openCall(screen: CallScreen, args: CallArgs): void;
}

const ROLE_LINE: Record<PushRole, string> = {
  launch: 'on launch ',
  resume: 'on resume ',
  message: 'on message ',
};

/** A patient is signed in when the store holds a registration id. */
export function isPatientSignedIn(store: PreferenceStore | undefined): boolean {
  return (store?.getString(CommonStrAndKey.registration_id) ?? '').trim() !== '';
}

function fieldMap(message: unknown): Record<string, unknown> {
  const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isMap(message)) return {};
  return isMap(message.data) ? message.data : message;
}

function text(fields: Record<string, unknown>, key: string): string {
  return key in fields && fields[key] !== undefined ? String(fields[key]) : 'null';
}

/**
 * Opens the call screen a push message invites to. Messages come from outside, so a screen opens
 * only for a known call type with a real channel while a patient is signed in: otherwise anyone able
 * to send a push could put a call screen, on a shared "null" channel, in front of a signed-out user.
 */
export function handleCallPush(message: unknown, role: PushRole, deps: CallPushDeps): void {
  // The role only: the content may name the patient.
  log.debug(ROLE_LINE[role]);
  const fields = fieldMap(message);
  const appointmentId = text(fields, 'AppointmentId');
  const doctorId = text(fields, 'DoctorId');
  const patientName = text(fields, 'PatientName');
  const doctorName = text(fields, 'DoctorName');
  const channelName = text(fields, 'UniqueValue');
  const type = text(fields, 'NotificationType');

  // Still written for every message; the call page decides its mode itself (see the flag).
  CommonStrAndKey.videoReceivedMode = true;

  const kind = type.trim().toLowerCase();
  const screen: CallScreen | null = kind === 'videocall' ? 'CallPage' : kind === 'conference' ? 'CanferenceCall' : null;
  if (screen === null) return;
  const channel = channelName.trim();
  if (channel === '' || channel === 'null' || !deps.isSignedIn()) return;

  // Set only when a call screen really opens: while it is true the start-up screen never goes home.
  if (role === 'launch') CommonStrAndKey.isLaunchMode = true;
  CommonStrAndKey.isConnecting = true;
  deps.openCall(screen, {
    channelName,
    appointmentId,
    doctorId,
    doctorName,
    patientName,
    kind,
    foreground: role === 'message' ? 'true' : 'false',
  });
}

/** Lets the push client's three roles open call screens. */
export function registerCallPushHandlers(pushClient: PushClient, deps: CallPushDeps): void {
  pushClient.onLaunch((message) => handleCallPush(message, 'launch', deps));
  pushClient.onMessage((message) => handleCallPush(message, 'message', deps));
  pushClient.onResume((message) => handleCallPush(message, 'resume', deps));
}
