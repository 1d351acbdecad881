/*
 * Fires pointer and focus events at small buttons and counts the elements useLightRipple puts in
 * the ripple box. The hook changes the DOM directly, without a render, so the count can be read
 * straight after an event or a timer step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { rippleRootStyle, useLightRipple } from './lightRipple';

function Tile() {
  const ripple = useLightRipple<HTMLButtonElement>();
  return (
    <button ref={ripple.surface} type="button" style={{ position: 'relative' }}>
      Vital
      <span ref={ripple.box} data-testid="box" style={rippleRootStyle} />
    </button>
  );
}

const ripples = () => screen.getByTestId('box').children;
/**
 * isPrimary must be given: it defaults to false in a constructed event, and the hook ignores
 * presses that are not primary.
 */
const down = (pointerType: string) =>
  fireEvent.pointerDown(screen.getByRole('button'), {
    isPrimary: true,
    pointerType,
    button: 0,
    clientX: 5,
    clientY: 5,
  });

afterEach(() => vi.useRealTimers());

describe('light ripple', () => {
  it('a touch shows after its delay, a quick tap still shows one, a scroll shows none', () => {
    vi.useFakeTimers();
    render(<Tile />);
    const tile = screen.getByRole('button');
    for (const [end, after] of [
      // Held past the delay: shown while held, then fading (jsdom has no animations, so gone at once).
      [() => vi.advanceTimersByTime(80), 1],
      // Lifted before the delay: drawn at the lift.
      [() => fireEvent.pointerUp(tile), 0],
      // The touch became a scroll.
      [() => fireEvent.pointerCancel(tile), 0],
    ] as const) {
      down('touch');
      expect(ripples()).toHaveLength(0);
      end();
      expect(ripples()).toHaveLength(after);
      // Ends the ripple still held in the first case; in the other two nothing is pending or
      // shown, so it does nothing.
      fireEvent.pointerUp(tile);
      expect(ripples()).toHaveLength(0);
    }
  });

  it('a mouse press shows at once and only for the main button; each press is one ripple', () => {
    render(<Tile />);
    const tile = screen.getByRole('button');
    fireEvent.pointerDown(tile, { isPrimary: true, pointerType: 'mouse', button: 2 });
    expect(ripples()).toHaveLength(0);
    // The stub never calls onfinish, so a fading ripple stays in the box and can be counted.
    const grow = vi.fn(() => ({ onfinish: null }) as unknown as Animation);
    HTMLElement.prototype.animate = grow;
    down('mouse');
    down('mouse');
    // The first one fades out while the second grows.
    expect(ripples()).toHaveLength(2);
    // One call grows the first ripple; the second press then fades that one and grows its own.
    expect(grow).toHaveBeenCalledTimes(3);
    // Left on the shared prototype, the stub would keep faded ripples in the box in later tests,
    // which expect an empty one after blur.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});

describe('focus ripple', () => {
  function Button({ focusRipple }: { focusRipple: boolean }) {
    const ripple = useLightRipple<HTMLButtonElement>({ focusRipple });
    return (
      <button ref={ripple.surface} type="button">
        Send OTP
        <span ref={ripple.box} data-testid="box" style={rippleRootStyle} />
      </button>
    );
  }

  it.each([
    ['a keyboard focus on a button with one shows it until the focus leaves', true, true, 1],
    ['a pointer focus shows none', true, false, 0],
    ['a button without one shows none', false, true, 0],
  ])('%s', (_, focusRipple, keyboard, shown) => {
    render(<Button focusRipple={focusRipple} />);
    const button = screen.getByRole('button');
    // Bound before the spy replaces it, so other selectors still get the real answer without
    // calling the mock again.
    const matches = button.matches.bind(button);
    vi.spyOn(button, 'matches').mockImplementation((s) => (s === ':focus-visible' ? keyboard : matches(s)));
    // This only dispatches the event; whether it counts as keyboard focus is decided by the mocked
    // ':focus-visible' answer.
    fireEvent.focus(button);
    expect(ripples()).toHaveLength(shown);
    fireEvent.blur(button);
    expect(ripples()).toHaveLength(0);
  });
});
