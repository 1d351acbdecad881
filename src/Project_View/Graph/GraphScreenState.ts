import type { Reply } from '../../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../../CommonClass/CommonStrAndKey';
import { log } from '../../platform/log';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { ScreenState } from '../../platform/ScreenState';
import {
  buildSeries,
  DEFAULT_PERIOD_INDEX,
  isChartSuccess,
  periodItems,
  type CommonDropDown,
  type CommonDropDownForFilter,
  type GraphSeries,
  type RawPoint,
} from './graphModel';

/** What the chart area shows. */
export type ChartOutcome =
  | { kind: 'loading' }
  /** The request failed: no connection, a status other than 2xx, or a reply that could not be read. */
  | { kind: 'network' }
  /** An unsuccessful reply, no field to chart, or a reply none of whose points could be drawn. */
  | { kind: 'noRecord' }
  | { kind: 'chart'; series: GraphSeries };

/** 0 bar chart, 1 line chart. */
export type ChartType = 0 | 1;

export interface GraphData {
  listNameIdData: CommonDropDownForFilter[];
  listFieldData: CommonDropDown[];
  /** Index into `listNameIdData`. */
  periodIndex: number;
  /** Index into `listFieldData`; meaningless while the list is empty. */
  fieldIndex: number;
  chartType: ChartType;
  outcome: ChartOutcome;
}

/** What one chart request carries besides its fixed keys. */
export interface ChartRequest {
  fieldId: string;
  periodCode: string;
  hospitalId: string;
  regIdShare: string;
}

/** How one graph asks for its points and reads them from the reply. */
export interface ChartSource<P> {
  send(request: ChartRequest): Promise<Reply<P>>;
  status(reply: P): string | undefined;
  points(reply: P): RawPoint[];
}

export interface GraphScreenDeps<P> {
  source: ChartSource<P>;
  /** The fields this screen can chart, in menu order. */
  fields: CommonDropDown[];
  preferences?: () => Promise<PreferenceStore>;
}

/**
 * The state of a graph screen: its own selectors (field, chart type, period) and what its chart area shows.
 * Each screen starts at its defaults, whatever an earlier graph screen chose; every choice sends the chart
 * request again, and only the newest request's outcome is shown.
 */
export class GraphScreenState<P> extends ScreenState<GraphData> {
  private readonly source: ChartSource<P>;
  private readonly preferences: () => Promise<PreferenceStore>;
  hospitalId = '';
  regIdShare = '';
  private prefsRead: Promise<void> | undefined;
  private requestNo = 0;

  constructor(deps: GraphScreenDeps<P>) {
    super({
      listNameIdData: [],
      listFieldData: [],
      periodIndex: DEFAULT_PERIOD_INDEX,
      fieldIndex: 0,
      chartType: 0,
      outcome: { kind: 'loading' },
    });
    this.source = deps.source;
    this.preferences =
      deps.preferences ?? (() => Promise.resolve(CommonStrAndKey.galobsharedPrefs ?? openPreferences()));
    this.setDropDown(deps.fields);
  }

  /** The period entries with "3 Month" chosen, and the fields with the first one chosen. */
  setDropDown(fields: CommonDropDown[]): void {
    this.setState({
      listNameIdData: periodItems(),
      listFieldData: [...fields],
      periodIndex: DEFAULT_PERIOD_INDEX,
      fieldIndex: 0,
    });
  }

  /** Start-up: the stored ids, then the first chart request. */
  start(): void {
    void this.callApi();
  }

  private readPreferences(): Promise<void> {
    this.prefsRead ??= (async () => {
      try {
        const store = await this.preferences();
        this.getDataSharePre(store);
        this.getPatientDetails(store);
      } catch (e) {
        log.debug('graph: preferences not read', e);
      }
    })();
    return this.prefsRead;
  }

  /** The stored hospital id (empty when none is stored). */
  getDataSharePre(store: PreferenceStore): void {
    this.hospitalId = store.getString(CommonStrAndKey.hospital_id) ?? '';
  }

  /** The stored registration id (empty when none is stored). */
  getPatientDetails(store: PreferenceStore): void {
    this.regIdShare = store.getString(CommonStrAndKey.registration_id) ?? '';
  }

  chooseField(index: number): void {
    if (index < 0 || index >= this.state.listFieldData.length) return;
    this.setState({ fieldIndex: index });
    this.refresh();
  }

  /** The chosen period, also when it is the one already shown: the chart is asked for again. */
  choosePeriod(index: number): void {
    if (index < 0 || index >= this.state.listNameIdData.length) return;
    this.setState({ periodIndex: index });
    this.refresh();
  }

  /** A tap on a Bar/Line segment: the other one switches the chart and asks for it again; the shown one does nothing. */
  chooseChartType(type: ChartType): void {
    if (type === this.state.chartType) return;
    this.setState({ chartType: type });
    this.refresh();
  }

  refresh(): void {
    void this.callApi();
  }

  /** Sends the chart request for the current choices; an older request's reply is dropped. */
  async callApi(): Promise<void> {
    const no = ++this.requestNo;
    const s = this.state;
    const field = s.listFieldData[s.fieldIndex];
    if (!field) {
      // Nothing of this screen to chart: no request with another screen's or no field id.
      this.setState({ outcome: { kind: 'noRecord' } });
      return;
    }
    this.setState({ outcome: { kind: 'loading' } });
    await this.readPreferences();
    if (no !== this.requestNo || !this.mounted) return;
    const request: ChartRequest = {
      fieldId: field.id,
      periodCode: s.listNameIdData[s.periodIndex].code,
      hospitalId: this.hospitalId,
      regIdShare: this.regIdShare,
    };
    let outcome: ChartOutcome;
    try {
      const reply = (await this.source.send(request)).body;
      outcome = reply === undefined ? { kind: 'network' } : this.outcomeOf(reply);
    } catch (e) {
      log.debug('graph: chart request failed', e);
      outcome = { kind: 'network' };
    }
    if (no !== this.requestNo) return;
    this.setState({ outcome });
  }

  private outcomeOf(reply: P): ChartOutcome {
    if (!isChartSuccess(this.source.status(reply))) return { kind: 'noRecord' };
    const points = this.source.points(reply);
    const series = buildSeries(points);
    // An empty list draws an empty chart; a list of nothing but undrawable points has no record to show.
    if (points.length > 0 && series.bars.length === 0) return { kind: 'noRecord' };
    return { kind: 'chart', series };
  }
}
