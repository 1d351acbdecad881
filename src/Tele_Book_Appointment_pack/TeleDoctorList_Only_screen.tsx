/*
 * Fetches the doctors of one specialisation and shows them as a scrolling list of cards. The
 * component hands callApi to useListRequest and draws one of three views from the result: a
 * spinner while waiting, a failure view, or the page with its bar. A reply that arrives but is not
 * a success, or has no doctors, is not a failure: it gets the page with the empty text.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { CubeGridSpinner } from '../widgets/spinners/CubeGridSpinner';
import { ArrowBackIcon, centredTitle } from './bookingIcons';
import { FavDoctorRequest } from './FavDoctorRequest';
import type { FavDoctorResponse } from './FavDoctorResponse';
import { isSuccess, teleConsultText, useListRequest } from './listRequest';
import { StaggeredList } from './StaggeredList';
import { DoctorListFailed } from './TeleDoctorList_card_list_screen';
import { TeledoctorCard_sepecial } from './TeledoctorCard_sepecial';
import { EMPTY_TEXT, greyText } from './TeleSpecialisation_card_list_screen_new';

/** The doctors of one specialisation for the booking mode; fails on no connection, a non-2xx or an unreadable reply. */
export async function callApi(departmentId: string): Promise<FavDoctorResponse> {
  const service = MyServicePost.create(BasicUrl.baseUrl);
  // Whether tele-consultation doctors are asked for comes from the shared CommonStrAndKey flag,
  // read at call time, so that flag must be set before this request starts.
  const request = FavDoctorRequest.create({
    DepartmentId: departmentId,
    HospitalLocationId: '',
    Mobileno: '',
    ParameterType: 'S',
    TCDoctor: teleConsultText(CommonStrAndKey.isTeleConsultFlg),
  });
  const reply = await service.MobGetDoctorList(request);
  // A reply without a body is turned into an error, so that it is not mistaken for a
  // specialisation without doctors.
  if (!reply.body) throw new Error(`doctors of a specialisation: status ${reply.status}`);
  log.debug(reply.body);
  return reply.body;
}

/** This screen's waiting view: the cube grid in its own colour, filling the screen. */
export function Loading() {
  // flex: 1 fills the screen only inside a flex column with a set height, which the wrapper around
  // it provides.
  return (
    <div
      data-testid="loading"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <CubeGridSpinner color="#6A6FDE" size={71} period={1200} />
    </div>
  );
}

/**
 * The full height gives the children a fixed space to share, which the centred spinner and the
 * scrolling list both rely on.
 */
const fill = { display: 'flex', flexDirection: 'column', height: '100%' } as const;

/** "Doctor List": the doctors of one specialisation; the bar with its back arrow comes with the reply. */
export function TeleDoctorList_Only_screen({ departmentId }: { departmentId: string }) {
  const view = useListRequest(() => callApi(departmentId), departmentId);
  const navigator = useNavigator();
  if (view.kind === 'waiting')
    return (
      <div style={fill}>
        <Loading />
      </div>
    );
  if (view.kind === 'failed')
    return (
      <div style={fill}>
        <DoctorListFailed />
      </div>
    );
  // A reply without the list is treated as an empty one.
  const doctors = view.reply.GetDoctorListArrayy ?? [];
  // Both conditions are needed: a success with 0 doctors and a non-success that still carries
  // doctors each show the empty text.
  const show = isSuccess(view.reply.Status) && doctors.length > 0;
  // Only the area below the bar scrolls, so the back arrow stays in view.
  return (
    <div style={{ ...fill, background: '#fff' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" sx={{ color: '#fff' }} onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <h1 style={{ ...centredTitle, fontSize: 16 }}>Doctor List</h1>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {show ? (
          <StaggeredList items={doctors} keyOf={(_, i) => i} renderItem={(d) => <TeledoctorCard_sepecial item={d} />} />
        ) : (
          <div style={greyText}>{EMPTY_TEXT}</div>
        )}
      </div>
    </div>
  );
}
