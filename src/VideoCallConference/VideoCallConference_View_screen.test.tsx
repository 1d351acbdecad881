import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { HttpTransport } from '../platform/http';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { callRoute } from '../Video_Call/callRoutes';
import { VideoCallConference_View_screen } from './VideoCallConference_View_screen';

vi.mock('../Video_Call/callRoutes', async (importOriginal) => {
  const real = await importOriginal<typeof import('../Video_Call/callRoutes')>();
  return { ...real, callRoute: vi.fn(real.callRoute) };
});

const invitation = (over: Record<string, unknown> = {}) => ({
  SenderRegId: 1002,
  SenderName: 'Lakshmi Narayanan',
  DoctorId: 203,
  DoctorName: 'Dr. Suresh Menon',
  UniqueValue: ' TMSVC90005 ',
  Status: 'Open',
  Message: '',
  IsOpen: true,
  AppointmentDate: '15/06/2026 11:48 AM',
  RecieverRegId: 1003,
  ...over,
});

let sent: string[];
let answer: { status: number; body: string };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
  vi.mocked(callRoute).mockClear();
  sent = [];
  answer = { status: 200, body: JSON.stringify({ VCStatusList: [invitation()], Status: 'Success', Msg: '' }) };
  const transport: HttpTransport = {
    async send(request) {
      sent.push(String(request.body));
      return {
        status: answer.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(answer.body),
      };
    },
  };
  const create = MyServicePost.create;
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
});
afterEach(() => vi.restoreAllMocks());

function open(registrationId = '1003') {
  const nav = new NavigatorState();
  const view = render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() => pageRoute(() => <VideoCallConference_View_screen registrationId={registrationId} />)}
    />,
  );
  return { nav, view };
}

const reply = (json: unknown) => (answer.body = JSON.stringify(json));

describe('the invitation list', () => {
  it('sends one request, lists the invitation and joins its call from the picture only', async () => {
    const user = userEvent.setup();
    CommonStrAndKey.isConnecting = false;
    const { nav } = open();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    const card = await screen.findByTestId('invitation-card');
    expect(sent).toEqual(['{"HospitalLocationId":1,"FacilityId":3,"RegistrationId":1003}']);
    expect(screen.getByText('Video Call Invitation')).toBeVisible();
    expect([...card.children].map((c) => c.textContent)).toEqual([
      'Dr. Suresh Menon',
      'Date :- 15/06/2026 11:48 AM',
      'Patient Name:- Lakshmi Narayanan',
      'Date/Time:- 15/06/2026 11:48 AM',
      '',
    ]);
    await user.click(within(card).getByText('Dr. Suresh Menon'));
    expect(callRoute).not.toHaveBeenCalled();
    await user.click(within(card).getByRole('button', { name: 'Join video call' }));
    expect(vi.mocked(callRoute).mock.calls).toEqual([
      [
        'CanferenceCall',
        {
          channelName: 'TMSVC90005',
          appointmentId: '0',
          doctorId: '203',
          doctorName: 'Dr. Suresh Menon',
          patientName: 'Lakshmi Narayanan',
          kind: 'conference',
          foreground: 'true',
        },
      ],
    ]);
    expect(CommonStrAndKey.isConnecting).toBe(true);
    expect(nav.routes).toHaveLength(2);
    // Back from the call, the list is there again without a new request.
    nav.pop();
    await waitFor(() => expect(screen.getByTestId('invitation-card')).toBeVisible());
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['"Success" with no invitation', { VCStatusList: [], Status: 'Success', Msg: '' }, 'No Record Found', 0],
    ['"SUCCESS" with one', { VCStatusList: [invitation()], Status: 'SUCCESS', Msg: '' }, null, 1],
    ['"Failed" with one', { VCStatusList: [invitation()], Status: 'Failed', Msg: '' }, 'No Record Found', 0],
    ['no list key', { Status: 'Success', Msg: '' }, 'No Record Found', 0],
    ['a null list', { VCStatusList: null, Status: 'Success', Msg: '' }, 'Rocord Not Found', 0],
    ['a null IsOpen', { VCStatusList: [invitation({ IsOpen: null })], Status: 'Success' }, 'Rocord Not Found', 0],
  ])('%s shows %s', async (_, json, text, count) => {
    reply(json);
    open();
    if (text) expect(await screen.findByText(text)).toBeVisible();
    else await screen.findByTestId('invitation-card');
    expect(screen.queryAllByTestId('invitation-card')).toHaveLength(count);
    // The failure page stands alone; the others keep the bar.
    expect(screen.queryByText('Video Call Invitation') !== null).toBe(text !== 'Rocord Not Found');
  });

  it('shows "Rocord Not Found" after an error status', async () => {
    answer = { status: 500, body: '{"Message":"An error has occurred."}' };
    open();
    expect(await screen.findByText('Rocord Not Found')).toBeVisible();
  });

  it.each(['', 'abc', 'undefined', '10.3'])('sends nothing for the registration id %j', async (id) => {
    open(id);
    expect(await screen.findByText('Rocord Not Found')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('keeps the picture of an invitation without a channel inert', async () => {
    const user = userEvent.setup();
    reply({ VCStatusList: [invitation({ UniqueValue: '  ' })], Status: 'Success', Msg: '' });
    const { nav } = open();
    await user.click(await screen.findByRole('button', { name: 'Join video call' }));
    expect(callRoute).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('sends one request per opening, however often it is drawn', async () => {
    const { view, nav } = open();
    await screen.findByTestId('invitation-card');
    view.rerender(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => null)} />);
    await screen.findByTestId('invitation-card');
    expect(sent).toHaveLength(1);
  });
});
