/*
 * Draws the sensitivity page of one culture row and holds the state behind it. Opening the page
 * reads the stored name and encounter number, while the request waits until the portrait gate is
 * open; the two fill different fields of one state, so either may finish first. A load sends the
 * row's ids as text and ends as a reply or a failure, which the page draws as a header band over a
 * list or as a bare text. Neighbouring rows with the same organism share one heading.
 */
import { useEffect, type CSSProperties } from 'react';
import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../../CommonClass/CommonStrAndKey';
import { Loading } from '../../CommonClass/Loading';
import { log } from '../../platform/log';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../platform/ScreenState';
import { ACCENT } from '../../widgets/AppTheme';
import { StandardAppBar } from '../../widgets/StandardAppBar';
import { OnDemandList } from '../../widgets/visitRecords';
import type { DoctorLabDetails } from './Lab_Details_Response';
import { LabBand } from './LabBand';
import { usePortraitGate } from './portraitGate';
import { SensitivityRequest } from './SensitivityRequest';
import type { SensitivityDetailsarray, SensitivityResponse } from './SensitivityResponse';

/** Shown while the display stays landscape; the server's own wording. */
export const LANDSCAPE_TEXT = 'No Record Foundddd';
/**
 * Shown when a load ends without a reply body; a reply with an empty list keeps the header
 * instead.
 */
export const NO_RECORD = 'No Record Found';

/** An antibiotic row names its organism at the first row and wherever the organism changes. */
export const showsOrganism = (items: readonly SensitivityDetailsarray[], i: number) =>
  i === 0 || (items[i].OrganismName ?? '') !== (items[i - 1].OrganismName ?? '');

/**
 * An empty result is still a `reply`; `failed` is kept for a load that threw or came back without
 * a body.
 */
export type SensitivityView =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'reply'; items: readonly SensitivityDetailsarray[] };

export interface SensitivityData {
  view: SensitivityView;
  patient_name: string;
  encounter_no: string;
}

/**
 * Both are factories, so no service is created and no store is opened before a load or a header
 * read calls them.
 */
export interface Sensitivity_ListDeps {
  service?: () => Pick<MyServicePost, 'SensitivityDetails'>;
  preferences?: () => Promise<PreferenceStore>;
}

/** The antibiotic sensitivity of one culture result. */
export class Sensitivity_ListState extends ScreenState<SensitivityData> {
  /**
   * Set by the page just before its first `load`, so later renders do not send the request again.
   */
  started = false;
  /**
   * Number of the newest load; a load holding any other number drops its outcome.
   */
  private sequence = 0;
  private readonly service: () => Pick<MyServicePost, 'SensitivityDetails'>;
  private readonly preferences: () => Promise<PreferenceStore>;

  constructor(
    readonly row: DoctorLabDetails,
    deps: Sensitivity_ListDeps = {},
  ) {
    super({ view: { kind: 'waiting' }, patient_name: '', encounter_no: '' });
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    // A store already held in `CommonStrAndKey` is taken first; one is opened only when that is
    // null or undefined.
    this.preferences =
      deps.preferences ?? (() => Promise.resolve(CommonStrAndKey.galobsharedPrefs ?? openPreferences()));
  }

  /** The stored name and encounter number of the header, read once when the page opens. */
  async readHeader(): Promise<void> {
    // A failed read leaves both header texts at '' and does not touch `view`, so the rows can
    // still appear.
    try {
      const store = await this.preferences();
      this.setState({
        patient_name: store.getString(CommonStrAndKey.patient_name) ?? '',
        encounter_no: store.getString(CommonStrAndKey.encounter_no) ?? '',
      });
    } catch (e) {
      log.debug('stored patient not read', e);
    }
  }

  /**
   * Ids go out as text, so `DiagSampleId` 9001 becomes '9001' and a missing one becomes ''.
   * Without a reply body the error is logged and undefined returned; a thrown error is left for
   * `load` to catch.
   */
  async callApiLab_Details(row: DoctorLabDetails): Promise<SensitivityResponse | undefined> {
    const request = SensitivityRequest.create({
      Source: row.Source ?? '',
      DiagSampleId: String(row.DiagSampleId ?? ''),
      ResultId: String(row.ResultId ?? ''),
    });
    log.debug('Request  \n', SensitivityRequest.toJson(request));
    const reply = await this.service().SensitivityDetails(request);
    log.debug('Response  \n', reply.body ?? reply.error);
    return reply.body;
  }

