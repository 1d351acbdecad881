import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { clearChosenFacility } from '../MultiFacility_Doctor/chosenFacility';
import { log } from '../platform/log';
import { backToHome, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import { isSuccess } from '../Tele_Book_Appointment_pack/listRequest';
import { CancelIcon, SearchIcon } from '../Tele_Book_Appointment_pack/bookingIcons';
import { BACK_TO_HOME_MS, ListCard, showList, TitleBar } from '../widgets/CardListPage';
import { Favourite_Doctor_Request } from './Favourite_Doctor_Request';
import type { Favourite_Doctor_Response, GetDoctorListArrayy } from './Favourite_Doctor_Response';

export interface Favourite_DoctorData {
  /** The reply, once it came; undefined while waiting or after a failure. */
  reply: Favourite_Doctor_Response | undefined;
  failed: boolean;
  /** Every doctor loaded, in the server's order. */
  all: GetDoctorListArrayy[];
  /** The doctors shown: all of them, or the matches of the search. */
  shown: GetDoctorListArrayy[];
  query: string;
}

export interface Favourite_DoctorDeps {
  navigator: NavigatorState;
  /** The screen's route: its timers stop when the screen leaves the stack. */
  route: Route;
  service?: () => Pick<MyServicePost, 'FavouriteDOctor'>;
  preferences?: () => Promise<PreferenceStore>;
  now?: () => Date;
}

/** The doctors of `all` whose name contains the query, letter case aside; blanks must match blanks. */
export function matchesOf(all: readonly GetDoctorListArrayy[], query: string): GetDoctorListArrayy[] {
  if (query === '') return [...all];
  const q = query.toLowerCase();
  return all.filter((d) => (d.DoctorName ?? '').toLowerCase().includes(q));
}

/** The favourite doctors of the signed-in account, with a search by name. */
export class Favourite_DoctorState extends ScreenState<Favourite_DoctorData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => Pick<MyServicePost, 'FavouriteDOctor'>;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly now: () => Date;

  constructor(deps: Favourite_DoctorDeps) {
    super({ reply: undefined, failed: false, all: [], shown: [], query: '' });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? openPreferences;
    this.now = deps.now ?? (() => new Date());
  }

  /** Start-up: the request, and the booking day back to today. */
  start(): void {
    void this.getFavouriteDoctor();
    CommonStrAndKey.globelDate = this.now();
  }

  async getFavouriteDoctor(): Promise<void> {
    let reply: Favourite_Doctor_Response | undefined;
    try {
      const store = await this.preferences();
      CommonStrAndKey.galobsharedPrefs = store;
      const request = Favourite_Doctor_Request.create({
        DepartmentId: '0',
        HospitalLocationId: '1',
        Mobileno: store.getString(CommonStrAndKey.mobileNo) ?? '',
        ParameterType: 'P',
        FacilityId: '0',
        TcDoctor: '0',
      });
      log.debug(' Response++++++++> ', Favourite_Doctor_Request.toJson(request));
      reply = (await this.service().FavouriteDOctor(request)).body;
    } catch (e) {
      log.debug('favourite doctors not loaded', e);
    }
    if (!this.mounted) return;
    if (!reply) {
      this.setState({ failed: true });
      return;
    }
    log.debug(' Response++++++++> ', reply, ' ');
    if (isSuccess(reply.Status)) {
      const all = [...(reply.GetDoctorListArrayy ?? [])];
      // The search typed while waiting applies to the doctors that just came.
      this.setState((s) => ({ reply, all, shown: matchesOf(all, s.query) }));
    } else {
      this.setState({ reply });
      this.route.setTimeout(() => backToHome(this.navigator), BACK_TO_HOME_MS);
    }
  }

  /** The search field's whole text after each change; it filters the loaded doctors and sends nothing. */
  filterSearchResults(query: string): void {
    this.setState((s) => ({ query, shown: matchesOf(s.all, query) }));
  }

  /** A doctor's tap: that doctor for a booking from today, then the doctor's facilities. */
  openDoctor(doctor: GetDoctorListArrayy): void {
    const id = String(doctor.DoctorId);
    CommonStrAndKey.globelDate = this.now();
    CommonStrAndKey.doctorForAppointment = id;
    clearChosenFacility();
    void this.navigator.push(routes.multiFacilityDoctor(id, String(doctor.DoctorName ?? '')));
  }
}

/** "Favourite Doctor": the doctors the hospital links to the account; a tap opens the doctor's facilities. */
export function Favourite_Doctor(_props: Record<string, never>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<Favourite_DoctorData, Favourite_DoctorState>(
    () => new Favourite_DoctorState({ navigator, route }),
    startFavourites,
  );

  const setSearchBar = (
    <Paper elevation={2} sx={{ m: 1, display: 'flex', alignItems: 'center', px: 1 }}>
      <SearchIcon sx={{ color: 'text.secondary' }} />
      <InputBase
        value={data.query}
        onChange={(e) => state.filterSearchResults(e.target.value)}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', type: 'text' }}
        sx={{ flex: 1, mx: 1 }}
      />
      <IconButton aria-label="Clear search" onClick={() => state.filterSearchResults('')}>
        <CancelIcon />
      </IconButton>
    </Paper>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title="Favourite Doctor" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {setSearchBar}
        {showList({
          waiting: data.reply === undefined,
          failed: data.failed,
          shown: data.shown,
          card: (doctor, i) => (
            <ListCard key={i} onTap={() => state.openDoctor(doctor)}>
              <div style={{ fontSize: 15 }}>
                {'Name : '}
                <b>{doctor.DoctorName}</b>
              </div>
              <div
                style={{ fontSize: 13, fontWeight: 300, color: '#757575' }}
              >{`${doctor.SpecialisationName ?? ''} `}</div>
            </ListCard>
          ),
        })}
      </div>
    </div>
  );
}

const startFavourites = (state: Favourite_DoctorState) => state.start();
