/*
 * Draws one row of the rating list as a card and reports new ratings upward. The card keeps no
 * rating in state of its own: the bar starts from the row's text, and onRate sends the new value
 * with the row's position to the list state, which answers with a new row object.
 */
import { memo } from 'react';
import { log } from '../platform/log';
import { ACCENT } from '../widgets/AppTheme';
import { RatingBar } from '../widgets/RatingBar';
import type { CustomerInfo } from './CustomerInfo';

export interface Feedback_list_empty_cardProps {
  /**
   * Used as a minimum height, so a card with more content can grow beyond it.
   */
  height: number;
  row: CustomerInfo;
  /**
   * Index among the list's rows; a rating is stored under it.
   */
  position: number;
  /** Told of a new whole-number rating of this row. */
  onRate(position: number, rating: number): void;
}

/** The department strip, on the first row of a department only. */
function setTitleOfFeedback(title: string) {
  // Later rows of a department carry no title and get no strip: of three Nursing rows, only the
  // first shows it.
  if (title === '') return null;
  return (
    <div
      style={{
        background: ACCENT,
        color: '#fff',
        fontSize: 16,
        fontWeight: 700,
        padding: '2px 10px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}

/** The row's rating as a number, where the bar starts. */
export const getRatingaValue = (row: CustomerInfo) => Number(row.rating) || 0;

/** One rating card: department strip, sub-department name and the five faces. */
export const Feedback_list_empty_card = memo(function Feedback_list_empty_card({
  height,
  row,
  position,
  onRate,
}: Feedback_list_empty_cardProps) {
  // A row rated '4' starts the bar at 4; text that is not a number starts it at 0.
  return (
    <div
      data-testid="rating-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: height,
        margin: '0 0 8px',
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 4px 4px rgba(158, 158, 158, 0.5)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'left',
      }}
    >
      {setTitleOfFeedback(row.title)}
      <div
        style={{
          color: '#9E9E9E',
          fontSize: 16,
          fontWeight: 700,
          padding: '6px 10px 0',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {row.subDepartmentName}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '4px 0' }}>
        <RatingBar
          initialRating={getRatingaValue(row)}
          label={row.subDepartmentName}
          itemSize={40}
          itemPadding={4}
          onRatingUpdate={(rating) => {
            log.debug('position value = ', position);
            onRate(position, rating);
          }}
        />
      </div>
    </div>
  );
});
