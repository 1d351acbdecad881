import type { CSSProperties } from 'react';
import './spinners.css';

// Start of each cube's cycle in twelfths of the period, row by row: a wave from the lower left corner.
const WAVE = [2, 3, 4, 1, 2, 3, 0, 1, 2];

export interface SpinnerProps {
  /** CSS colour. */
  color: string;
  /** Width and height in pixels. */
  size: number;
  /** Milliseconds per cycle. */
  period?: number;
}

/** Nine squares in a grid that shrink and grow again one diagonal after the other. */
export function CubeGridSpinner({ color, size, period = 1200 }: SpinnerProps) {
  const style = { color, width: size, height: size, '--spinner-period': `${period}ms` } as CSSProperties;
  return (
    <div className="cube-grid-spinner" role="progressbar" style={style}>
      {WAVE.map((k, i) => (
        <span key={i} style={{ animationDelay: `${(k * period) / 12}ms` }} />
      ))}
    </div>
  );
}
