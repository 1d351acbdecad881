import { useEffect, useRef, type CSSProperties } from 'react';

/**
 * The Material touch ripple drawn straight into the page, without a render: a tap on a home tile opens a
 * screen in the same task, and the library's ripple (a React state change per touch) held that screen back.
 * It looks like the library's: a circle of the tile's text colour that grows from the touch point to cover
 * the tile (550 ms, opacity 0.1 to 0.3) and fades out (550 ms) once the finger lifts. A touch waits 80 ms
 * before it shows, so a scroll that starts on a tile does not light it up.
 */
const ENTER = { duration: 550, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' } as const;
const EXIT = { duration: 550, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' } as const;
const TOUCH_DELAY_MS = 80;

/** The box the ripples are drawn in: the tile's own shape, under its content, never taking a tap. */
export const rippleRootStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  borderRadius: 'inherit',
  pointerEvents: 'none',
  zIndex: 0,
};

/** A circle of the text colour at (`x`, `y`) in the box, growing in over `enter`. */
function circle(root: HTMLElement, x: number, y: number, size: number, enter: KeyframeAnimationOptions) {
  const ripple = document.createElement('span');
  ripple.style.cssText =
    `position:absolute;left:${x - size / 2}px;top:${y - size / 2}px;width:${size}px;height:${size}px;` +
    'opacity:0.3;pointer-events:none';
  // The fill is a child of its own, so the fade-out does not undo the circle's own opacity.
  const fill = document.createElement('span');
  fill.style.cssText =
    'position:absolute;left:0;top:0;display:block;width:100%;height:100%;border-radius:50%;background:currentColor';
  ripple.appendChild(fill);
  root.appendChild(ripple);
  ripple.animate?.(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ],
    enter,
  );
  return { ripple, fill };
}

/** A press: from the touch point, large enough to cover the box. */
function grow(root: HTMLElement, clientX: number, clientY: number): HTMLSpanElement {
  const rect = root.getBoundingClientRect();
  const x = clientX - rect.left;
  const y = clientY - rect.top;
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  return circle(root, x, y, Math.sqrt(sizeX ** 2 + sizeY ** 2), ENTER).ripple;
}

const PULSE_ENTER = { duration: 200, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' } as const;
const PULSE = { duration: 2500, delay: 200, iterations: Infinity, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' } as const;

/** The keyboard focus ripple: a centred circle a little smaller than the surface, gently pulsing. */
function pulse(root: HTMLElement): HTMLSpanElement {
  const rect = root.getBoundingClientRect();
  let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
  if (size % 2 === 0) size += 1;
  const { ripple, fill } = circle(root, rect.width / 2, rect.height / 2, size, PULSE_ENTER);
  fill.animate?.([{ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' }], PULSE);
  return ripple;
}

function fade(ripple: HTMLSpanElement): void {
  const done = () => ripple.remove();
  const exit = (ripple.firstElementChild as HTMLElement | null)?.animate?.([{ opacity: 1 }, { opacity: 0 }], EXIT);
  if (exit) exit.onfinish = done;
  else done();
}

/**
 * Ripples for the element that `surface` is put on (its first child with `rippleRootStyle` holds them):
 * returns the ref for the surface and the ref for the ripple box. With `focusRipple`, a keyboard focus shows
 * a pulsing ripple until the focus leaves, as a Material button's does.
 */
export function useLightRipple<T extends HTMLElement>({ focusRipple = false } = {}) {
  const surface = useRef<T>(null);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = surface.current;
    const root = box.current;
    if (!el || !root) return;
    let pending: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
    let shown: HTMLSpanElement | undefined;
    const start = (x: number, y: number) => {
      pending = undefined;
      shown = grow(root, x, y);
    };
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      end(false);
      if (e.pointerType === 'touch') {
        const { clientX: x, clientY: y } = e;
        pending = { timer: setTimeout(() => start(x, y), TOUCH_DELAY_MS), x, y };
      } else start(e.clientX, e.clientY);
    };
    // A lift before the touch delay still shows the ripple briefly; a cancelled touch (a scroll) shows none.
    const end = (show: boolean) => {
      if (pending) {
        clearTimeout(pending.timer);
        if (show) start(pending.x, pending.y);
        pending = undefined;
      }
      if (shown) fade(shown);
      shown = undefined;
    };
    const onUp = () => end(true);
    const onCancel = () => end(false);
    let focused: HTMLSpanElement | undefined;
    const onFocus = () => {
      if (!focused && el.matches(':focus-visible')) focused = pulse(root);
    };
    const onBlur = () => {
      if (focused) fade(focused);
      focused = undefined;
    };
    if (focusRipple) {
      el.addEventListener('focus', onFocus);
      el.addEventListener('blur', onBlur);
    }
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointerleave', onUp);
    el.addEventListener('pointercancel', onCancel);
    return () => {
      end(false);
      onBlur();
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointerleave', onUp);
      el.removeEventListener('pointercancel', onCancel);
    };
  }, [focusRipple]);
  return { surface, box };
}
