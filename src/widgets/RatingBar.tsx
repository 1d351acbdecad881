import { useState, type CSSProperties, type KeyboardEvent } from 'react';

/** The five faces, from rating 1 (very dissatisfied) to 5 (very satisfied), with their colours. */
export const RATING_FACES = [
  { label: 'Very dissatisfied', color: '#F44336', mouth: 'M7.5 17.6 Q12 12.4 16.5 17.6' },
  { label: 'Dissatisfied', color: '#FF5252', mouth: 'M8 16.6 Q12 14 16 16.6' },
  { label: 'Neutral', color: '#FFC107', mouth: 'M8.2 15.6 H15.8' },
  { label: 'Satisfied', color: '#8BC34A', mouth: 'M8 14.6 Q12 17.8 16 14.6' },
  { label: 'Very satisfied', color: '#4CAF50', mouth: 'M7.3 13.6 Q12 20.2 16.7 13.6 Z' },
] as const;

const UNRATED = '#BDBDBD';

function Face({ index, lit, size }: { index: number; lit: boolean; size: number }) {
  const face = RATING_FACES[index];
  const color = lit ? face.color : UNRATED;
  const filledMouth = index === 4;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="9.6" fill="none" stroke={color} strokeWidth="1.9" />
      <circle cx="8.6" cy="9.6" r="1.45" fill={color} />
      <circle cx="15.4" cy="9.6" r="1.45" fill={color} />
      {index === 0 && (
        <path d="M6.6 7.2 L9.8 8.2 M17.4 7.2 L14.2 8.2" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
      )}
      <path
        d={face.mouth}
        fill={filledMouth ? color : 'none'}
        stroke={color}
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface RatingBarProps {
  /** The rating it starts at: 0 (none) to 5; fractions are rounded down. */
  initialRating: number;
  /** Told of every rating the user picks (a whole number, 1 to 5). */
  onRatingUpdate(rating: number): void;
  /** Size of one face. */
  itemSize?: number;
  /** Room left and right of each face. */
  itemPadding?: number;
  /** Names the group for assistive technology. */
  label?: string;
}

/**
 * A horizontal bar of five faces for a whole-number rating. The picked face shows in its colour, the others
 * in grey; 0 lights none. The faces form one radio group (arrow keys move the rating).
 */
export function RatingBar({ initialRating, onRatingUpdate, itemSize = 40, itemPadding = 4, label }: RatingBarProps) {
  const [rating, setRating] = useState(() => Math.max(0, Math.min(5, Math.floor(initialRating || 0))));

  const pick = (value: number) => {
    setRating(value);
    onRatingUpdate(value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = Math.max(1, Math.min(5, (rating || (step > 0 ? 0 : 6)) + step));
    pick(next);
    const target = e.currentTarget.querySelectorAll<HTMLButtonElement>('button')[next - 1];
    target?.focus();
  };

  const button: CSSProperties = {
    padding: `0 ${itemPadding}px`,
    margin: 0,
    border: 0,
    background: 'none',
    cursor: 'pointer',
    lineHeight: 0,
    WebkitTapHighlightColor: 'transparent',
  };

  return (
    <div role="radiogroup" aria-label={label} onKeyDown={onKeyDown} style={{ display: 'inline-flex' }}>
      {RATING_FACES.map((face, i) => {
        const value = i + 1;
        const checked = rating === value;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={checked}
            aria-label={face.label}
            // One tab stop for the group: the picked face, or the first while none is.
            tabIndex={checked || (rating === 0 && value === 1) ? 0 : -1}
            onClick={() => pick(value)}
            style={button}
          >
            <Face index={i} lit={checked} size={itemSize} />
          </button>
        );
      })}
    </div>
  );
}
