/*
 * Loads the facilities at which one doctor works and shows them as cards, each leading to that
 * doctor's booking. The component builds a state object and hands useScreenState the start call,
 * which sends one request. The outcome goes into the screen's data, and the component passes that
 * data to the shared list widget. A tap records the facility under the doctor's id before it
 * pushes the appointment screen.
 */
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { log } from '../platform/log';
import { backToHome, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import { isSuccess } from '../Tele_Book_Appointment_pack/listRequest';
import { BACK_TO_HOME_MS, CardListPage, ListCard, showList, TitleBar } from '../widgets/CardListPage';
import { chooseFacility } from './chosenFacility';
import { MultiFacility_Doctor_Request } from './MultiFacility_Doctor_Request';
import type { FacilityList, MultiFacility_Doctor_Response } from './MultiFacility_Doctor_Response';

/**
 * After a failed request reply stays undefined and failed is true, so the list widget gets both
 * waiting and failed as true. After an unsuccessful status reply is set and shown stays empty.
 */
export interface MultiFacility_DoctorData {
  reply: MultiFacility_Doctor_Response | undefined;
  failed: boolean;
  shown: FacilityList[];
}

export interface MultiFacility_DoctorDeps {
  doctorId: string;
  doctorName: string;
  navigator: NavigatorState;
  route: Route;
  service?: () => Pick<MyServicePost, 'GetFacilityListByDoctorId'>;
  preferences?: () => Promise<PreferenceStore>;
  now?: () => Date;
}

/** The facilities at which one doctor works. */
export class MultiFacility_DoctorState extends ScreenState<MultiFacility_DoctorData> {
  readonly doctorId: string;
  readonly doctorName: string;
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => Pick<MyServicePost, 'GetFacilityListByDoctorId'>;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly now: () => Date;

  constructor(deps: MultiFacility_DoctorDeps) {
    super({ reply: undefined, failed: false, shown: [] });
    this.doctorId = deps.doctorId;
    this.doctorName = deps.doctorName;
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? openPreferences;
    this.now = deps.now ?? (() => new Date());
  }

  start(): void {
    // The request method runs up to its first await, the opening of the preferences, before the
    // next line sets the shared date. The date is therefore in place before the request goes out.
    void this.getFavouriteDoctor();
    CommonStrAndKey.globelDate = this.now();
  }

  /** The facility request. */
  async getFavouriteDoctor(): Promise<void> {
    let reply: MultiFacility_Doctor_Response | undefined;
    try {
      // The opened store is shared before the id is checked, so it is available to other code even
      // when the id is refused.
      CommonStrAndKey.galobsharedPrefs = await this.preferences();
      // Only a plain decimal id is a doctor; anything else sends nothing.
      if (!/^\d+$/.test(this.doctorId)) throw new Error(`not a doctor id: ${this.doctorId}`);
      // The number drops leading zeros, so "007" is sent as 7, while the text form stays the key
      // for the chosen facility.
      const request = MultiFacility_Doctor_Request.create({ HospitalId: '1', DoctorId: Number(this.doctorId) });
      log.debug('Request  \n', MultiFacility_Doctor_Request.toJson(request));
      // A reply without a body leaves the variable undefined and ends in the same failed state as
      // a thrown error.
      reply = (await this.service().GetFacilityListByDoctorId(request)).body;
    } catch (e) {
      log.debug('facilities not loaded', e);
    }
    // The screen may have closed during the awaits; returning here also keeps the timer below from
    // being set.
    if (!this.mounted) return;
    if (!reply) {
      this.setState({ failed: true });
      return;
    }
    log.debug('Response  \n', reply);
    if (isSuccess(reply.Status)) {
      // A success without a list gives an empty array, so the card list never receives undefined.
      this.setState({ reply, shown: [...(reply.FacilityList ?? [])] });
    } else {
      this.setState({ reply });
      this.route.setTimeout(() => backToHome(this.navigator), BACK_TO_HOME_MS);
    }
  }

  /** A facility's tap: this doctor's booking is at that facility; the appointment screen opens. */
  openFacility(facility: FacilityList): void {
    // The choice must be recorded before the push: after a tap on facility 3 for doctor "12",
    // chosenFacilityFor("12") gives 3.
    if (facility.FacilityId !== undefined) chooseFacility(this.doctorId, facility.FacilityId);
    void this.navigator.push(routes.bookAppointment(this.doctorId, this.doctorName));
  }
}

const small = { fontSize: 13, fontWeight: 300 } as const;

/** "Multi Facility": where the doctor works; a tap books at that facility. */
export function MultiFacility_Doctor({ doctorId, doctorName }: { doctorId: string; doctorName: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<MultiFacility_DoctorData, MultiFacility_DoctorState>(
    () => new MultiFacility_DoctorState({ doctorId, doctorName, navigator, route }),
    startFacilities,
  );
  return (
    <CardListPage bar={<TitleBar title="Multi Facility" />}>
      {showList({
        waiting: data.reply === undefined,
        failed: data.failed,
        shown: data.shown,
        card: (facility, i) => (
          <ListCard key={i} onTap={() => state.openFacility(facility)}>
            <div style={{ fontSize: 15, fontWeight: 700 }}>{facility.FacilityName}</div>
            <div style={small}>{`Phone No : ${facility.FacilityPhoneNo ?? ''} `}</div>
            <div style={small}>{`Address : ${facility.Address ?? ''} `}</div>
          </ListCard>
        ),
      })}
    </CardListPage>
  );
}

/**
 * Declared below the component that uses it, which works because the component first renders after
 * the module has been evaluated.
 */
const startFacilities = (state: MultiFacility_DoctorState) => state.start();
