import type { CSSProperties, ReactNode } from 'react';
import type { DoctorLabDetails } from './Lab_Details_Response';
import { HtmlFragment } from '../../widgets/HtmlFragment';
import {
  BLUE,
  DISCLAIMER,
  GREY,
  resultOnOwnLine,
  resultTypeAndSetColor,
  setExpentableSize,
  type ResultCell,
} from './labResultRules';

/** What a parameter row's links do; the page supplies them. */
export interface LabRowActions {
  /** The arrow link of a culture row. */
  onSensitivity(row: DoctorLabDetails, index: number): void;
  /** The "Download" link: opens the address outside the app. */
  onDownload(url: string): void;
}

/**
 * Strips a button down to look like a link. `font` must come before `fontSize`, since the
 * shorthand resets the size, and 'pre' keeps the run of spaces in the culture link's label.
 */
const linkStyle = (size: number): CSSProperties => ({
  background: 'none',
  border: 0,
  padding: '2px 0',
  margin: 0,
  font: 'inherit',
  fontSize: size,
  color: BLUE,
  cursor: 'pointer',
  textAlign: 'right',
  whiteSpace: 'pre',
});

function cellView(cell: ResultCell, row: DoctorLabDetails, index: number, actions: LabRowActions): ReactNode {
  switch (cell.kind) {
    case 'html':
      return (
        <HtmlFragment
          html={cell.html}
          testId="lab-result"
          style={{ color: cell.color, fontSize: cell.size, overflowWrap: 'anywhere' }}
        />
      );
    case 'sensitivity':
      return (
        <button
          type="button"
          // Its blanks run together into one, as in the HTML view the link stands for.
          style={{ ...linkStyle(17), background: '#fff', whiteSpace: 'normal' }}
          onClick={() => actions.onSensitivity(row, index)}
        >
          {'Result   \u2192'}
        </button>
      );
    case 'download':
      return (
        <button type="button" style={linkStyle(22)} onClick={() => actions.onDownload(cell.url)}>
          Download
        </button>
      );
    case 'none':
      return null;
  }
}

/** The remarks of the report and the disclaimer, under the last row only. */
function lastDescriptionMethod(lastDescription: string): ReactNode {
  return (
    <div data-testid="lab-footer" style={{ color: '#000', fontSize: 10, padding: '8px 4px 4px' }}>
      {/* The remarks, or with none the empty line the break before the disclaimer leaves. */}
      {lastDescription !== '' ? <HtmlFragment html={lastDescription} testId="lab-remarks" /> : <br />}
      <div>
        <b>Disclaimer</b> {DISCLAIMER}
      </div>
    </div>
  );
}

/** One result parameter: its name, its result, and under the last row the remarks and the disclaimer. */
export function Lab_Details_Card__List({
  row,
  index,
  count,
  actions,
}: {
  row: DoctorLabDetails;
  index: number;
  /**
   * Must be the length of the whole list, as the footer goes under index `count - 1`: with 3 rows,
   * index 2.
   */
  count: number;
  actions: LabRowActions;
}) {
  // Read from this very row, so remarks carried only by an earlier row do not reach the footer.
  const lastDescription = (row.ServiceRemarks ?? '') !== '' ? (row.ServiceRemarks ?? '') : '';
  const cell = cellView(resultTypeAndSetColor(row), row, index, actions);
  const share = setExpentableSize(row);
  const ownLine = resultOnOwnLine(row);
  const resultPart = (content: ReactNode) => (
    <div
      style={{
        flex: share === 55 ? '55 1 0' : '0 0 auto',
        minWidth: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        textAlign: 'right',
      }}
    >
      {content}
    </div>
  );
  // The cell is placed once: when it has its own line, the slot beside the name stays but is
  // empty.
  return (
    <div
      data-testid="lab-detail-row"
      style={{
        minHeight: 30,
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 4px 4px #EEEEEE',
        margin: '0 0 6px',
        padding: '6px 8px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
        <div
          style={{
            flex: '40 1 0',
            minWidth: 0,
            color: '#424242',
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {row.FieldName}
        </div>
        {resultPart(ownLine ? null : cell)}
      </div>
      {ownLine && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', textAlign: 'left', color: GREY, marginTop: 4 }}>
          {cell}
        </div>
      )}
      {index === count - 1 && lastDescriptionMethod(lastDescription)}
    </div>
  );
}
