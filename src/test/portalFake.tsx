import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MyServicePost } from '../ApiClient/MyServicePost';
import type { HttpTransport } from '../platform/http';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import AppTheme from '../widgets/AppTheme';

export interface PortalAnswer {
  status?: number;
  json: unknown;
}

export interface SentRequest {
  path: string;
  body: unknown;
}

/**
 * Every portal service answers from `answers` by path (404 for any other path) and records each request in
 * `sent`, through the real REST frame.
 */
export function servePortal(answers: Record<string, PortalAnswer>, sent: SentRequest[]): void {
  const transport: HttpTransport = {
    async send(request) {
      const path = request.url.replace(/^.*\/api\/Zentrel/, '');
      sent.push({ path, body: JSON.parse(String(request.body)) });
      const a = answers[path] ?? { status: 404, json: {} };
      return {
        status: a.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(JSON.stringify(a.json)),
      };
    },
  };
  const create = MyServicePost.create;
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
}

/** Pushes a screen, in the app theme, over a home route; returns the navigator. */
export function openOverHome(screen: () => ReactNode): NavigatorState {
  const nav = new NavigatorState();
  render(
    <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Home</h1>, { name: HOME_ROUTE_NAME })} />,
  );
  act(() => {
    void nav.push(pageRoute(() => <AppTheme>{screen()}</AppTheme>));
  });
  return nav;
}
