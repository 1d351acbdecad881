/*
 * Draws one FullCaseReport as a card and keeps no state of its own. Prescription_Card_List
 * supplies the rows from setCasesheetData, one card each, with width "100%" and height 100. The
 * sub-title and the three detail lines go through HtmlFragment because they may hold markup, while
 * the title, date and entered-by texts are plain React children, so a tag in them would show as
 * typed.
 */
import { ACCENT } from '../../widgets/AppTheme';
import { HtmlFragment } from '../../widgets/HtmlFragment';
import type { FullCaseReport } from './setCasesheetData';

/** A row's title chip; nothing for an empty title. */
export function titleVIew(title: string) {
  // A row that continues a section carries '' as its title, so returning null here leaves no empty
  // 30 px bar or its margin above the text.
  if (title === '') return null;
  return (
    <div
      data-testid="title-chip"
      style={{
        height: 30,
        width: '100%',
        marginBottom: 10,
        background: ACCENT,
        borderRadius: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {title}
    </div>
  );
}

const LINE = { color: '#000', fontSize: 14 };

/**
 * One case-sheet row: a white card with the title chip, the four lines (server HTML, with the line breaks
 * the assembly put in shown as breaks), then the date and entered-by lines as plain text.
 */
export function CaseSheet_List({
  width,
  height,
  row,
}: {
  width: number | string;
  /**
   * A minimum, not a fixed size: 100 gives a card of at least 90, since the wrapper's 5 px padding
   * above and below takes the other 10, and longer text stretches it.
   */
  height: number;
  /**
   * An undefined SubTitleName, as on chief complaint rows, draws one blank line; '' goes to
   * HtmlFragment instead.
   */
  row: FullCaseReport;
}) {
  return (
    <div style={{ width, minHeight: height, boxSizing: 'border-box', padding: '5px 8px', display: 'flex' }}>
      <div
        data-testid="case-sheet-row"
        style={{
          flex: 1,
          minHeight: height - 10,
          minWidth: 0,
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 4px 4px #9E9E9E',
          padding: 8,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        {titleVIew(row.TitleName)}
        {row.SubTitleName === undefined ? (
          <div data-testid="empty-subtitle" style={LINE}>
            <br />
          </div>
        ) : (
          <HtmlFragment html={row.SubTitleName} keepLineBreaks style={{ ...LINE, fontWeight: 500 }} />
        )}
        <HtmlFragment html={row.FirstLinedetails} keepLineBreaks style={LINE} />
        <HtmlFragment html={row.SecLinedetails} keepLineBreaks style={LINE} />
        <HtmlFragment html={row.ThirdLinedetails} keepLineBreaks style={LINE} />
        <div data-testid="case-sheet-date" style={{ whiteSpace: 'pre-wrap', fontSize: 12, color: '#616161' }}>
          {row.Date}
        </div>
        <div style={{ fontSize: 12, color: '#616161' }}>{row.EnterBy}</div>
      </div>
    </div>
  );
}
