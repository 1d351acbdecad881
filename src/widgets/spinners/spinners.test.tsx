/*
 * Renders both spinners with the same props and checks the root's styles, the number of parts and
 * the spread of their delays.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CubeGridSpinner } from './CubeGridSpinner';
import { FadingCircleSpinner } from './FadingCircleSpinner';
afterEach(cleanup);

describe('spinners', () => {
  it.each([
    ['cube grid', CubeGridSpinner, 9],
    ['fading circle', FadingCircleSpinner, 12],
  ])('the %s takes its size, colour and period', (_name, Spinner, parts) => {
    render(<Spinner color="white" size={51} period={600} />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ color: 'rgb(255, 255, 255)', width: '51px', height: '51px' });
    expect(spinner.style.getPropertyValue('--spinner-period')).toBe('600ms');
    expect(spinner.children).toHaveLength(parts);
    // Every part starts at its own point of the cycle.
    const delays = Array.from(spinner.children, (c) => (c as HTMLElement).style.animationDelay);
    // Cubes on one diagonal share a delay, so nine cubes give five values (0 to 200 ms); the
    // twelve dots all differ, from -600 to -50 ms.
    expect(new Set(delays).size).toBeGreaterThan(parts === 9 ? 4 : 11);
  });
});
