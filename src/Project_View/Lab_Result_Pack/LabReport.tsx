import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import type { VerifyPatinetList } from '../../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator';
import { routes } from '../../routes';
import { ACCENT } from '../../widgets/AppTheme';
import {
  replyBody,
  VisitCardList,
  VisitHeader,
  VisitTabScreen,
  type RecordMessageSpec,
  type VisitTabConfig,
} from '../../widgets/visitRecords';
import { Lab_Report_Request } from './Lab_Report_Request';
import type { Lab_Report_Response, MobLabInfoArray } from './Lab_Report_Response';
import { LabVisitRequest } from './LabVisitRequest';
import type { LabVisitResponse, VisitHistory } from './LabVisitResponse';
import { acceptsLabVisits, fillColorReadyOrNot, labTabTitle, opensLabDetails, showsDateChip } from './labReportRules';

/** The visit list's no-data view: grey, small, and the return home 1 s later. */
export const LAB_NO_DATA: RecordMessageSpec = {
  text: 'No Record Found',
  style: { color: '#9E9E9E', fontSize: 10, fontWeight: 400 },
  homeAfterMs: 1000,
};
/** A visit's services that could not be loaded; the screen stays. */
export const LAB_CARD_FAILURE: RecordMessageSpec = {
  text: 'No Record Found',
  style: { color: '#424242', fontSize: 20, fontWeight: 400 },
};

/** The date chip over the first service of each date. */
function layoutHeaderDate(date: string) {
  return (
    <div
      data-testid="date-chip"
      style={{
        width: 130,
        height: 30,
        margin: '0 auto 10px',
        background: ACCENT,
        borderRadius: 6,
        color: '#fff',
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {date}
    </div>
  );
}

/** One lab service: its date chip where a date starts, its name, and its status; ready reports open. */
export function Result_List({
  services,
  service,
  index,
}: {
  services: readonly MobLabInfoArray[];
  service: MobLabInfoArray;
  index: number;
}) {
  const navigator = useNavigator();
  const look = fillColorReadyOrNot(service.Status);
  const opens = opensLabDetails(service.Status);
  return (
    <div data-testid="lab-service">
      {/* The card holds the date chip too: a tap on the chip opens the report as well. */}
      <div
        role={opens ? 'button' : undefined}
        tabIndex={opens ? 0 : undefined}
        onClick={() => {
          if (opens) void navigator.push(routes.labDetails(service, index));
        }}
        style={{
          minHeight: 50,
          boxSizing: 'border-box',
          margin: '10px 0 0',
          padding: '8px 12px',
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 4px 4px #EEEEEE',
          cursor: opens ? 'pointer' : 'default',
        }}
      >
        {showsDateChip(services, index) && layoutHeaderDate(service.EncodedDate ?? '')}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 34 }}>
          <span
            style={{
              flex: '80 1 0',
              minWidth: 0,
              color: '#424242',
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {service.ServiceName}
          </span>
          <span
            data-testid="lab-status"
            style={{
              flex: '20 1 0',
              minWidth: 0,
              textAlign: 'right',
              fontWeight: 500,
              color: look.color,
              fontSize: look.size,
              whiteSpace: look.lines === 1 ? 'pre' : 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: look.lines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {service.Status}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The services ordered in one lab visit. */
export function Lab_Card_List({ visit }: { encounterNo?: string; visit: VisitHistory }) {
  return (
    <VisitCardList<Lab_Report_Response, MobLabInfoArray>
      config={{
        callApi: () => {
          const request = Lab_Report_Request.create({
            EncounterId: visit.EncounterId ?? '',
            FacilityId: String(visit.FacilityID ?? ''),
            FromDate: '1900-01-01 00:00',
            HospitalId: visit.HospitalId ?? '',
            LabType: 'LIS',
            OPIP: visit.OPIP ?? '',
            RegistrationId: visit.RegistrationId ?? '',
            Todate: '2079-01-01 23:59',
          });
          log.debug('Request  \n', Lab_Report_Request.toJson(request));
          return replyBody(MyServicePost.create(BasicUrl.baseUrl).PatientLabInfo(request));
        },
        // Whatever Status says, the services listed are shown; a reply without the list shows none.
        rows: (reply) => reply.MobLabInfoArray ?? [],
        header: <VisitHeader doctorName={visit.DoctorName} encounterNo={visit.EncounterNo} rightMargin={5} />,
        renderRow: (service, index, services) => <Result_List services={services} service={service} index={index} />,
        failure: LAB_CARD_FAILURE,
      }}
    />
  );
}

/** The tab screen's configuration, apart from the patient. */
export function labReportConfig(patient: VerifyPatinetList): VisitTabConfig<LabVisitResponse, VisitHistory> {
  return {
    title: 'Lab Report',
    callApi: () => {
      const request = LabVisitRequest.create({ RegistrationNo: patient.RegistrationNo ?? '' });
      log.debug('Request  \n', LabVisitRequest.toJson(request));
      return replyBody(MyServicePost.create(BasicUrl.baseUrl).GetInvestigationVisit(request));
    },
    // An accepted reply without the list shows no tabs, as one with an empty list does.
    accept: (reply) => (acceptsLabVisits(reply) ? (reply.VisitHistory ?? []) : null),
    tabTitle: labTabTitle,
    noData: LAB_NO_DATA,
    nameOneLine: true,
    cardList: (visit) => <Lab_Card_List encounterNo={visit.EncounterNo} visit={visit} />,
  };
}

/** "Lab Report": the patient's lab visits as tabs, each with the services ordered in it. */
export function LabReport({ patient }: { patient: VerifyPatinetList }) {
  return <VisitTabScreen patient={patient} config={labReportConfig(patient)} />;
}
