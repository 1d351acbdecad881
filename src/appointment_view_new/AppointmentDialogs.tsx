/*
 * Draws the dialogs opened from the appointment list: picking a reason and cancelling, showing the
 * hospital's answer, and editing remarks. The chosen reason and the remarks text live in the list
 * state, so the reason dialog and the editor read them through a store subscription and change
 * them through the state's methods. A cancel or an update hands the dialog's own route to the
 * state's method, and the promise that comes back decides whether the dialog is freed for another
 * try. Closing buttons go through a one-shot guard, sends through a guard that a failed answer
 * releases.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '../platform/navigator';
import AppTheme, { ACCENT } from '../widgets/AppTheme';
import type { _AppointmentListState } from './AppointmentList';
import type { AppointmentListJSon } from './ViewAppointmentResponse';

/** The most a patient may write as remarks. */
export const REMARKS_MAX = 2000;

/**
 * React compares snapshots by identity, so the state must return the same object until something
 * changes and a new one when it does; changing it in place would leave an open dialog stale.
 * `subscribe` is passed unbound and so must work without a `this`.
 */
const useListState = (state: _AppointmentListState) => useSyncExternalStore(state.subscribe, () => state.state);

/** A dialog's action runs once: a second tap, before the dialog has gone, does nothing. */
function useOnce() {
  // A ref changes at once, while React state would still show the old value to a second click
  // handled before the next render. It is not reset, so a new chance comes only with a newly
  // mounted dialog.
  const done = useRef(false);
  return (action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  };
}

/**
 * A dialog's send runs once at a time: taps while it runs do nothing, and `busy` shows that it runs. A send
 * that failed (`action` gives false) lets the patient try again with what the dialog holds.
 */
function useSend() {
  // Two records of the same fact: `running` blocks a second call immediately, `busy` causes the
  // render that shows it.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const send = (action: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The lock is released by a resolved false, so an action has to report failure through its
    // result rather than by rejecting.
    void action().then((done) => {
      // After success both flags stay set, so a tap during the closing of the dialog cannot send
      // again.
      if (done) return;
      running.current = false;
      setBusy(false);
    });
  };
  return { busy, send };
}

/** A send button's label, with a spinner beside it while the send runs. */
function Sending({ busy, children }: { busy: boolean; children: ReactNode }) {
  // The spinner is hidden from assistive technology, which keeps the button's accessible name as
  // "Submit" or "Update"; the button itself carries aria-busy.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      {busy && <CircularProgress size={14} thickness={5} color="inherit" aria-hidden />}
      {children}
    </span>
  );
}

const titleStyle: CSSProperties = { margin: 0, padding: '20px 24px 12px', fontSize: 20, fontWeight: 500 };
const actionsStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 };

/** "Cancel Appointment with reasons": three reasons; the choice stays with the screen, not the dialog. */
export function ReasonDialog({
  state,
  appointment,
}: {
  state: _AppointmentListState;
  appointment: AppointmentListJSon;
}) {
  const route = useRoute();
  const data = useListState(state);
  const once = useOnce();
  // While busy, the radios and Cancel are disabled, but Submit stays enabled and relies on `send`
  // to drop further taps.
  const { busy, send } = useSend();
  return (
    <AppTheme>
      <div style={{ fontFamily: 'Poppins, Roboto, Arial, sans-serif', width: 'min(320px, calc(100vw - 64px))' }}>
        <h2 style={titleStyle}>Cancel Appointment with reasons</h2>
        <div style={{ height: 180, padding: '0 24px', boxSizing: 'border-box', overflowY: 'auto' }}>
          <RadioGroup
            aria-label="Reason"
            value={data.chosenReasonId}
            onChange={(_, value) => {
              // The radio group reports its value as text, so ids are compared as strings; a value
              // that matches no reason leaves the choice alone.
              const reason = state.reasons.find((r) => String(r.id) === value);
              if (reason) state.chooseReason(reason);
            }}
          >
            {state.reasons.map((r) => (
              <FormControlLabel key={r.id} value={r.id} control={<Radio />} label={r.name} disabled={busy} />
            ))}
          </RadioGroup>
        </div>
        <div style={actionsStyle}>
          <Button disabled={busy} onClick={() => once(() => route.close())}>
            Cancel
          </Button>
          {/* The dialog stays while the request runs: it closes on the answer, or stays for another try. */}
          <Button
            aria-busy={busy}
            onClick={() => send(() => state.mobCancelAppointment(state.submittedReason().name, appointment, route))}
          >
            <Sending busy={busy}>Submit</Sending>
          </Button>
        </div>
      </div>
    </AppTheme>
  );
}

