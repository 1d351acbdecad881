import { useEffect, useRef } from 'react';
import { ScreenState, useScreenState } from '../platform/ScreenState';

/** What a booking list shows: waiting for its reply, the request failed, or the reply that came. */
export type ListView<R> = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'reply'; reply: R };

export interface ListRequestData<R> {
  view: ListView<R>;
}

/**
 * The request behind a booking list. `callBackApiResponse` sends it (once per display of the list, and
 * again when an input of the request changes); only the reply of the latest request is shown, so a slow
 * earlier reply never replaces a newer one, and nothing is applied after the list has gone.
 */
export class ListRequestState<R> extends ScreenState<ListRequestData<R>> {
  private sequence = 0;

  constructor(private readonly callApi: () => Promise<R>) {
    super({ view: { kind: 'waiting' } });
  }

  callBackApiResponse(): void {
    const mine = ++this.sequence;
    this.setState({ view: { kind: 'waiting' } });
    let sent: Promise<R>;
    try {
      sent = this.callApi();
    } catch {
      sent = Promise.reject(new Error('request not sent'));
    }
    sent.then(
      (reply) => {
        if (mine === this.sequence) this.setState({ view: { kind: 'reply', reply } });
      },
      () => {
        if (mine === this.sequence) this.setState({ view: { kind: 'failed' } });
      },
    );
  }

  override dispose(): void {
    this.sequence++;
    super.dispose();
  }
}

/** True when the reply's Status is "success" in any letter case; blanks around it do not count. */
export function isSuccess(status: string | undefined): boolean {
  return status !== undefined && status.toLowerCase() === 'success';
}

/** The booking mode as the list requests send it; a mode nobody set books an in-person visit. */
export function teleConsultText(flag: boolean | undefined): string {
  return String(flag ?? false);
}

/**
 * A list's request for a view: sent when the view mounts and again whenever `inputKey` changes (never on a
 * mere re-render); returns what to show.
 */
export function useListRequest<R>(callApi: () => Promise<R>, inputKey = ''): ListView<R> {
  const latest = useRef(callApi);
  latest.current = callApi;
  const [state, data] = useScreenState<ListRequestData<R>, ListRequestState<R>>(
    () => new ListRequestState<R>(() => latest.current()),
  );
  useEffect(() => state.callBackApiResponse(), [state, inputKey]);
  return data.view;
}
