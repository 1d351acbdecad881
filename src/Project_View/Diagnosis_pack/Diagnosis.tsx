/*
 * Shows a patient's diagnoses visit by visit. Diagnosis hands a config to VisitTabScreen, which
 * asks for the visits by registration id and makes a tab of each accepted one. The visit of a tab
 * goes to Diagnosis_Card_List, which sends a second request with that visit's ids and draws a row
 * for each diagnosis. Both levels use the same "No Record Found" text, but only the visit level
 * adds a delay for returning home.
 */
import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import type { VerifyPatinetList } from '../../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../../platform/log';
import { ACCENT } from '../../widgets/AppTheme';
import {
  GREY_MESSAGE,
  replyBody,
  VisitCardList,
  VisitHeader,
  VisitTabScreen,
  type VisitTabConfig,
} from '../../widgets/visitRecords';
import { Diagnosis_Request } from './Diagnosis_Request';
import type { Diagnosis_Response, PatientDiagnosisArray } from './Diagnosis_Response';
import { Diagnosis_Visit_Request } from './Diagnosis_Visit_Request';
import type { DiagnosisVisit, Diagnosis_Visit_Response } from './Diagnosis_Visit_Response';

const NO_RECORD = { text: 'No Record Found', style: GREY_MESSAGE };
/** How long the no-data view stays before the return to the home screen. */
export const BACK_TO_HOME_MS = 2000;

/**
 * Replaces each exact "<br/>" and turns a missing text into an empty one. The newline is visible
 * only because the row is styled with whiteSpace 'pre-line'; other markup stays readable as text,
 * since React escapes it.
 */
const lineBreaks = (x: string | undefined) => (x ?? '').replaceAll('<br/>', '\n');

/** A diagnosis row's title: "Provisional Diagnosis" for an empty code, else "ICD Code " and the code. */
export function getTitleFornew(code: string | undefined): string {
  const c = code ?? '';
  // The code is tested for emptiness as received, without trimming, so " " still counts as a code.
  // "A09<br/>K52.9" gives "ICD Code A09" with "K52.9" on the next line.
  return c === '' ? 'Provisional Diagnosis' : 'ICD Code ' + lineBreaks(c);
}

/** One diagnosis: its title and description as plain text (only "<br/>" becomes a line break). */
export function Diagnosis_List({ item, minHeight = 88 }: { item: PatientDiagnosisArray; minHeight?: number }) {
  return (
    <div style={{ padding: '5px 8px' }}>
      <div
        data-testid="diagnosis-row"
        style={{
          minHeight,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
          padding: '10px 14px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        <div style={{ fontSize: 14, fontWeight: 700, color: ACCENT }}>{getTitleFornew(item.ICDCode)}</div>
        <div style={{ fontSize: 14, color: '#212121', marginTop: 4 }}>{lineBreaks(item.ICDDescription)}</div>
      </div>
    </div>
  );
}

/** The visit header of the diagnosis, vital and document card lists. */
export function patientDetails(visit: { DoctorName?: string; EncounterNo?: string }) {
  return <VisitHeader doctorName={visit.DoctorName} encounterNo={visit.EncounterNo} rightMargin={10} />;
}

/** One visit's diagnoses. */
export function Diagnosis_Card_List({ visit }: { visit: DiagnosisVisit }) {
  return (
    <VisitCardList<Diagnosis_Response, PatientDiagnosisArray>
      config={{
        callApi: () => {
          // The visit spells its key FacilityID, the request FacilityId. An id the visit lacks is
          // sent as empty text.
          const request = Diagnosis_Request.create({
            EncounterId: visit.EncounterId ?? '',
            FacilityId: visit.FacilityID ?? '',
            RegistrationId: visit.RegistrationId ?? '',
          });
          log.debug('Request  \n', Diagnosis_Request.toJson(request));
          return replyBody(MyServicePost.create(BasicUrl.baseUrl).PatientDiagnosis(request));
        },
        // Null means no result and brings up the failure text; an empty list is a result and shows
        // the header with no rows.
        rows: (reply) => reply.PatientDiagnosisArray ?? null,
        header: patientDetails(visit),
        renderRow: (item) => <Diagnosis_List item={item} />,
        failure: NO_RECORD,
      }}
    />
  );
}

export function diagnosisConfig(patient: VerifyPatinetList): VisitTabConfig<Diagnosis_Visit_Response, DiagnosisVisit> {
  return {
    title: 'Diagnosis',
    callApi: () => {
      // The fallback comes before String, otherwise a missing id would be sent as the word
      // "undefined".
      const request = Diagnosis_Visit_Request.create({ RegistrationId: String(patient.RegistrationId ?? '') });
      log.debug('Request  \n', Diagnosis_Visit_Request.toJson(request));
      return replyBody(MyServicePost.create(BasicUrl.baseUrl).GetDiagnosisVisit(request));
    },
    // Status is not read: one visit is enough.
    accept: (reply) => (reply.DiagnosisVisit?.length ? reply.DiagnosisVisit : null),
    // The P is fixed and follows the visit type: "31/05/2026" with "O" gives "31/05/2026-OP", and
    // an empty type gives "31/05/2026-P".
    tabTitle: (v) => `${v.EncDate ?? ''}-${v.VisitType ?? ''}P`,
    noData: { ...NO_RECORD, homeAfterMs: BACK_TO_HOME_MS },
    cardList: (visit) => <Diagnosis_Card_List visit={visit} />,
  };
}

/** "Diagnosis": the diagnoses of each of the patient's visits. */
export function Diagnosis({ patient }: { patient: VerifyPatinetList }) {
  return <VisitTabScreen patient={patient} config={diagnosisConfig(patient)} />;
}
