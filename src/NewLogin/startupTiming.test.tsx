/*
 * Mounts the whole app on fake timers and measures when the welcome view gives way to the first
 * screen. `startApp` swaps the outside services for in-memory ones, and the stored registration id
 * and name are what tell the signed-in case from the other. The clock must be faked before the app
 * mounts, or its timers would run in real time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { MyApp } from '../main';
import { pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore } from '../platform/preferences';
import { createMemoryProtectedStorage } from '../platform/protectedStorage';
import { createFakePushClient } from '../platform/push';
import { GlobalVariable } from '../Video_Call/GlobalVariable';
import { resetSplashForTests } from './SplashScreen';

vi.mock('../platform/orientation', () => ({ setPreferredOrientations: vi.fn(async () => undefined) }));

// The whole app on fake timers, its servers answering at once: only the welcome time holds the first screen back.
function startApp(signedIn: boolean) {
  const store = createMemoryPreferenceStore(signedIn ? { registration_id: '1001', patient_name: 'Ravi Kumar' } : {});
  render(
    <MyApp
      deps={{
        pushClient: () => createFakePushClient(),
        initLocalNotifications: async () => undefined,
        openPreferences: async () => store,
      }}
      splash={{
        requestToken: async () => 'bearer fresh',
        // Never settles, so the first screen has to open without a version reply.
        service: () => ({ GetversionStatus: () => new Promise<never>(() => undefined) }),
        openStore: async () => store,
        storage: () => createMemoryProtectedStorage(),
        preload: () => undefined,
        homeRoute: () => pageRoute(() => <p>home screen</p>, { name: '/CategoriesPatient' }),
        loginRoute: () => pageRoute(() => <p>sign-in screen</p>),
      }}
    />,
  );
}

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  K.resetForTests();
  resetSplashForTests();
});
afterEach(() => {
  vi.useRealTimers();
  GlobalVariable.resetForTests();
});

describe('the welcome view', () => {
  it.each([
    ['a signed-in patient', true, 4000, 'home screen'],
    ['nobody signed in', false, 1000, 'sign-in screen'],
  ])('shows for exactly its time before %s sees the first screen', async (_, signedIn, ms, first) => {
    startApp(signedIn);
    // Moves no time, but lets the start-up promises that are already resolved run on.
    await advance(0);
    expect(screen.getByTestId('app-root')).toHaveTextContent('Welcome to Tamsel Hospital');
    // For the signed-in patient this stops at 3999 ms, with the first screen still absent; the
    // single millisecond after it reaches 4000.
    await advance(ms - 1);
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getByTestId('app-root')).toBeVisible();
    await advance(1);
    expect(screen.getByText(first)).toBeVisible();
    // One route means the first screen stands alone, with nothing beneath it to go back to.
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });
});
