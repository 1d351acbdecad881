import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { log } from '../platform/log';
import { isSuccess, teleConsultText, useListRequest } from './listRequest';
import { StaggeredList } from './StaggeredList';
import { TeleFavDoctorRequest } from './TeleFavDoctorRequest';
import type { DoctorList, TeleFavDoctorResponse } from './TeleFavDoctorResponse';
import { TeledoctorCard } from './TeledoctorCard';
import { EMPTY_TEXT, greyText } from './TeleSpecialisation_card_list_screen_new';

/** Every doctor for the booking mode; fails on no connection, a non-2xx or an unreadable reply. */
export async function callApi(): Promise<TeleFavDoctorResponse> {
  const service = MyServicePost.create(BasicUrl.baseUrl);
  const request = TeleFavDoctorRequest.create({
    SpecialisationId: '0',
    TCDoctor: teleConsultText(CommonStrAndKey.isTeleConsultFlg).trim(),
  });
  const reply = await service.TeleMobDoctorList(request);
  if (!reply.body) throw new Error(`doctor list: status ${reply.status}`);
  log.debug(reply.body);
  return reply.body;
}

/** The failure view of the doctor lists: grey text centred on white. */
export function DoctorListFailed() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span style={greyText}>{EMPTY_TEXT}</span>
    </div>
  );
}

/** The all-doctors list itself, one tile per doctor; also rendered on its own with any list of doctors. */
export function TeleDoctorListLayout({ doctors }: { doctors: readonly DoctorList[] }) {
  return <StaggeredList items={doctors} keyOf={(_, i) => i} renderItem={(d) => <TeledoctorCard item={d} />} />;
}

/** The "DoctorList" tab: all doctors; a tap opens the doctor's appointment screen. */
export function TeleDoctorList_card_list_screen() {
  const view = useListRequest(callApi);
  if (view.kind === 'waiting') return <Loading />;
  if (view.kind === 'failed') return <DoctorListFailed />;
  const doctors = view.reply.DoctorList ?? [];
  const show = isSuccess(view.reply.Status) && doctors.length > 0;
  return (
    // The list scrolls up and down only; a sideways drag stays a swipe to the other tab.
    <div style={{ flex: 1, width: '100%', overflowY: 'auto', touchAction: 'pan-y', background: '#F2F2F2' }}>
      {show ? <TeleDoctorListLayout doctors={doctors} /> : <div style={greyText}>{EMPTY_TEXT}</div>}
    </div>
  );
}
