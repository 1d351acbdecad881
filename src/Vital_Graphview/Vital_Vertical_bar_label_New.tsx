import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { Loading } from '../CommonClass/Loading';
import { Vital_Graph_Request } from '../Graph_Vital/Vital_Graph_Request';
import type { Vital_Graph_Response } from '../Graph_Vital/Vital_Graph_Response';
import { Vital_Graph_Sign_Request } from '../Graph_Vital/Vital_Graph_Sign_Request';
import type { Vital_Graph_Sign_Response, VitalSignNameList } from '../Graph_Vital/Vital_Graph_Sign_Response';
import { log } from '../platform/log';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import type { PreferenceStore } from '../platform/preferences';
import type { DrawnChart } from '../Project_View/Graph/chartKit';
import { vitalFields } from '../Project_View/Graph/graphModel';
import { GraphScreenState, type ChartSource, type GraphData } from '../Project_View/Graph/GraphScreenState';
import {
  GraphScreenView,
  NO_RECORD_TEXT,
  PortraitPage,
  useLandscapeWhileOpen,
} from '../Project_View/Graph/GraphScreenView';

type GraphService = Pick<MyServicePost, 'GetVitalSignName' | 'VitalGraph'>;
const graphService = (): GraphService => MyServicePost.create(BasicUrl.baseUrlGraph);

/** The vital graph's chart request: the stored ids, facility "3", no dates, the one chosen sign. */
export function vitalChartSource(
  service: () => Pick<GraphService, 'VitalGraph'> = graphService,
): ChartSource<Vital_Graph_Response> {
  return {
    send: (r) =>
      service().VitalGraph(
        Vital_Graph_Request.create({
          DateRange: r.periodCode,
          FacilityId: '3',
          FromDate: '',
          HospitalLocationId: r.hospitalId,
          RegistrationId: r.regIdShare,
          ToDate: '',
          xmlVitalId: [{ VitalId: r.fieldId }],
        }),
      ),
    status: (reply) => reply.Status,
    points: (reply) => (reply.VitalGraphList ?? []).map((p) => ({ value: p.VitalValue, entryDate: p.VitalEntryDate })),
  };
}

export interface VitalEntryData {
  /** undefined while the sign list loads. */
  signs: VitalSignNameList[] | undefined;
  failed: boolean;
}

/** The entry's state: the list of chartable signs, asked for once per opening of the graph. */
export class VitalGraphEntryState extends ScreenState<VitalEntryData> {
  constructor(private readonly service: () => Pick<GraphService, 'GetVitalSignName'> = graphService) {
    super({ signs: undefined, failed: false });
  }

  async callVitalsSignApi(): Promise<void> {
    let reply: Vital_Graph_Sign_Response | undefined;
    try {
      reply = (await this.service().GetVitalSignName(Vital_Graph_Sign_Request.create({ HospitalLocationId: '1' })))
        .body;
    } catch (e) {
      log.debug('vital graph: sign list not loaded', e);
    }
    if (!reply) {
      this.setState({ failed: true });
      return;
    }
    // Whatever its Status says, the signs it holds are offered; a reply without the list offers none.
    this.setState({ signs: [...(reply.VitalSignNameList ?? [])] });
  }
}

const startEntry = (s: VitalGraphEntryState) => void s.callVitalsSignApi();

export interface VitalGraphProps {
  patientName: string;
  /** Tests and the benchmark hand in their own services. */
  service?: () => GraphService;
  preferences?: () => Promise<PreferenceStore>;
  onDrawn?: (d: DrawnChart) => void;
}

/** The vital graph page: turns to landscape, loads the chartable signs, then shows the graph screen. */
export function Vital_Vertical_bar_label_New({ patientName, service, preferences, onDrawn }: VitalGraphProps) {
  const { waitingForTurn } = useLandscapeWhileOpen();
  const [, data] = useScreenState<VitalEntryData, VitalGraphEntryState>(
    () => new VitalGraphEntryState(service),
    startEntry,
  );
  if (waitingForTurn) return <PortraitPage text={NO_RECORD_TEXT} style={{ color: '#9E9E9E', fontSize: 10 }} />;
  if (data.failed) return <PortraitPage text={NO_RECORD_TEXT} style={{}} testId="graph-signs-failed" />;
  if (data.signs === undefined) return <Loading />;
  return (
    <Sub_View_Vertical_bar_label
      patientName={patientName}
      signs={data.signs}
      service={service}
      preferences={preferences}
      onDrawn={onDrawn}
    />
  );
}

const startGraph = (s: GraphScreenState<Vital_Graph_Response>) => s.start();

/** The vital graph screen: app bar, selectors over the signs, and the chart. */
export function Sub_View_Vertical_bar_label({
  patientName,
  signs,
  service,
  preferences,
  onDrawn,
}: VitalGraphProps & { signs: VitalSignNameList[] }) {
  const [state, data] = useScreenState<GraphData, GraphScreenState<Vital_Graph_Response>>(
    () => new GraphScreenState({ source: vitalChartSource(service), fields: vitalFields(signs), preferences }),
    startGraph,
  );
  return (
    <GraphScreenView
      title="Vital Graph View "
      patientName={patientName}
      shares={[45, 15, 20, 20]}
      state={state as GraphScreenState<unknown>}
      data={data}
      onDrawn={onDrawn}
    />
  );
}
