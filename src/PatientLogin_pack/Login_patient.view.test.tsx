/*
 * Exercises the rendered password sign-in form through its labels and buttons, with the
 * preferences, the push client, the post service and the patient chooser replaced before each
 * test. Each test mounts the form as the first route of its own navigator, so a real push and pop
 * can be checked. Typed text flows from the fields into the faked login call, whose success reply
 * opens the stubbed chooser page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { PatientList } from '../NewLogin/Model/PatientList';
import { PatientLoginResponse } from '../NewLogin/Model/PatientLoginResponse';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { setAppPushClientForTests } from '../platform/push/appPushClient';
import { createFakePushClient } from '../platform/push/fakePushClient';
import { routes } from '../routes';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import { Login_patient } from './Login_patient';

const login = vi.fn();

beforeEach(() => {
  setPreferencesForTests(createMemoryPreferenceStore());
  setAppPushClientForTests(createFakePushClient('tok'));
  // The fake service has only this one endpoint, so a form that called another one would fail here
  // with a TypeError.
  vi.spyOn(MyServicePost, 'create').mockReturnValue({ MobPatientLogin: login } as unknown as MyServicePost);
  // The heading of this plain page is what the sign-in test waits for as proof that the chooser
  // was opened.
  vi.spyOn(routes, 'multiPatient').mockImplementation(() => pageRoute(() => <h1>Patient List</h1>));
  login.mockResolvedValue({
    status: 200,
    headers: {},
    body: PatientLoginResponse.create({
      Status: 'Success',
      PatientList: [PatientList.create({ RegId: '1002', IsUnRegPat: false })],
    }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesForTests(null);
  setAppPushClientForTests(undefined);
  resetSnackBarsForTests();
});

function mount() {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Login_patient />)} />);
  return nav;
}

describe('Login_patient view', () => {
  it('masks the password until the eye is tapped, and again after a second tap', async () => {
    const user = userEvent.setup();
    mount();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('takes at most eleven characters and counts them', async () => {
    const user = userEvent.setup();
    mount();
    // Twelve digits are typed and the last one, 2, is dropped. The field takes eleven although
    // signInMessage accepts exactly ten, so a number that is one digit too long can still be typed
    // and then gets its message.
    await user.type(screen.getByLabelText('Mobile'), '912345678012');
    expect(screen.getByLabelText('Mobile')).toHaveValue('91234567801');
    expect(screen.getByText('11/11')).toBeInTheDocument();
  });

  it('signs in, opens the chooser, and shows the typed texts again after a back', async () => {
    const user = userEvent.setup();
    const nav = mount();
    await user.type(screen.getByLabelText('Mobile'), '9123456780');
    await user.type(screen.getByLabelText('Password'), 'family@123');
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    await screen.findByText('Patient List');
    // The token is the one given to the fake push client, and the number and password go out
    // exactly as typed.
    expect(login).toHaveBeenCalledWith({
      DeviceTokenNo: 'tok',
      LoginBy: '1',
      MobileNo: '9123456780',
      UserPassword: 'family@123',
    });
    // The void keeps the callback from returning a value, so act stays synchronous and the fields
    // can be checked on the next line.
    act(() => void nav.pop());
    expect(screen.getByLabelText('Mobile')).toHaveValue('9123456780');
    expect(screen.getByLabelText('Password')).toHaveValue('family@123');
  });

  it('opens the "Enter Mobile" dialog empty every time', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await user.type(screen.getByLabelText('Enter Mobile'), '98765');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may go a moment after the tap, and opening it again before that could find the
    // old field with its text.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(screen.getByLabelText('Enter Mobile')).toHaveValue('');
  });
});
