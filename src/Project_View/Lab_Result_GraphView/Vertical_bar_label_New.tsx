/*
 * Binds the lab graph to the graph screen shared with other charts. The chart source builds the
 * request from the chosen field and period and reduces the reply to raw value and date pairs; the
 * component gives that source, with the numeric fields of the lab rows, to a GraphScreenState and
 * draws it through GraphScreenView once the turn to landscape is over.
 */
import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import type { PreferenceStore } from '../../platform/preferences';
import { useScreenState } from '../../platform/ScreenState';
import type { DrawnChart } from '../Graph/chartKit';
import { labFields } from '../Graph/graphModel';
import { GraphScreenState, type ChartSource, type GraphData } from '../Graph/GraphScreenState';
import { GraphScreenView, PortraitPage, useLandscapeWhileOpen } from '../Graph/GraphScreenView';
import type { DoctorLabDetails } from '../lab_Details_pack/Lab_Details_Response';
import { Lab_Garph_View } from './Lab_Garph_View';
import type { Lab_Garph_View_Response } from './Lab_Garph_View_Response';

/**
 * Narrowed to the one call used here, so a caller can supply an object with just that method.
 */
type LabGraphService = Pick<MyServicePost, 'LabResultGraph'>;
const graphService = (): LabGraphService => MyServicePost.create(BasicUrl.baseUrlGraph);

/** The lab graph's chart request: the chosen field over the chosen period, no facility, no dates. */
export function labChartSource(service: () => LabGraphService = graphService): ChartSource<Lab_Garph_View_Response> {
  return {
    // The service is obtained inside `send`, so nothing is created until a chart is requested, and
    // each request asks the factory anew.
    send: (r) =>
      service().LabResultGraph(
        Lab_Garph_View.create({
          DateRange: r.periodCode,
          FieldId: r.fieldId,
          FromDate: '',
          HospitalLocationId: r.hospitalId,
          RegistrationId: r.regIdShare,
          ToDate: '',
        }),
      ),
    status: (reply) => reply.Status,
    // A reply without a list yields no points. EntryDate goes on unchanged because bar labels are
    // cut from its first five characters.
    points: (reply) => (reply.ResultGraphList ?? []).map((p) => ({ value: p.FieldValue, entryDate: p.EntryDate })),
  };
}

export interface LabGraphProps {
  patientName: string;
  /** Every row of the lab detail page; the graph offers those of field type "n". */
  rows: readonly DoctorLabDetails[];
  /**
   * When left out, the default parameter of labChartSource supplies the real graph service.
   */
  service?: () => LabGraphService;
  preferences?: () => Promise<PreferenceStore>;
  onDrawn?: (d: DrawnChart) => void;
}

const startGraph = (s: GraphScreenState<Lab_Garph_View_Response>) => s.start();

/** The lab graph page: turns to landscape and charts one numeric parameter of the result. */
export function Vertical_bar_label_New({ patientName, rows, service, preferences, onDrawn }: LabGraphProps) {
  // Both hooks must stay above the early return below: React needs the same hooks in the same
  // order on every render, including those made while waiting for the turn.
  const { waitingForTurn } = useLandscapeWhileOpen();
  const [state, data] = useScreenState<GraphData, GraphScreenState<Lab_Garph_View_Response>>(
    () => new GraphScreenState({ source: labChartSource(service), fields: labFields(rows), preferences }),
    startGraph,
  );
  if (waitingForTurn) return <PortraitPage text="Loading....." style={{ color: '#000', fontSize: 12 }} />;
  return (
    <GraphScreenView
      title="Lab Graph View "
      patientName={patientName}
      shares={[30, 30, 20, 20]}
      state={state as GraphScreenState<unknown>}
      data={data}
      onDrawn={onDrawn}
    />
  );
}
