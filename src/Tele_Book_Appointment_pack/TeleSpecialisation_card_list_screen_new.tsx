/*
 * Asks the server for the specialisations of the current booking mode and shows them as tiles,
 * each leading to that specialisation's doctors. The screen hands callApi to useListRequest and
 * draws from the view it gets back: a loading view, a failure text, or the reply. A reply still
 * has to pass a status and length check before tiles appear. The grey style and the empty text are
 * also used by the all-doctors tab.
 */
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { log } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { routes } from '../routes';
import { isSuccess, teleConsultText, useListRequest } from './listRequest';
import { StaggeredList } from './StaggeredList';
import { TeleListofSpecialisationRequest } from './TeleListofSpecialisationRequest';
import type {
  SpecialisationDoctorListArray,
  TeleListofSpecialisationResponse,
} from './TeleListofSpecialisationResponse';
import { TeleSpecialisation_card } from './TeleSpecialisation_card';

export const FAILED_TEXT = 'Rocord Not Found';
export const EMPTY_TEXT = 'No Record Found';

/** The hospital's specialisations for the booking mode; fails on no connection, a non-2xx or an unreadable reply. */
export async function callApi(): Promise<TeleListofSpecialisationResponse> {
  const service = MyServicePost.create(BasicUrl.baseUrl);
  const request = TeleListofSpecialisationRequest.create({
    TCDoctor: teleConsultText(CommonStrAndKey.isTeleConsultFlg),
  });
  log.debug('request////////', TeleListofSpecialisationRequest.toJson(request));
  const reply = await service.TeleMobSpecialisationList(request);
  // A reply without a body becomes a rejection here, so the caller never receives an undefined
  // response; the status goes into the message.
  if (!reply.body) throw new Error(`specialisation list: status ${reply.status}`);
  log.debug(' response ', reply.body);
  return reply.body;
}

export const greyText = { color: '#9E9E9E', fontSize: 10 } as const;

/** The "Specialisation" tab: one tile per specialisation; a tap opens that specialisation's doctors. */
export function TeleSpecialisation_card_list_screen_new() {
  const view = useListRequest(callApi);
  const navigator = useNavigator();
  // Both hooks must stay above these early returns, since React needs the same hooks on every
  // render. Past the two returns, view.reply can be read.
  if (view.kind === 'waiting') return <Loading />;
  if (view.kind === 'failed')
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <span style={greyText}>{FAILED_TEXT}</span>
      </div>
    );
  const list = view.reply.SpecialisationDoctorListArray ?? [];
  // Both parts are needed: a successful reply with no items and an unsuccessful one with items
  // both end in the empty text.
  const show = isSuccess(view.reply.Status) && list.length > 0;
  const open = (item: SpecialisationDoctorListArray) =>
    void navigator.push(routes.doctorsOfSpecialisation(String(item.ID)));
  return (
    // The list scrolls up and down only; a sideways drag stays a swipe to the other tab.
    <div style={{ flex: 1, width: '100%', overflowY: 'auto', touchAction: 'pan-y' }}>
      {show ? (
        <StaggeredList
          items={list}
          keyOf={(_, i) => i}
          renderItem={(item) => <TeleSpecialisation_card item={item} onTap={open} />}
        />
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {EMPTY_TEXT}
        </div>
      )}
    </div>
  );
}
