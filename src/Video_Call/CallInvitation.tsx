import { useState } from 'react';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { parseDecimal } from '../CommonClass/parseDecimal';
import { log } from '../platform/log';
import { dialogRoute, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { CubeGridSpinner } from '../widgets/spinners/CubeGridSpinner';
import { resultDialogRoute } from '../widgets/ResultDialogs';
import { SendInivitationVCRequest } from './SendInivitationVCRequest';

const ACCENT = '#4BBCE7';
const TEAL = '#1D9BB4';
export const AUTO_CLOSE_MS = 3000;
const NOT_SENT = 'The invitation could not be sent. Please check your connection and try again.';
export const UHID_NOT_A_NUMBER = 'The UHID must be a number. The invitation was not sent.';

/** The UHID field's text, one for every call page; emptied whenever the dialog opens and by "Cancel". */
export const ctrInvitation = { text: '' };
/** The open UHID dialog and the open loader; the reply closes both by identity. */
let inviteContext: Route | null = null;
let loaderContext: Route | null = null;

export type InvitationService = Pick<MyServicePost, 'SendVCInvitation'>;

export interface InvitationDeps {
  service?: () => InvitationService;
  /** The signed-in patient's registration id as stored; an absent value counts as "". */
  registrationId?: () => string;
}

/** The ids of the call the invitation names. */
export interface InvitationCall {
  doctorId: string;
  appointmentId: string;
  channelName: string;
  /** The call page's route: an answer that comes after the page has gone shows nothing. */
  page?: Route;
}

/** True unless the entered text is "" or "null". */
export function validationMobileNo(text: string): boolean {
  return text !== '' && text !== 'null';
}

/** The "ADD" button's dialog that asks for the further patient's UHID. */
export function invitatiForCall(navigator: NavigatorState, call: InvitationCall, deps: InvitationDeps = {}): void {
  ctrInvitation.text = '';
  const route = dialogRoute(() => <UhidDialog navigator={navigator} call={call} deps={deps} />, {
    barrierDismissible: false,
    look: { surface: false },
  });
  inviteContext = route;
  void navigator.push(route);
}

function UhidDialog({
  navigator,
  call,
  deps,
}: {
  navigator: NavigatorState;
  call: InvitationCall;
  deps: InvitationDeps;
}) {
  const route = useRoute();
  const [text, setText] = useState(ctrInvitation.text);
  const change = (value: string) => {
    ctrInvitation.text = value;
    setText(value);
  };
  const buttonStyle = {
    background: 'none',
    border: 0,
    color: TEAL,
    fontSize: 15,
    fontWeight: 500,
    padding: '8px 12px',
    cursor: 'pointer',
    fontFamily: 'inherit',
  } as const;
  return (
    <div
      role="dialog"
      aria-label="Enter UHID"
      data-testid="uhid-dialog"
      style={{
        background: '#F9F9F9',
        borderRadius: 4,
        padding: '20px 24px 8px',
        width: 'min(280px, calc(100vw - 80px))',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        fontFamily: 'Roboto, Arial, sans-serif',
      }}
    >
      <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500, color: '#000' }}>Enter UHID</h2>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <input
          aria-label="UHID"
          inputMode="numeric"
          value={text}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          style={{
            width: 180,
            textAlign: 'center',
            fontSize: 20,
            letterSpacing: 2,
            color: '#000',
            border: 0,
            borderBottom: `1px solid ${TEAL}`,
            outline: 'none',
            background: 'transparent',
            padding: '4px 0',
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <button
          type="button"
          style={buttonStyle}
          onClick={() => {
            change('');
            route.close();
          }}
        >
          Cancel
        </button>
        <button type="button" style={buttonStyle} onClick={submit}>
          Submit
        </button>
      </div>
    </div>
  );

  function submit() {
    const entered = ctrInvitation.text;
    if (!validationMobileNo(entered)) return;
    // A UHID that is no whole number cannot be sent: say so, rather than leave the dialog open without a word.
    if (parseDecimal(entered) === undefined) {
      route.close();
      if (inviteContext === route) inviteContext = null;
      showAlerDialog(navigator, 'error', 'Error', UHID_NOT_A_NUMBER, false);
      return;
    }
    void gotoNextView(navigator, call, entered, deps);
  }
}

/** The modal loader over the UHID dialog. */
export function _myLoading(navigator: NavigatorState): Route {
  const route = dialogRoute(
    () => (
      <div
        data-testid="invitation-loader"
        style={{
          width: 100,
          minHeight: 100,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CubeGridSpinner color={ACCENT} size={51} period={1200} />
        <span style={{ fontSize: 25, color: ACCENT, whiteSpace: 'nowrap' }}>Please wait...</span>
      </div>
    ),
    { barrierDismissible: false, look: { surface: false, barrierColor: 'transparent' } },
  );
  loaderContext = route;
  void navigator.push(route);
  return route;
}

let sending = false;

/** Sends the invitation, then shows the server's answer; the call goes on underneath. */
export async function gotoNextView(
  navigator: NavigatorState,
  call: InvitationCall,
  uhid: string,
  deps: InvitationDeps = {},
): Promise<void> {
  // One invitation in flight: the loader is modal, but a double tap can come before it draws.
  if (sending) return;
  sending = true;
  const loader = _myLoading(navigator);
  const closeBoth = () => {
    loader.close();
    if (loaderContext === loader) loaderContext = null;
    inviteContext?.close();
    inviteContext = null;
  };
  try {
    const registrationId =
      deps.registrationId?.() ?? CommonStrAndKey.galobsharedPrefs?.getString(CommonStrAndKey.registration_id) ?? '';
    const ids = {
      SenderRegId: parseDecimal(registrationId),
      DoctorId: parseDecimal(call.doctorId),
      RecieverRegId: parseDecimal(uhid),
      AppointmentId: parseDecimal(call.appointmentId),
    };
    if (Object.values(ids).some((v) => v === undefined)) {
      log.debug('invitation not sent: an id is not a whole number');
      closeBoth();
      showAlerDialog(navigator, 'error', 'Error', 'The invitation could not be sent.', false);
      return;
    }
    const request: SendInivitationVCRequest = {
      HospitalLocationId: 1,
      FacilityId: 3,
      SenderRegId: ids.SenderRegId,
      DoctorId: ids.DoctorId,
      Source: 'P',
      UniqueValue: call.channelName,
      RecieverRegId: ids.RecieverRegId,
      AppointmentId: ids.AppointmentId,
      EncounterId: 0,
    };
    log.debug('Request  \n', SendInivitationVCRequest.toJson(request));
    const service = deps.service?.() ?? MyServicePost.create(BasicUrl.baseUrl);
    let reply;
    try {
      reply = await service.SendVCInvitation(request);
    } catch (error) {
      log.debug('invitation failed', (error as Error)?.name);
      closeBoth();
      if (call.page && !call.page.isActive) return;
      showAlerDialog(navigator, 'error', 'Error', NOT_SENT, false);
      return;
    }
    log.debug('response.body : ', reply.body ?? reply.error);
    closeBoth();
    if (call.page && !call.page.isActive) return;
    const body = reply.body;
    if (!body) {
      showAlerDialog(navigator, 'error', 'Error', NOT_SENT, false);
    } else if ((body.Status ?? '').toLowerCase() === 'success') {
      showAlerDialog(navigator, 'success', 'Info', body.Msg ?? '', true);
    } else {
      showAlerDialog(navigator, 'error', 'Error', body.Msg ?? '', false);
    }
  } finally {
    sending = false;
  }
}

/**
 * The answer's dialog over the call page. With auto-close on, it closes itself 3 s after it opened, if it
 * is still open: by identity, so an earlier close never lets the timer take the call page with it.
 */
export function showAlerDialog(
  navigator: NavigatorState,
  kind: 'success' | 'error',
  title: string,
  message: string,
  autoClose: boolean,
): Route<boolean> {
  const route = resultDialogRoute(kind, { title, text: message, buttonText: 'Ok', barrierDismissible: true });
  void navigator.push(route);
  if (autoClose) route.setTimeout(() => route.close(), AUTO_CLOSE_MS);
  return route;
}

export function resetInvitationForTests(): void {
  ctrInvitation.text = '';
  inviteContext = null;
  loaderContext = null;
  sending = false;
}
