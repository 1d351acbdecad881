/*
 * Runs the profile screen on an in-memory preference store, from the stored patient to the
 * disabled fields, the header and the back arrow. The mount helper puts the store in place before
 * it pushes the screen, because the screen reads it once as it opens. That reading is
 * asynchronous, so the screen tests begin with a findBy query. The last test drives ProfileState
 * alone to reach a store that fails to open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { Profile, ProfileState } from './Profile';

afterEach(() => {
  // The static fields of Profile outlive a test, and ProfileState's constructor copies them, so a
  // name left here would show up in the next test's header.
  setPreferencesForTests(null);
  CommonStrAndKey.resetForTests();
  Profile.patientName = Profile.mobileNo = Profile.email = '';
});

function mount(keys: Record<string, string>) {
  const store = createMemoryPreferenceStore(keys);
  setPreferencesForTests(store);
  const navigator = new NavigatorState();
  // This named page lies under the profile, so the back arrow has somewhere to return to and the
  // remaining route can be told by its name.
  void navigator.push(pageRoute(() => <p>Home</p>, { name: '/CategoriesPatient' }));
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(pageRoute(() => <Profile />)));
  return { navigator, store };
}

describe('Profile', () => {
  it('shows the stored name, mobile number and e-mail in fields that cannot be edited', async () => {
    const { store } = mount({ patient_name: 'Ravi Kumar', mobileNo: '9876543210', email: 'ravi@example.com' });
    const name = await screen.findByDisplayValue('Ravi Kumar');
    expect(screen.getByLabelText('Mobile No.')).toHaveValue('9876543210');
    expect(screen.getByLabelText('Mobile No.')).toHaveAttribute('placeholder', '9876543210');
    expect(screen.getByLabelText('Email')).toHaveValue('ravi@example.com');
    expect(screen.getByLabelText('Name')).toHaveAttribute('placeholder', 'Name');
    // Read through textContent because toHaveTextContent would collapse the seven blanks.
    expect(screen.getByTestId('profile-name').textContent).toBe('       Ravi Kumar');
    for (const field of [name, screen.getByLabelText('Mobile No.'), screen.getByLabelText('Email')]) {
      expect(field).toBeDisabled();
    }
    await userEvent.type(name, 'x');
    expect(name).toHaveValue('Ravi Kumar');
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
  });

  it('shows a missing e-mail and name as empty, the header still starting with seven blanks', async () => {
    mount({ mobileNo: '9123456780' });
    expect(await screen.findByDisplayValue('9123456780')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('');
    expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', '');
    expect(screen.getByTestId('profile-name').textContent).toBe('       ');
  });

  it('returns home with the back arrow', async () => {
    const { navigator } = mount({ patient_name: 'Ravi Kumar' });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/CategoriesPatient']);
  });

  it('keeps the previous reading in the header when the store cannot be opened, with empty fields', async () => {
    Profile.patientName = 'Ravi Kumar';
    // The rejected open returns before setState, so the state is still the constructor's: the
    // static name copied, the three field texts empty.
    const state = new ProfileState(() => Promise.reject(new Error('no store')));
    await state.getDataSharePre();
    expect(state.state).toMatchObject({ patientName: 'Ravi Kumar', ctrName: '', ctrMobile: '', ctrEmail: '' });
  });
});
