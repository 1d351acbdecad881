/*
 * Renders the waiting view and checks its layout and the look of its spinner.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Loading } from './Loading';
afterEach(cleanup);

describe('Loading', () => {
  it('centres a 71 px accent-coloured cube grid with a 1200 ms cycle on white, whatever it is given', () => {
    // Called as a plain function, not as an element, so that an arbitrary argument can be passed.
    render(<>{Loading({ ignored: true })}</>);
    const box = screen.getByTestId('loading');
    expect(box).toHaveStyle({ background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' });
    const spinner = screen.getByRole('progressbar');
    expect(box).toContainElement(spinner);
    expect(spinner).toHaveClass('cube-grid-spinner');
    // The accent #4BBCE7 in decimal: 4B is 75, BC is 188, E7 is 231.
    expect(spinner).toHaveStyle({ color: 'rgb(75, 188, 231)', width: '71px', height: '71px' });
    expect(spinner.style.getPropertyValue('--spinner-period')).toBe('1200ms');
    expect(spinner.children).toHaveLength(9);
  });
});
