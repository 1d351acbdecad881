import { useEffect, type CSSProperties } from 'react';
import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../../CommonClass/CommonStrAndKey';
import { Loading } from '../../CommonClass/Loading';
import { log } from '../../platform/log';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../platform/ScreenState';
import { canLaunch, launch } from '../../platform/urlLauncher';
import { routes } from '../../routes';
import { ACCENT } from '../../widgets/AppTheme';
import { showSnackBar } from '../../widgets/SnackBars';
import { StandardAppBar } from '../../widgets/StandardAppBar';
import { OnDemandList } from '../../widgets/visitRecords';
import type { MobLabInfoArray } from '../Lab_Result_Pack/Lab_Report_Response';
import { Lab_Details_Card__List, type LabRowActions } from './Lab_Details_Card__List';
import { Lab_Details_Request } from './Lab_Details_Request';
import type { DoctorLabDetails, Lab_Details_Response } from './Lab_Details_Response';
import { LabBand } from './LabBand';
import { canChart, opensSensitivity } from './labResultRules';
import { usePortraitGate } from './portraitGate';

export const NO_RECORD = 'No Record Found';

/**
 * Opens the lab graph with the stored patient name and every row of the page (the graph picks the fields it
 * offers from them).
 */
export async function openLabGraph(
  navigator: NavigatorState,
  patientName: string,
  rows: readonly DoctorLabDetails[],
): Promise<void> {
  await navigator.push(routes.labGraph(patientName, rows));
}

/**
 * Opens an address outside the app through the URL launcher, only a web address and only when asked; an
 * address that cannot be opened changes nothing on the page.
 */
export async function _launchURL(address: string): Promise<void> {
  if ((await canLaunch(address)) && (await launch(address))) return;
  log.debug(`Could not launch ${address}`);
}

export type LabDetailsView =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'reply'; rows: readonly DoctorLabDetails[] };

export interface LabDetailsData {
  view: LabDetailsView;
  /** The stored patient name, for the header and the graph. */
  patientName: string;
}

export interface Lab_details_ListDeps {
  navigator: NavigatorState;
  service?: () => Pick<MyServicePost, 'PatientLabInfoDetails'>;
  preferences?: () => Promise<PreferenceStore>;
  launchURL?: (address: string) => Promise<void>;
  /** Resolves when the graph page has closed. */
  openGraph?: typeof openLabGraph;
  snackBar?: (text: string) => void;
}

/** Said when the rows could not be loaded again after the graph: the rows already shown stay. */
export const NOT_REFRESHED = 'The lab details could not be refreshed.';

/** The result parameters of one lab service. */
export class Lab_details_ListState extends ScreenState<LabDetailsData> {
  saveRegId = '';
  savePateintName = '';
  facilityId = '';
  hospitalId = '';
  /** Whether this opening's request has gone out. */
  started = false;
  private sequence = 0;
  private readonly navigator: NavigatorState;
  private readonly service: () => Pick<MyServicePost, 'PatientLabInfoDetails'>;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly launchURL: (address: string) => Promise<void>;
  private readonly openGraph: typeof openLabGraph;
  private readonly snackBar: (text: string) => void;
  /** The rows shown before a reload, kept if the reload fails. */
  private shownRows: readonly DoctorLabDetails[] | undefined;

  constructor(
    readonly labService: MobLabInfoArray,
    deps: Lab_details_ListDeps,
  ) {
    super({ view: { kind: 'waiting' }, patientName: '' });
    this.navigator = deps.navigator;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences =
      deps.preferences ?? (() => Promise.resolve(CommonStrAndKey.galobsharedPrefs ?? openPreferences()));
    this.launchURL = deps.launchURL ?? _launchURL;
    this.openGraph = deps.openGraph ?? openLabGraph;
    this.snackBar = deps.snackBar ?? ((text) => showSnackBar(text));
  }

  /** The stored patient values the request and the header take; an absent entry is the empty text. */
  async getPatientDetails(): Promise<void> {
    const store = await this.preferences();
    const read = (key: string) => store.getString(key) ?? '';
    this.saveRegId = read(CommonStrAndKey.registration_id);
    this.savePateintName = read(CommonStrAndKey.patient_name);
    this.facilityId = read(CommonStrAndKey.facility_id);
    this.hospitalId = read(CommonStrAndKey.hospital_id);
    this.setState({ patientName: this.savePateintName });
  }

  /** Sends the detail request; resolves with the reply, or undefined when the request failed. */
  async callApiLab_Details(): Promise<Lab_Details_Response | undefined> {
    const s = this.labService;
    const request = Lab_Details_Request.create({
      DiagSampleId: String(s.DiagSampleId ?? ''),
      EncodedDate: s.EncodedDate ?? '',
      FacilityId: this.facilityId,
      HospitalId: this.hospitalId,
      LabNo: String(s.LabNo ?? ''),
      OPIP: s.OPIP ?? '',
      RegistrationId: this.saveRegId,
      ServiceId: String(s.ServiceId ?? ''),
      ServiceName: s.ServiceName ?? '',
    });
    log.debug('Request  \n', Lab_Details_Request.toJson(request));
    const reply = await this.service().PatientLabInfoDetails(request);
    log.debug('Response  \n', reply.body ?? reply.error);
    return reply.body;
  }

