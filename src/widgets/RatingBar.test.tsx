/*
 * Checks the rating bar through its radio roles: which face is lit for a starting rating, and
 * which numbers reach the callback when faces are clicked or arrow keys pressed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RATING_FACES, RatingBar } from './RatingBar';

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

describe('RatingBar', () => {
  // 4.7 is rounded down to 4, the fourth face; 0 leaves every face unchecked.
  it.each([
    [0, []],
    [3, ['Neutral']],
    [4.7, ['Satisfied']],
  ])('starts at %s with only that face lit', (initial, lit) => {
    render(<RatingBar initialRating={initial} onRatingUpdate={() => {}} label="Billing" />);
    expect(checked()).toEqual(lit);
    // The first circle in each face is its outline, whose stroke carries the lit or grey colour.
    const colours = screen.getAllByRole('radio').map((r) => r.querySelector('circle')!.getAttribute('stroke'));
    expect(colours.filter((c) => c !== '#BDBDBD')).toEqual(
      lit.length ? [RATING_FACES.find((f) => f.label === lit[0])!.color] : [],
    );
  });

  it('reports each whole rating picked by tap or arrow key, and lights the new face', async () => {
    const user = userEvent.setup();
    const onRatingUpdate = vi.fn();
    render(<RatingBar initialRating={0} onRatingUpdate={onRatingUpdate} label="Billing" />);
    await user.click(screen.getByRole('radio', { name: 'Very dissatisfied' }));
    // The click before this left focus on the first face, so the two arrows step from 1 to 2 and
    // 3; the final click jumps to 5.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    await user.click(screen.getByRole('radio', { name: 'Very satisfied' }));
    expect(onRatingUpdate.mock.calls.map(([r]) => r as number)).toEqual([1, 2, 3, 5]);
    expect(checked()).toEqual(['Very satisfied']);
    expect(screen.getByRole('radiogroup', { name: 'Billing' })).toBeInTheDocument();
  });
});