  async load(): Promise<void> {
    const mine = ++this.sequence;
    this.setState({ view: { kind: 'waiting' } });
    let reply: SensitivityResponse | undefined;
    try {
      reply = await this.callApiLab_Details(this.row);
    } catch (e) {
      log.debug('sensitivity not loaded', e);
    }
    // If two loads overlap, the first holds 1 while `sequence` is already 2, so its late reply
    // cannot overwrite the newer one. This must stay after the await and before `setState`.
    if (mine !== this.sequence) return;
    // A thrown error and a missing body both leave `reply` undefined and end as `failed`; a body
    // without the list counts as an empty list.
    this.setState({
      view: reply ? { kind: 'reply', items: reply.SensitivityDetailsarray ?? [] } : { kind: 'failed' },
    });
  }

  override dispose(): void {
    // Moves the number on, so a load still in flight fails its check and sets no state after the
    // page is gone.
    this.sequence++;
    super.dispose();
  }
}

/**
 * Cuts the text after `lines` lines. The box display, clamp, orientation and hidden overflow work
 * only together, and `anywhere` lets a long name without spaces break inside its narrow column.
 */
const cellText = (color: string, size: number, lines: number): CSSProperties => ({
  color,
  fontSize: size,
  fontWeight: 700,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
});

/** One antibiotic tested against the organism; the organism's name where it starts. */
export function Lab_Sensitivity_Card__List({
  item,
  showOrganism,
}: {
  item: SensitivityDetailsarray;
  showOrganism: boolean;
}) {
  return (
    <div
      data-testid="sensitivity-row"
      style={{
        // At least 50 points; an organism line with a two-line antibiotic needs more.
        minHeight: 50,
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 4px 4px #9E9E9E',
        margin: '0 0 8px',
        padding: '6px 8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {showOrganism && (
        <div data-testid="organism" style={{ ...cellText(ACCENT, 12, 2), marginBottom: 2 }}>
          {item.OrganismName}
        </div>
      )}
      <div style={{ display: 'flex' }}>
        <div style={{ ...cellText(ACCENT, 12, 2), flex: '40 1 0', minWidth: 0 }}>{item.AntibioticName}</div>
        <div style={{ ...cellText('#9E9E9E', 13, 1), flex: '30 1 0', minWidth: 0 }}>{item.Interpretation}</div>
        <div style={{ ...cellText('#9E9E9E', 13, 1), flex: '30 1 0', minWidth: 0 }}>{item.MIC}</div>
      </div>
    </div>
  );
}

const bare = (text: string) => (
  <div
    style={{
      height: '100%',
      background: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#9E9E9E',
      fontSize: 10,
    }}
  >
    {text}
  </div>
);

/** "Lab Detail" of a culture: the organisms and, for each antibiotic, its interpretation and MIC. */
export function Sensitivity_List({
  row,
  deps,
}: {
  row: DoctorLabDetails;
  index?: number;
  deps?: Sensitivity_ListDeps;
}) {
  const [state, data] = useScreenState<SensitivityData, Sensitivity_ListState>(
    () => new Sensitivity_ListState(row, deps),
    readHeader,
  );
  const gated = usePortraitGate();
  // Without a dependency list this runs after every render, so the request leaves after the first
  // one in which the gate is open, and `started` holds it to one.
  useEffect(() => {
    if (!gated && !state.started) {
      state.started = true;
      void state.load();
    }
  });

  // Tested before the view, so a closed gate shows this text whatever the load has reached.
  if (gated) return bare(LANDSCAPE_TEXT);
  const view = data.view;
  if (view.kind === 'waiting') return <Loading />;
  if (view.kind === 'failed') return bare(NO_RECORD);
  const items = view.items;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <StandardAppBar title="Lab Detail" />
      <LabBand
        height={130}
        name={data.patient_name}
        secondLine={data.encounter_no}
        serviceName={row.ServiceName ?? ''}
        columns={[
          ['AntibioticName', 40],
          ['Interpretation', 30],
          ['MIC', 30],
        ]}
      />
      <OnDemandList
        rows={items}
        testId="sensitivity-list"
        renderRow={(item, i) => <Lab_Sensitivity_Card__List item={item} showOrganism={showsOrganism(items, i)} />}
      />
    </div>
  );
}

const readHeader = (state: Sensitivity_ListState) => void state.readHeader();