  /** The page's request: the stored values first, then the details; only the latest request shows. */
  async load(): Promise<void> {
    const mine = ++this.sequence;
    const before = this.state.view;
    if (before.kind === 'reply') this.shownRows = before.rows;
    this.setState({ view: { kind: 'waiting' } });
    let reply: Lab_Details_Response | undefined;
    try {
      await this.getPatientDetails();
      reply = await this.callApiLab_Details();
    } catch (e) {
      log.debug('lab details not loaded', e);
    }
    if (mine !== this.sequence) return;
    const kept = this.shownRows;
    this.shownRows = undefined;
    if (!reply && kept) {
      this.setState({ view: { kind: 'reply', rows: kept } });
      this.snackBar(NOT_REFRESHED);
      return;
    }
    // A reply without the list shows as an empty list, as one with an empty list does.
    this.setState({ view: reply ? { kind: 'reply', rows: reply.DoctorLabDetails ?? [] } : { kind: 'failed' } });
  }

  openSensitivity(row: DoctorLabDetails, index: number): void {
    if (opensSensitivity(row)) void this.navigator.push(routes.sensitivity(row, index));
  }

  download(url: string): void {
    void this.launchURL(url);
  }

  /** Opens the graph; once it closes, the page loads its rows again (as soon as it is back in portrait). */
  async graph(): Promise<void> {
    const view = this.state.view;
    if (view.kind !== 'reply') return;
    await this.openGraph(this.navigator, this.savePateintName, view.rows);
    if (!this.mounted) return;
    this.started = false;
    this.shownRows = view.rows;
    this.setState({ view: { kind: 'waiting' } });
  }

  override dispose(): void {
    this.sequence++;
    super.dispose();
  }
}

function GraphIcon() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z" fill="#fff" />
    </svg>
  );
}

/**
 * The page as it shows a reply: bar, header, one row per parameter and, when a row can be charted, the
 * "Graph" button. Drawn from the given rows alone, so it can be measured with any reply.
 */
export function Lab_details_Layout({
  service,
  patientName,
  rows,
  actions,
  onGraph,
}: {
  service: MobLabInfoArray;
  patientName: string;
  rows: readonly DoctorLabDetails[];
  actions: LabRowActions;
  onGraph: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <StandardAppBar title="Lab Detail" />
      <LabBand
        height={120}
        name={patientName}
        nameEnd={service.EncodedDate ?? ''}
        serviceName={service.ServiceName ?? ''}
        columns={[
          ['  Test Name', 40],
          ['  Result|Unit|Range', 60],
        ]}
      />
      <OnDemandList
        rows={rows}
        testId="lab-detail-list"
        renderRow={(row, i) => <Lab_Details_Card__List row={row} index={i} count={rows.length} actions={actions} />}
      >
        {canChart(rows) && (
          <button
            type="button"
            onClick={onGraph}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '10px 16px',
              border: 0,
              borderRadius: 24,
              background: ACCENT,
              color: '#fff',
              fontSize: 12,
              fontWeight: 300,
              fontFamily: 'inherit',
              boxShadow: '0 3px 5px rgba(0,0,0,0.25)',
              cursor: 'pointer',
            }}
          >
            <GraphIcon />
            Graph
          </button>
        )}
      </OnDemandList>
    </div>
  );
}

const bare = (text: string, style: CSSProperties = {}) => (
  <div
    style={{
      height: '100%',
      background: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...style,
    }}
  >
    {text}
  </div>
);

export interface Lab_details_ListProps {
  service: MobLabInfoArray;
  /** The service's row on the lab report; not used. */
  index?: number;
  text?: string;
  deps?: Partial<Omit<Lab_details_ListDeps, 'navigator'>>;
}

/** "Lab Detail": the result parameters of one lab service. */
export function Lab_details_List({ service, deps }: Lab_details_ListProps) {
  const navigator = useNavigator();
  const [state, data] = useScreenState<LabDetailsData, Lab_details_ListState>(
    () => new Lab_details_ListState(service, { navigator, ...deps }),
  );
  const gated = usePortraitGate();
  useEffect(() => {
    // The request goes out once per opening, in portrait; a page that waited in landscape sends it then.
    if (!gated && data.view.kind === 'waiting' && !state.started) {
      state.started = true;
      void state.load();
    }
  });

  if (gated) return bare(NO_RECORD, { color: '#9E9E9E', fontSize: 10 });
  const view = data.view;
  if (view.kind === 'waiting') return <Loading />;
  if (view.kind === 'failed') return bare(NO_RECORD);
  return (
    <Lab_details_Layout
      service={service}
      patientName={data.patientName}
      rows={view.rows}
      actions={{
        onSensitivity: (row, i) => state.openSensitivity(row, i),
        onDownload: (url) => state.download(url),
      }}
      onGraph={() => void state.graph()}
    />
  );
}
