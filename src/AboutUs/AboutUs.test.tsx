/*
 * Covers the framed form of About Us under a real navigator, with the screen pushed over a home
 * route. One test follows the waiting view until the frame reports its load; the other leaves by
 * the app bar and checks that only home remains.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { AboutUs } from './AboutUs';

function openAboutUs() {
  const nav = new NavigatorState();
  const home = pageRoute(() => <p>home</p>, { name: '/CategoriesPatient' });
  render(<NavigatorHost navigator={nav} initialRoute={() => home} />);
  act(() => void nav.push(pageRoute(() => <AboutUs />)));
  return { nav, home };
}

describe('AboutUs', () => {
  it('shows "Waiting....." on white until the site has loaded in its frame', () => {
    openAboutUs();
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeVisible();
    const waiting = screen.getByText('Waiting.....');
    expect(waiting).toBeVisible();
    // The white background sits on the wrapper around the text, hence the parent element.
    expect(waiting.parentElement).toHaveStyle({ background: '#fff' });

    const frame = screen.getByTitle('About Us') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(config.hospitalSite);
    // Scripts, storage, forms and telephone or mail links for the site; no second window and no navigation of
    // the app from inside it.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);

    // The load event is fired by hand; it sets the frame's loaded state, which takes the waiting
    // view away.
    fireEvent.load(frame);
    expect(screen.queryByText('Waiting.....')).toBeNull();
    expect(frame).toBeVisible();
  });

  it('goes back to home with its back arrow', async () => {
    const { nav, home } = openAboutUs();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    // Comparing with the very route object pushed first shows that home was uncovered, not built
    // again.
    expect(nav.routes).toEqual([home]);
    expect(screen.queryByTitle('About Us')).toBeNull();
  });
});
