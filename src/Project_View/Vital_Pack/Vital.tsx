import Fab from '@mui/material/Fab';
import { useEffect, type CSSProperties } from 'react';
import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../../CommonClass/CommonStrAndKey';
import type { VerifyPatinetList } from '../../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../../platform/log';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { openPreferences } from '../../platform/preferences';
import { routes } from '../../routes';
import { ACCENT } from '../../widgets/AppTheme';
import {
  GREY_MESSAGE,
  replyBody,
  VisitCardList,
  VisitTabScreen,
  type VisitTabConfig,
} from '../../widgets/visitRecords';
import { patientDetails } from '../Diagnosis_pack/Diagnosis';
import { Vital_Request } from './Vital_Request';
import type { PatietnListArray, Vital_Response } from './Vital_Response';
import { Vital_Visit_Request } from './Vital_Visit_Request';
import type { VitalVisit, Vital_Visit_Response } from './Vital_Visit_Response';

const NO_RECORD = { text: 'No Record Found', style: GREY_MESSAGE };
/** How long the no-data view stays before the return to the home screen. */
export const BACK_TO_HOME_MS = 2000;

/** The "Graph" button's action: the vital graph of the patient of that name, as a new page. */
export function openVitalGraph(navigator: NavigatorState, patientName: string): void {
  void navigator.push(routes.vitalGraph(patientName));
}

/** The patient's name for the graph, read from the preferences by each card list; shared by all of them. */
let patientName = '';
export const vitalPatientName = () => patientName;

/** The sixteen value lines of a record card, in order: label and key. */
export const VITAL_LINES: ReadonlyArray<readonly [string, keyof PatietnListArray]> = [
  ['Height', 'Height'],
  ['Weight', 'Weight'],
  ['Respiration', 'Respiration'],
  ['Pulse', 'Pulse'],
  ['Temperature', 'Temperature'],
  ['BPSystolic', 'BPSystolic'],
  ['BPDiastolic', 'BPDiastolic'],
  ['HeadCircumference', 'HeadCircumference'],
  ['BMI', 'BMI'],
  ['BSA', 'BSA'],
  ['SPO2', 'SPO2'],
  ['MAC', 'MAC'],
  ['GRBS', 'GRBS'],
  ['Pain Score', 'PainScore'],
  ['UnStandable', 'Unstandable'],
  ['Critical', 'Critical'],
];

/** The lines a record shows: those whose value is not blank, each value exactly as received. */
export function shownLines(record: PatietnListArray): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [label, key] of VITAL_LINES) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') out.push([label, value]);
  }
  return out;
}

/**
 * Whether the card at `index` shows its date chip: the first card always, every later one when its date
 * differs from the card before it, so each chip heads the records of its own date.
 */
export function dateTitle(records: readonly PatietnListArray[], index: number): boolean {
  return index === 0 || (records[index].VitalDate ?? '') !== (records[index - 1].VitalDate ?? '');
}

const value: CSSProperties = { fontSize: 16, fontWeight: 600, color: '#212121', whiteSpace: 'pre-wrap' };

/** One label and value line of a record card. */
function RowView({ label, text }: { label: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6 }}>
      <span style={{ flex: '0 0 50%', fontSize: 13, color: '#757575' }}>{label}</span>
      <span data-testid={`vital-${label}`} style={{ flex: '0 0 50%', ...value, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
}

/** One vital-sign record: the date chip (see `dateTitle`) and its non-blank values. */
export function Vital_List({
  records,
  record,
  index,
  minHeight = 80,
}: {
  records: readonly PatietnListArray[];
  record: PatietnListArray;
  index: number;
  minHeight?: number;
}) {
  return (
    <div style={{ padding: '5px 8px' }}>
      <div
        data-testid="vital-card"
        style={{
          minHeight,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
          padding: '10px 14px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {dateTitle(records, index) && (
          <div
            data-testid="date-chip"
            style={{
              alignSelf: 'center',
              width: 200,
              height: 30,
              marginBottom: 20,
              borderRadius: 15,
              background: ACCENT,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 13,
            }}
          >
            {record.VitalDate}
          </div>
        )}
        {shownLines(record).map(([label, text]) => (
          <RowView key={label} label={label} text={text} />
        ))}
      </div>
    </div>
  );
}

function BarChartIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 9.2h3V19H5V9.2zM10.6 5h2.8v14h-2.8V5zm5.6 8H19v6h-2.8v-6z" fill="currentColor" />
    </svg>
  );
}

/** One visit's vital-sign records, with the "Graph" button over them. */
export function Vital_Card_List({ visit }: { visit: VitalVisit }) {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    void openPreferences()
      .then((store) => {
        CommonStrAndKey.galobsharedPrefs = store;
        if (live) patientName = store.getString(CommonStrAndKey.patient_name) ?? '';
      })
      .catch((e) => log.debug('patient name not read', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <VisitCardList<Vital_Response, PatietnListArray>
      config={{
        callApi: () => {
          const request = Vital_Request.create({
            intEncounterId: visit.EncounterId ?? '',
            intFacilityId: visit.FacilityID ?? '',
            intHospitalId: visit.HospitalId ?? '',
            intRegId: visit.RegistrationId ?? '',
          });
          log.debug('Request  \n', Vital_Request.toJson(request));
          return replyBody(MyServicePost.create(BasicUrl.baseUrl).PatientvitalDetail(request));
        },
        rows: (reply) => reply.PatietnListArray ?? null,
        header: patientDetails(visit),
        renderRow: (record, index, records) => <Vital_List records={records} record={record} index={index} />,
        failure: NO_RECORD,
        overlay: (
          <Fab
            variant="extended"
            color="primary"
            onClick={() => openVitalGraph(navigator, patientName)}
            sx={{ position: 'absolute', right: 16, bottom: 16, color: '#fff' }}
          >
            <BarChartIcon />
            <span style={{ marginLeft: 8 }}>Graph</span>
          </Fab>
        ),
      }}
    />
  );
}

export function vitalConfig(patient: VerifyPatinetList): VisitTabConfig<Vital_Visit_Response, VitalVisit> {
  return {
    title: 'Vitals',
    callApi: () => {
      const request = Vital_Visit_Request.create({ RegistrationId: String(patient.RegistrationId ?? '') });
      log.debug('Request  \n', Vital_Visit_Request.toJson(request));
      return replyBody(MyServicePost.create(BasicUrl.baseUrl).GetVitalVisit(request));
    },
    // Accepted on its Status alone; a reply without a visit list is one with none.
    accept: (reply) => ((reply.Status ?? '').toLowerCase() === 'success' ? (reply.VitalVisit ?? []) : null),
    tabTitle: (v) => `${v.EncDate ?? ''}-${v.VisitType ?? ''}P`,
    noData: { ...NO_RECORD, homeAfterMs: BACK_TO_HOME_MS },
    cardList: (visit) => <Vital_Card_List visit={visit} />,
  };
}

/** "Vital": the vital signs recorded at each of the patient's visits. */
export function Vital({ patient }: { patient: VerifyPatinetList }) {
  return <VisitTabScreen patient={patient} config={vitalConfig(patient)} />;
}
