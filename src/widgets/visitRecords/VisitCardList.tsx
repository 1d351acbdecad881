import type { ReactNode } from 'react';
import { Loading } from '../../CommonClass/Loading';
import { log } from '../../platform/log';
import { ScreenState, useScreenState } from '../../platform/ScreenState';
import { OnDemandList, RecordMessage, type RecordMessageSpec } from './parts';

/** How one visit's card list differs from the others. */
export interface VisitCardListConfig<R, Row> {
  /** Sends the card list's request for its visit; a rejection is the failure view. */
  callApi: () => Promise<R>;
  /** The rows of the reply, in order, or null for the no-data view (a reply without its list). */
  rows: (reply: R) => readonly Row[] | null;
  /** The visit header (`VisitHeader`), over the rows. */
  header: ReactNode;
  renderRow: (row: Row, index: number, rows: readonly Row[]) => ReactNode;
  /** The view for a failed request. */
  failure: RecordMessageSpec;
  /** The view for a reply without rows; the failure view when not given. */
  noData?: RecordMessageSpec;
  /**
   * "cards" (the default): rows built on demand as the list scrolls, entering one after another on the
   * first showing. "page": the rows in one scrolling column, without entrance (a single document).
   */
  layout?: 'cards' | 'page';
  /** Drawn over the rows (a floating button); shown whenever the rows are, even when there are none. */
  overlay?: ReactNode;
}

export type VisitCardData<Row> =
  { phase: 'waiting' } | { phase: 'failed' } | { phase: 'noData' } | { phase: 'rows'; rows: readonly Row[] };

/** The state of one visit's card list: one request per showing, only the latest reply applied. */
export class _CardListScreenState<R, Row> extends ScreenState<VisitCardData<Row>> {
  private sent = 0;

  constructor(readonly config: VisitCardListConfig<R, Row>) {
    super({ phase: 'waiting' });
  }

  async callApi(): Promise<void> {
    const mine = ++this.sent;
    this.setState({ phase: 'waiting' });
    let reply: R;
    try {
      reply = await this.config.callApi();
    } catch (e) {
      log.debug('visit records not loaded', e);
      if (mine === this.sent) this.setState({ phase: 'failed' });
      return;
    }
    if (mine !== this.sent) return;
    const rows = this.config.rows(reply);
    this.setState(rows ? { phase: 'rows', rows } : { phase: 'noData' });
  }
}

const start = (s: _CardListScreenState<unknown, unknown>) => void s.callApi();

/** One visit's records under its visit header, with the waiting, failure and no-data views in its place. */
export function VisitCardList<R, Row>({ config }: { config: VisitCardListConfig<R, Row> }) {
  const [state, data] = useScreenState<VisitCardData<Row>, _CardListScreenState<R, Row>>(
    () => new _CardListScreenState(config),
    start as (s: _CardListScreenState<R, Row>) => void,
  );
  const cfg = state.config;
  if (data.phase === 'waiting') return <Loading />;
  if (data.phase === 'failed') return <RecordMessage spec={cfg.failure} testId="records-failed" />;
  if (data.phase === 'noData') return <RecordMessage spec={cfg.noData ?? cfg.failure} testId="records-no-data" />;
  return (
    <VisitRecordRows header={cfg.header} rows={data.rows} renderRow={cfg.renderRow} layout={cfg.layout}>
      {cfg.overlay}
    </VisitRecordRows>
  );
}

/** The page of a card list that has its rows: the header over the rows (and the overlay). */
export function VisitRecordRows<Row>({
  header,
  rows,
  renderRow,
  layout = 'cards',
  children,
}: {
  header: ReactNode;
  rows: readonly Row[];
  renderRow: (row: Row, index: number, rows: readonly Row[]) => ReactNode;
  layout?: 'cards' | 'page';
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="visit-card-list"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#FFFFFF' }}
    >
      {header}
      {layout === 'page' ? (
        // Focusable, so a keyboard can scroll a document that holds nothing else to focus.
        <div
          data-testid="record-page"
          role="region"
          aria-label="Record"
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
        >
          {rows.map((row, i) => (
            <div key={i}>{renderRow(row, i, rows)}</div>
          ))}
        </div>
      ) : (
        <OnDemandList rows={rows} renderRow={renderRow}>
          {children}
        </OnDemandList>
      )}
    </div>
  );
}
