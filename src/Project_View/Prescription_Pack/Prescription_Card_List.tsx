import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import { log } from '../../platform/log';
import { ACCENT } from '../../widgets/AppTheme';
import { HtmlFragment } from '../../widgets/HtmlFragment';
import { ACCENT_MESSAGE, replyBody, VisitCardList, VisitHeader, VisitRecordRows } from '../../widgets/visitRecords';
import { CaseSheet_List } from './CaseSheet_List';
import { Discharge_Summary_Request } from './Discharge_Summary_Request';
import type { Discharge_Summary_Response } from './Discharge_Summary_Response';
import { Prescription_Full_Data_Request } from './Prescription_Full_Data_Request';
import type { Prescription_Full_Data_Response } from './Prescription_Full_Data_Response';
import type { VisitHistory } from './VisitHistoryResponse';
import { setCasesheetData, type FullCaseReport } from './setCasesheetData';

/** A failed request. */
export const FAILED_TEXT = 'No Record Found';
/** A reply that holds no case sheet or summary (the trailing blank tells the two apart). */
export const EMPTY_TEXT = 'No Record Found ';

const failure = { text: FAILED_TEXT, style: ACCENT_MESSAGE };
const noData = { text: EMPTY_TEXT, style: ACCENT_MESSAGE };

/** The case-sheet request of an out-patient visit: the whole record of the encounter. */
export function caseSheetRequest(visit: VisitHistory): Prescription_Full_Data_Request {
  return Prescription_Full_Data_Request.create({
    EncounterId: visit.EncounterId ?? '',
    FacilityId: visit.FacilityID === undefined ? '' : String(visit.FacilityID),
    FromDate: '1900-01-01 00:00',
    HospitalId: visit.HospitalId ?? '',
    RegistrationId: visit.RegistrationId ?? '',
    Todate: '2079-01-01 23:59',
  });
}

/** The visit's case sheet (rejects when the call fails or its reply cannot be read). */
function callApi(visit: VisitHistory): Promise<Prescription_Full_Data_Response> {
  const request = caseSheetRequest(visit);
  log.debug('Request  \n', Prescription_Full_Data_Request.toJson(request));
  return replyBody(MyServicePost.create(BasicUrl.baseUrl).GetPatientCashsheet(request));
}

export function dischargeSummaryRequest(visit: VisitHistory): Discharge_Summary_Request {
  return Discharge_Summary_Request.create({ EncounterId: visit.EncounterId ?? '', RegistrationNo: visit.RegNo ?? '' });
}

function DischargeSummeryRequest(visit: VisitHistory): Promise<Discharge_Summary_Response> {
  const request = dischargeSummaryRequest(visit);
  log.debug('Request  \n', Discharge_Summary_Request.toJson(request));
  return replyBody(MyServicePost.create(BasicUrl.baseUrl).GetPatientDischargeSummary(request));
}

/** The visit header of the prescription and lab card lists. */
export function patientDetails(visit: { DoctorName?: string; EncounterNo?: string }) {
  return <VisitHeader doctorName={visit.DoctorName} encounterNo={visit.EncounterNo} rightMargin={5} />;
}

const caseSheetRow = (row: FullCaseReport) => <CaseSheet_List width="100%" height={100} row={row} />;

/** The page of a case sheet's rows under the visit header. */
export function casesheetlayout(visit: VisitHistory, rows: readonly FullCaseReport[]) {
  return <VisitRecordRows header={patientDetails(visit)} rows={rows} renderRow={caseSheetRow} />;
}

/** An out-patient visit's case sheet, one row per entry. */
function ApiHitCaseSheet({ visit }: { visit: VisitHistory }) {
  return (
    <VisitCardList<Prescription_Full_Data_Response, FullCaseReport>
      config={{
        callApi: () => callApi(visit),
        // No block at all is "nothing recorded"; blocks that give no row show the header over an empty page.
        rows: (reply) => (reply.CashesheetSummary?.length ? setCasesheetData(reply) : null),
        header: patientDetails(visit),
        renderRow: caseSheetRow,
        failure,
        noData,
      }}
    />
  );
}

/** The page of a non-empty discharge summary. */
function DisChargeSummrylayout({ summary }: { summary: string }) {
  return (
    <div style={{ background: '#FFFFFF' }}>
      <div style={{ height: 15 }} />
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 14, fontWeight: 500, color: ACCENT }}>
        Discharge Summary
      </h2>
      <HtmlFragment testId="discharge-summary" html={summary} style={{ margin: 10, color: '#000' }} />
    </div>
  );
}

/** Any other visit's discharge summary, shown whether or not it is finalised. */
function ApiHit({ visit }: { visit: VisitHistory }) {
  return (
    <VisitCardList<Discharge_Summary_Response, string>
      config={{
        callApi: () => DischargeSummeryRequest(visit),
        rows: (reply) => (reply.PatientSummary ? [reply.PatientSummary] : null),
        header: patientDetails(visit),
        renderRow: (summary) => <DisChargeSummrylayout summary={summary} />,
        failure,
        noData,
        layout: 'page',
      }}
    />
  );
}

/** Whether a visit shows its case sheet: an OPIP of "o" in either case, exactly; anything else, "" included, not. */
export const isCaseSheetVisit = (opip: string | undefined) => (opip ?? '').toLowerCase() === 'o';

export function DoxperDischargeSummeryOrPrescription(opip: string | undefined, visit: VisitHistory) {
  return isCaseSheetVisit(opip) ? <ApiHitCaseSheet visit={visit} /> : <ApiHit visit={visit} />;
}

/** One visit's card list on the prescription screen: its case sheet or its discharge summary. */
export function Prescription_Card_List({ visit }: { encounterNo?: string; visit: VisitHistory }) {
  return DoxperDischargeSummeryOrPrescription(visit.OPIP, visit);
}
