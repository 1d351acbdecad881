import { CallScreen, type CallScreenProps } from './CallScreen';
import type { CallArgs } from './handleCallPush';

/** The remote parties now in the channel of a video-call page, in the order they joined; shared by every one. */
export const _users: number[] = [];

export interface CallPageProps {
  args: CallArgs;
  incoming: boolean;
  deps?: CallScreenProps['deps'];
}

/** The video consultation with a doctor, with "ADD" to invite a further patient. */
export function CallPage({ args, incoming, deps }: CallPageProps) {
  return <CallScreen screen="CallPage" args={args} incoming={incoming} users={_users} deps={deps} />;
}
