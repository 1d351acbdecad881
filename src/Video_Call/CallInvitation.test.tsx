/*
 * Drives the UHID dialog through a rendered navigator and checks which request goes out, which
 * dialog the patient sees and which routes remain. `setup` wires a stub service to a fresh
 * navigator, and the tests then open the dialog, type and submit in that order. The code under
 * test keeps the field text, the open routes and the in-flight flag at module level, so they are
 * reset before each test. A case leaves its mark in `sent`, on the screen or in `nav.routes`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Reply } from '../ApiClient/MyServicePost';
import { NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import {
  ctrInvitation,
  invitatiForCall,
  resetInvitationForTests,
  UHID_NOT_A_NUMBER,
  type InvitationService,
} from './CallInvitation';
import type { SendInivitationVCRequest } from './SendInivitationVCRequest';
import type { SendInivitationVCResponse } from './SendInivitationVCResponse';

type Answer = Reply<SendInivitationVCResponse>;
const ok = (body: SendInivitationVCResponse): Answer => ({ status: 200, headers: {}, body });

/**
 * `answer` runs after the request has been recorded, so `sent` holds the request even when the
 * answer rejects. The default registration id parses as a number; pass another to make the id
 * check fail.
 */
function setup(answer: () => Promise<Answer>, registrationId = '1001') {
  const nav = new NavigatorState();
  const callPage: Route = pageRoute(() => <p>the call</p>);
  render(<NavigatorHost navigator={nav} initialRoute={() => callPage} />);
  const sent: SendInivitationVCRequest[] = [];
  const service = (): InvitationService => ({
    SendVCInvitation: (request) => {
      sent.push(request);
      return answer();
    },
  });
  const open = () =>
    act(() =>
      invitatiForCall(
        nav,
        { doctorId: '201', appointmentId: '90001', channelName: 'ch-90001', page: callPage },
        { service, registrationId: () => registrationId },
      ),
    );
  const type = (text: string) => fireEvent.change(screen.getByLabelText('UHID'), { target: { value: text } });
  // The click starts the sending without awaiting it. Ten microtask turns inside `act` let the
  // reply and the code after it finish, and they need no timer, so this also works under fake
  // timers.
  const submit = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  return { nav, callPage, sent, open, type, submit };
}

beforeEach(() => resetInvitationForTests());
afterEach(() => vi.useRealTimers());

