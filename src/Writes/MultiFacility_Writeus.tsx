/*
 * Lists the hospital's facilities and hands the tapped one to the write-us form. Opening the
 * screen runs start, which sends one request; its outcome is kept in the screen state, from which
 * showList picks the waiting, failed or list view. A refused reply leads back to the home screen
 * after a delay. The choice travels through the shared CommonStrAndKey fields, which the form
 * reads in its constructor, so they must be written before the form is pushed.
 */
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { MultiFacility_Doctor_Request } from '../MultiFacility_Doctor/MultiFacility_Doctor_Request';
import type {
  FacilityList,
  MultiFacility_Doctor_Response,
} from '../MultiFacility_Doctor/MultiFacility_Doctor_Response';
import { log } from '../platform/log';
import { backToHome, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import { isSuccess } from '../Tele_Book_Appointment_pack/listRequest';
import { ACCENT } from '../widgets/AppTheme';
import { BACK_TO_HOME_MS, CardListPage, ListCard, showList } from '../widgets/CardListPage';
import { FlatTitleBar } from '../widgets/FlatTitleBar';

/**
 * While the request runs, reply is undefined and failed is false. A request without a usable body
 * sets failed and leaves reply undefined; a refused one sets reply and leaves facilities empty.
 */
export interface MultiFacility_WriteusData {
  /** The reply, once one with a body came. */
  reply: MultiFacility_Doctor_Response | undefined;
  failed: boolean;
  facilities: FacilityList[];
}

export interface MultiFacility_WriteusDeps {
  navigator: NavigatorState;
  /** The screen's route: its return-home timer stops when the screen leaves the stack. */
  route: Route;
  service?: () => Pick<MyServicePost, 'FavouriteDOctornew'>;
  preferences?: () => Promise<PreferenceStore>;
  now?: () => Date;
}

/** The hospital's facilities, one of which is to call the patient back. */
export class MultiFacility_WriteusState extends ScreenState<MultiFacility_WriteusData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => Pick<MyServicePost, 'FavouriteDOctornew'>;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly now: () => Date;

  constructor(deps: MultiFacility_WriteusDeps) {
    super({ reply: undefined, failed: false, facilities: [] });
    this.navigator = deps.navigator;
    this.route = deps.route;
    // The client is created when the request is made, inside its try block, so an error in
    // creating it also ends as a failed load.
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? openPreferences;
    this.now = deps.now ?? (() => new Date());
  }

  start(): void {
    void this.getFavouriteDoctor();
    // The call above runs only as far as its first await, so the shared day is already set when
    // the request goes out.
    CommonStrAndKey.globelDate = this.now();
  }

  /** The facility request, once per opening. */
  async getFavouriteDoctor(): Promise<void> {
    // Stays undefined both when something throws and when the answer has no body; the two cases
    // are handled alike below.
    let reply: MultiFacility_Doctor_Response | undefined;
    try {
      // Opening the store is part of the try block: if it fails, no request is sent and the screen
      // shows the failure.
      CommonStrAndKey.galobsharedPrefs = await this.preferences();
      const request = MultiFacility_Doctor_Request.create({ HospitalId: '1', DoctorId: 0 });
      log.debug('Request  \n', MultiFacility_Doctor_Request.toJson(request));
      const copy = MultiFacility_Doctor_Request.fromJson(MultiFacility_Doctor_Request.toJson(request));
      reply = (await this.service().FavouriteDOctornew(copy)).body;
    } catch (e) {
      log.debug('facilities not loaded', e);
    }
    // The user may have left during the awaits; then neither the state nor the return timer is
    // touched.
    if (!this.mounted) return;
    if (!reply) {
      this.setState({ failed: true });
      return;
    }
    log.debug('Response  \n', reply);
    if (isSuccess(reply.Status)) {
      this.setState({ reply, facilities: [...(reply.FacilityList ?? [])] });
    } else {
      // Only reply is set, so the facilities a refused reply may carry are not shown.
      this.setState({ reply });
      this.noDataFound();
    }
  }

  /** Back to the home screen a second after "No Record Found "; nothing once the screen has gone. */
  noDataFound(): void {
    // A plain setTimeout would still fire after the user had moved on and would pull them home
    // from another page.
    this.route.setTimeout(() => backToHome(this.navigator), BACK_TO_HOME_MS);
  }

  /** A facility's tap: the write-us form, for that facility. */
  openFacility(facility: FacilityList): void {
    CommonStrAndKey.isSelectFacilityId = facility.FacilityId ?? CommonStrAndKey.isSelectFacilityId;
    // A missing name becomes empty text, which the form's validation rejects with "Please enter
    // hospital".
    CommonStrAndKey.isSelectFacilityname = facility.FacilityName ?? '';
    CommonStrAndKey.isSelectFacilityContact = facility.FacilityPhoneNo ?? '';
    // The chooser stays on the stack beneath the form, so closing the form leads back here.
    void this.navigator.push(routes.writeUs());
  }
}

const detail = { fontSize: 12, fontWeight: 300, color: 'rgba(0, 0, 0, 0.54)', marginTop: 7 } as const;

/** "Multi Facility" of a contact request: a tap on a facility opens the write-us form for it. */
export function MultiFacility_Writeus(_props: Record<string, never>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<MultiFacility_WriteusData, MultiFacility_WriteusState>(
    () => new MultiFacility_WriteusState({ navigator, route }),
    startChooser,
  );
  return (
    <CardListPage bar={<FlatTitleBar title="Multi Facility" />}>
      {showList({
        waiting: data.reply === undefined,
        failed: data.failed,
        shown: data.facilities,
        // The index can serve as key because the list is set once per opening and not reordered.
        card: (facility, i) => (
          <ListCard key={i} onTap={() => state.openFacility(facility)}>
            <div style={{ fontSize: 14, fontWeight: 700, color: ACCENT }}>{facility.FacilityName}</div>
            <div style={detail}>{`Phone No : ${facility.FacilityPhoneNo ?? ''} `}</div>
            <div style={{ ...detail, marginBottom: 5 }}>{`Address : ${facility.Address ?? ''} `}</div>
          </ListCard>
        ),
      })}
    </CardListPage>
  );
}

/**
 * Being a module constant, it is the same function on each render. It may stand below the
 * component because it is read only when the component renders, after the module has been
 * evaluated.
 */
const startChooser = (state: MultiFacility_WriteusState) => state.start();
