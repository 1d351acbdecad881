import { BasicUrl } from '../../ApiClient/BasicUrl';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import type { VerifyPatinetList } from '../../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../../platform/log';
import { ACCENT_MESSAGE, replyBody, VisitTabScreen, type VisitTabConfig } from '../../widgets/visitRecords';
import { Prescription_Card_List } from './Prescription_Card_List';
import { VisitHistoryRequest } from './VisitHistoryRequest';
import type { VisitHistory, VisitHistoryResponse } from './VisitHistoryResponse';

/** The prescription screen's visit tabs; the screen stays on its no-data view. */
export function prescriptionConfig(patient: VerifyPatinetList): VisitTabConfig<VisitHistoryResponse, VisitHistory> {
  return {
    title: 'Prescription',
    callApi: () => {
      // The server reads the registration number from the key named for a mobile number.
      const request = VisitHistoryRequest.create({ MobileNo: patient.RegistrationNo ?? '' });
      log.debug('Request  \n', VisitHistoryRequest.toJson(request));
      return replyBody(MyServicePost.create(BasicUrl.baseUrl).MobGetVisitHistory(request));
    },
    // Status is not read: one visit is enough.
    accept: (reply) => (reply.VisitHistory?.length ? reply.VisitHistory : null),
    tabTitle: (v) => `${v.EncDate ?? ''}-${v.OPIP ?? ''}P`,
    failure: { text: 'No Record Found', style: ACCENT_MESSAGE },
    noData: { text: 'No Record Found', style: { ...ACCENT_MESSAGE, fontSize: 18 }, boxStyle: { paddingTop: 20 } },
    cardList: (visit) => <Prescription_Card_List encounterNo={visit.EncounterNo} visit={visit} />,
  };
}

/** "OP Prescription Discharge Summary": the patient's visits, each with its case sheet or discharge summary. */
export function Prescription({ patient }: { patient: VerifyPatinetList }) {
  return <VisitTabScreen patient={patient} config={prescriptionConfig(patient)} />;
}