describe('inviting a further patient', () => {
  // These two texts are the ones `validationMobileNo` refuses; submit then returns before it
  // touches a route, so the dialog stays.
  it.each(['', 'null'])('Submit with %j sends nothing and keeps the dialog', async (text) => {
    const h = setup(async () => ok({ Status: 'Success', Msg: 'sent' }));
    h.open();
    h.type(text);
    await h.submit();
    expect(h.sent).toEqual([]);
    expect(screen.getByTestId('uhid-dialog')).toBeInTheDocument();
  });

  // These texts pass the empty check but `parseDecimal` gives undefined for them, so submit stops
  // before `gotoNextView` and no loader is pushed.
  it.each(['10 03', '12a', '1e3', ' - ', '1003.5'])(
    'Submit with %j sends nothing, closes the dialog and says the UHID must be a number',
    async (text) => {
      const h = setup(async () => ok({ Status: 'Success', Msg: 'sent' }));
      h.open();
      h.type(text);
      await h.submit();
      expect(h.sent).toEqual([]);
      expect(screen.queryByTestId('uhid-dialog')).toBeNull();
      expect(screen.queryByTestId('invitation-loader')).toBeNull();
      expect(screen.getByTestId('error-dialog')).toHaveTextContent(UHID_NOT_A_NUMBER);
      // The two routes are the call page and the error dialog: the UHID dialog was closed first.
      expect(h.nav.routes).toHaveLength(2);
    },
  );

  it('Cancel empties the field, and ADD again starts empty', () => {
    const h = setup(async () => ok({ Status: 'Success', Msg: 'sent' }));
    h.open();
    h.type('1003');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('uhid-dialog')).toBeNull();
    // Checked before reopening, because opening empties the text as well and would hide a Cancel
    // that did not.
    expect(ctrInvitation.text).toBe('');
    h.open();
    expect(screen.getByLabelText('UHID')).toHaveValue('');
  });

  it('sends the call\'s ids, closes loader and dialog, and "SUCCESS" shows "Info" that closes itself after 3 s', async () => {
    // Faked before the answer arrives, so that the auto-close timer is set on the fake clock.
    vi.useFakeTimers();
    const h = setup(async () => ok({ Status: 'SUCCESS', Msg: 'Invitation sent' }));
    h.open();
    h.type('1003');
    await h.submit();
    // The ids are held as strings and go out as numbers, '1001' as 1001, while the channel name
    // stays text.
    expect(h.sent).toEqual([
      {
        HospitalLocationId: 1,
        FacilityId: 3,
        SenderRegId: 1001,
        DoctorId: 201,
        Source: 'P',
        UniqueValue: 'ch-90001',
        RecieverRegId: 1003,
        AppointmentId: 90001,
        EncounterId: 0,
      },
    ]);
    expect(screen.queryByTestId('uhid-dialog')).toBeNull();
    expect(screen.queryByTestId('invitation-loader')).toBeNull();
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Info');
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Invitation sent');
    // 2999 ms and then 1 ms more pins the close to exactly `AUTO_CLOSE_MS`, 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(h.nav.routes).toEqual([h.callPage]);
  });

  it.each([
    ['Ok', () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }))],
    ['the back key', (nav: NavigatorState) => act(() => void nav.handleBack())],
  ])('"Info" closed early by %s: at 3 s the call page is still there', async (_how, close) => {
    vi.useFakeTimers();
    const h = setup(async () => ok({ Status: 'success', Msg: 'Invitation sent' }));
    h.open();
    h.type('1003');
    await h.submit();
    close(h.nav);
    // Goes past the 3000 ms mark with the dialog already gone; a timer that popped the top route
    // would take the call page here.
    act(() => vi.advanceTimersByTime(5000));
    expect(h.nav.routes).toEqual([h.callPage]);
  });

  it('an error answer shows "Error" with the message, which stays; a missing message gives an empty body', async () => {
    vi.useFakeTimers();
    const h = setup(async () => ok({ Status: 'Failed', Msg: 'Patient not found' }));
    h.open();
    h.type('9999');
    await h.submit();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('error-dialog')).toHaveTextContent('Patient not found');

    // The first error dialog is still on screen when the second host renders, hence
    // `getAllByTestId` and the last match below.
    resetInvitationForTests();
    const g = setup(async () => ok({ Status: 'Failed' }));
    g.open();
    g.type('9999');
    await g.submit();
    const dialogs = screen.getAllByTestId('error-dialog');
    expect(dialogs.at(-1)!.querySelector('p')).toHaveTextContent(/^$/);
  });

  // The three cases fail at different points: the awaited call throws, the reply has no body, or
  // the id check stops before the service is created.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), '1001'],
    [
      'an unreadable reply',
      async (): Promise<Answer> => ({ status: 500, headers: {}, body: undefined, error: 'x' }),
      '1001',
    ],
    ['a stored id that is not a number', async () => ok({ Status: 'Success' }), 'abc'],
  ])('%s closes the loader and the dialog and says so', async (_what, answer, registrationId) => {
    const h = setup(answer, registrationId);
    h.open();
    h.type('1003');
    await h.submit();
    expect(screen.queryByTestId('invitation-loader')).toBeNull();
    expect(screen.queryByTestId('uhid-dialog')).toBeNull();
    // A substring match: the id failure has a shorter message than the other two, and this is
    // their common start.
    expect(screen.getByTestId('error-dialog')).toHaveTextContent('The invitation could not be sent');
    if (registrationId === 'abc') expect(h.sent).toEqual([]);
  });
});