/** The hospital's answer to a cancellation, shown as it came. */
export function CancelResultDialog({ message }: { message: string }) {
  // Typed by the result it closes with: "Ok" closes the route with true.
  const route = useRoute<boolean>();
  return (
    <AppTheme>
      <div style={{ fontFamily: 'Poppins, Roboto, Arial, sans-serif', width: 'min(320px, calc(100vw - 64px))' }}>
        <h2 style={titleStyle}>Alert</h2>
        <div
          data-testid="cancel-message"
          style={{
            height: 100,
            padding: '0 24px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 15,
            color: 'rgba(0,0,0,0.7)',
          }}
        >
          {message}
        </div>
        <div style={actionsStyle}>
          <Button onClick={() => route.close(true)}>Ok</Button>
        </div>
      </div>
    </AppTheme>
  );
}

/**
 * Base look of both editor buttons. The busy variants spread it first and then override the
 * cursor, and for Cancel the opacity, so that order matters.
 */
const filled: CSSProperties = {
  background: ACCENT,
  color: '#fff',
  border: 0,
  borderRadius: 4,
  minWidth: 88,
  minHeight: 36,
  padding: '0 16px',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14), 0 1px 5px rgba(0,0,0,.12)',
  cursor: 'pointer',
};

/** The remarks editor over nearly the whole screen; only its buttons close it. */
export function RemarksEditor({
  state,
  registrationNo,
  appointmentId,
}: {
  state: _AppointmentListState;
  registrationNo: string;
  appointmentId: number | undefined;
}) {
  const route = useRoute();
  const data = useListState(state);
  const once = useOnce();
  const { busy, send } = useSend();
  const field = useRef<HTMLTextAreaElement>(null);

  // The end of the text stays in view.
  useEffect(() => {
    const el = field.current;
    // The browser clamps scrollTop to its maximum, so scrollHeight lands at the bottom. With no
    // dependencies this runs on mount, not on each keystroke, and leaves the patient's scroll
    // position alone while typing.
    if (el) el.scrollTop = el.scrollHeight;
  }, []);

  // The text box takes the smaller of two heights. If the editor's container fills an 800px
  // viewport, 800 / 1.6 = 500px is below 760 - 140 = 620px and wins; at 360px high, 320 - 140 =
  // 180px beats 225px, which leaves room for the title and buttons. The text is cut in `onChange`
  // as well, because `maxLength` does not bind values set by script.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 20,
        borderRadius: 20,
        overflow: 'hidden',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'Poppins, Roboto, Arial, sans-serif',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
      }}
    >
      <div style={{ height: 20, flexShrink: 0 }} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#000' }}>Remarks</h2>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        style={{
          alignSelf: 'stretch',
          height: 'calc(100dvh / 1.6)',
          maxHeight: 'calc(100% - 140px)',
          margin: '0 10px',
          padding: 10,
          boxSizing: 'border-box',
          background: '#fff',
          border: `1px solid ${ACCENT}`,
          borderRadius: 10,
          boxShadow: '1px 3px 10px rgba(0,0,0,0.5)',
          display: 'flex',
        }}
      >
        <textarea
          ref={field}
          aria-label="Remarks"
          value={data.remarksText}
          maxLength={REMARKS_MAX}
          rows={2}
          // What is being sent stays as it is until the answer.
          readOnly={busy}
          onChange={(e) => state.setRemarksText(e.target.value.slice(0, REMARKS_MAX))}
          style={{
            flex: 1,
            border: 0,
            outline: 'none',
            resize: 'none',
            font: 'inherit',
            fontSize: 15,
            lineHeight: 1.4,
            color: '#212121',
            background: 'transparent',
          }}
        />
      </div>
      <div style={{ height: 15, flexShrink: 0 }} />
      <div
        style={{ alignSelf: 'stretch', height: 50, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <button
          type="button"
          style={busy ? { ...filled, opacity: 0.6, cursor: 'default' } : filled}
          disabled={busy}
          onClick={() =>
            once(() => {
              // Dropped before closing, so the next editor for this appointment starts from its
              // stored remarks and not from this text.
              state.discardRemarks(appointmentId);
              route.close();
            })
          }
        >
          Cancel
        </button>
        <div style={{ width: 10 }} />
        <button
          type="button"
          style={busy ? { ...filled, cursor: 'default' } : filled}
          aria-busy={busy}
          onClick={() =>
            send(async () => {
              // Read from the store at the moment of the tap, not from the last render, so the
              // latest keystroke is included.
              const text = state.state.remarksText;
              // An undefined result counts as failure and unlocks the editor; any other result
              // counts as sent.
              return (await state.callApiForUpdateReamrks(registrationNo, appointmentId, text, route)) !== undefined;
            })
          }
        >
          <Sending busy={busy}>Update</Sending>
        </button>
        <div style={{ width: 10 }} />
      </div>
    </div>
  );
}
