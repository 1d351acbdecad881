import type { CSSProperties } from 'react';
import type { SpinnerProps } from './CubeGridSpinner';
import './spinners.css';

const DOTS = 12;

/** Twelve dots on a circle that light up in turn, clockwise. */
export function FadingCircleSpinner({ color, size, period = 1200 }: SpinnerProps) {
  const style = { color, width: size, height: size, '--spinner-period': `${period}ms` } as CSSProperties;
  return (
    <div className="fading-circle-spinner" role="progressbar" style={style}>
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          key={i}
          // Negative delays start every dot mid-cycle, so the circle is lit from the first frame.
          style={{ transform: `rotate(${(360 / DOTS) * i}deg)`, animationDelay: `${((i - DOTS) * period) / DOTS}ms` }}
        />
      ))}
    </div>
  );
}
