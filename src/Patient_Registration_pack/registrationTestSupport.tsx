import { render } from '@testing-library/react';
import type { Reply } from '../ApiClient/MyServicePost';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import type { RegistrationFormControls } from './registrationForm';

/** Shared setup of the two registration forms' tests. */

export const ok = <T,>(body: T): Reply<T> => ({ status: 200, headers: {}, body });
export const refused = <T,>(status: number): Reply<T> => ({ status, headers: {}, error: 'Server error' });
export const flush = () => new Promise((r) => setTimeout(r, 0));
export const dialogs = (navigator: NavigatorState) => navigator.routes.filter((r) => r.kind === 'dialog');
/** The forms' clock in the tests. */
export const testNow = () => new Date('2026-04-10T10:00:00+05:30');

export interface TypedForm {
  name: string;
  /** Typed only where the form lets the number be changed. */
  mobile?: string;
  email: string;
  /** A value of the native date picker, "yyyy-MM-dd". */
  dob: string;
  address: string;
  /** The title chip to tap and the gender to choose, when not the defaults. */
  title?: number;
  female?: boolean;
}

type FormState = RegistrationFormControls & {
  setMobile?: (text: string) => void;
  setOtp(text: string): void;
  submitOtp(): void;
};

export function fillForm(state: FormState, form: TypedForm): void {
  state.setName(form.name);
  if (form.mobile !== undefined) state.setMobile?.(form.mobile);
  state.setEmail(form.email);
  state.callDatePicker(form.dob);
  state.setAddress(form.address);
  if (form.title !== undefined) state.chooseTitle(form.title);
  if (form.female !== undefined) state.chooseGender(form.female);
}

/** Fills the form, taps Submit, then types `code` into the code dialog and submits it. */
export async function registerWithCode(state: FormState, form: TypedForm, code: string): Promise<void> {
  fillForm(state, form);
  state.submit();
  await flush();
  state.setOtp(code);
  state.submitOtp();
  await flush();
}

/** Draws `screen` as the only page of a new navigator. */
export function mountScreen(screen: () => React.ReactNode): NavigatorState {
  const navigator = new NavigatorState();
  render(<NavigatorHost navigator={navigator} initialRoute={() => pageRoute(screen)} />);
  return navigator;
}
