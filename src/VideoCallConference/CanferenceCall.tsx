import { CallScreen } from '../Video_Call/CallScreen';
import type { CallPageProps } from '../Video_Call/CallPage';

/** The remote parties of a conference page: a list apart from the video-call page's. */
export const _users: number[] = [];

/** A call the patient was invited to by another patient: the video-call page without "ADD". */
export function CanferenceCall({ args, incoming, deps }: CallPageProps) {
  return <CallScreen screen="CanferenceCall" args={args} incoming={incoming} users={_users} deps={deps} />;
}
