import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import AppTheme from '../widgets/AppTheme';

export const patient = {
  RegistrationId: 1001,
  RegistrationNo: 'TH000123',
  PatientName: 'Ravi Kumar',
  Gender: 'Female',
};

/** A reply as the service resolves it: a record on 200, none on another status. */
export const ok = <T,>(body: T): Reply<T> => ({ status: 200, headers: {}, body });
export const status = (code: number): Reply<never> => ({ status: code, headers: {}, error: 'fault' });

export type Answers = Record<string, (request: Record<string, unknown>) => Reply<unknown> | Promise<Reply<unknown>>>;

/**
 * Services whose endpoint methods answer from `answers` (by method name) and record every request sent;
 * an endpoint without an answer rejects, as an unreachable server does.
 */
export function stubService(answers: Answers) {
  const sent: Array<[string, Record<string, unknown>]> = [];
  vi.spyOn(MyServicePost, 'create').mockImplementation(
    () =>
      new Proxy({} as MyServicePost, {
        get: (_t, name: string) => async (request: Record<string, unknown>) => {
          sent.push([name, request]);
          const answer = answers[name];
          if (!answer) throw new TypeError('Failed to fetch');
          return answer(request);
        },
      }),
  );
  return sent;
}

/** The home screen, with the screen pushed over it. */
export function showOverHome(screen: ReactNode) {
  const nav = new NavigatorState();
  render(
    <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Home</h1>, { name: HOME_ROUTE_NAME })} />,
  );
  act(() => {
    void nav.push(pageRoute(() => <AppTheme>{screen}</AppTheme>));
  });
  return nav;
}
