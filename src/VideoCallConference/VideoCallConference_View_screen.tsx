import { AnimationConfiguration, AnimationLimiter, FadeInAnimation, SlideAnimation } from '../anim';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Loading } from '../CommonClass/Loading';
import { parseDecimal } from '../CommonClass/parseDecimal';
import { log } from '../platform/log';
import { useNavigator, useTopRouteOnly, type NavigatorState } from '../platform/navigator';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { callRoute } from '../Video_Call/callRoutes';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { useGrowingRows } from '../widgets/useGrowingRows';
import { ConferenceViewRequest } from './ConferenceViewRequest';
import type { ConferenceViewResponse, VCStatusList } from './ConferenceViewResponse';

/**
 * Shown for every rejection of callApi: an id that does not parse, a failed request, or a reply
 * without a body.
 */
export const FAILED_TEXT = 'Rocord Not Found';
/**
 * Also shown when the reply's status is not "success", because such a reply counts as an empty
 * list.
 */
export const NO_RECORD_TEXT = 'No Record Found';

/** The last reply of this screen (one for the file); the list reads its invitations from it. */
export let res: ConferenceViewResponse = {};

/**
 * A factory cut down to the one method used here, so a test can pass a small object instead of a
 * full client.
 */
type Service = () => Pick<MyServicePost, 'AcceptVCInvitation'>;
const defaultService: Service = () => MyServicePost.create(BasicUrl.baseUrl);

/** The invitation list request for a registration id in decimal; fails before sending when it does not parse. */
export async function callApi(
  registrationId: string,
  service: Service = defaultService,
): Promise<ConferenceViewResponse> {
  // The comparison is with undefined, not falsiness, so a parsed 0 would still go out.
  const id = parseDecimal(registrationId);
  if (id === undefined) throw new Error('the registration id is not a decimal id');
  const request = ConferenceViewRequest.create({ HospitalLocationId: 1, FacilityId: 3, RegistrationId: id });
  log.debug('Request  \n', ConferenceViewRequest.toJson(request));
  // Only the body is kept; the reply's status code is not looked at here.
  const reply = (await service().AcceptVCInvitation(request)).body;
  log.debug(reply);
  // Without this check a reply with no body would look like an empty list instead of a failure. It
  // also comes before the assignment, so res never becomes undefined.
  if (reply === undefined) throw new Error('no invitation list');
  // Set before the promise resolves: the state redraws on resolution, and the list reads res at
  // that moment.
  res = reply;
  return reply;
}

/**
 * Starts as 'waiting' and moves once, to 'reply' or 'failed'; nothing here leads back to
 * 'waiting'.
 */
export interface CardListData {
  view: 'waiting' | 'failed' | 'reply';
}

/** One request per opening of the list; the reply decides what shows. */
export class _CardListScreenState extends ScreenState<CardListData> {
  /**
   * Never reset, so a failed load is not retried by the same state object; a new opening needs a
   * new state.
   */
  private started = false;

  constructor(
    readonly registrationId: string,
    private readonly navigator: NavigatorState,
    private readonly service: Service = defaultService,
  ) {
    super({ view: 'waiting' });
    // res outlives the page, so the previous opening's invitations are dropped here before the new
    // request starts.
    res = {};
  }

  callBackApiResponse(): void {
    if (this.started) return;
    this.started = true;
    // callApi is async, so even its id check arrives as a rejection and ends in the second
    // handler. That handler covers callApi only, not an error thrown while the first one sets the
    // view.
    callApi(this.registrationId, this.service).then(
      () => this.setState({ view: 'reply' }),
      (e: unknown) => {
        log.debug('invitations not loaded', e);
        this.setState({ view: 'failed' });
      },
    );
  }

  /** The invitations to show: only after a successful reply that has at least one. */
  invitations(): VCStatusList[] {
    const list = res.VCStatusList ?? [];
    // "Success" and "SUCCESS" both count; a missing status does not, and any list that came with
    // it is ignored.
    return (res.Status ?? '').toLowerCase() === 'success' ? list : [];
  }

  /** Joins the invitation's call as a conference; an invitation without a channel has nothing to join. */
  join(item: VCStatusList): void {
    // The channel name is trimmed because both sides must name the same channel: ' ch-90007 ' is
    // joined as 'ch-90007'.
    const channelName = (item.UniqueValue ?? '').trim();
    // This is what actually stops a card without a channel, since its button still delivers
    // clicks. It returns before the connecting flag is touched.
    if (channelName === '') return;
    // Raised before the push, so the flag is already true when the call page is built.
    CommonStrAndKey.isConnecting = true;
    // Route arguments are text: a doctor id of 209 becomes '209', and a missing one becomes ''
    // rather than 'undefined'.
    void this.navigator.push(
      callRoute('CanferenceCall', {
        channelName,
        appointmentId: '0',
        doctorId: String(item.DoctorId ?? ''),
        doctorName: item.DoctorName ?? '',
        patientName: item.SenderName ?? '',
        kind: 'conference',
        foreground: 'true',
      }),
    );
  }
}

/**
 * The picture takes up 40px from the card's right edge (10 offset + 30 wide). Text lines end 46px
 * from it (10 card padding + 36 of their own), so they never run under the picture; change these
 * sizes together.
 */
const CSS = `
.vc-card { box-sizing: border-box; height: 120px; margin: 8px; padding: 10px; background: #fff; border-radius: 4px;
  box-shadow: 0 4px 4px rgba(158,158,158,.6); position: relative; display: flex; flex-direction: column;
  align-items: flex-start; gap: 2px; overflow: hidden }
.vc-doctor { font-weight: 700; font-size: 14px; color: #E43631; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; max-width: 100% }
.vc-line { font-size: 14px; color: #9E9E9E; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
  overflow: hidden; padding-right: 36px; line-height: 1.3 }
.vc-join { position: absolute; right: 10px; bottom: 10px; width: 30px; height: 30px; padding: 0; border: 0;
  background: transparent; cursor: pointer }
.vc-join img { width: 30px; height: 30px; display: block }
.vc-join[aria-disabled="true"] { cursor: default }
`;

/** One invitation; only its picture joins the call. */
export function VideoCallConference_View_empty_card({
  width,
  item,
  onJoin,
}: {
  /**
   * A number is taken as pixels, a string as any CSS width.
   */
  width: number | string;
  item: VCStatusList;
  /**
   * Called on every click, also for a card that cannot be joined; the receiver has to check the
   * channel itself.
   */
  onJoin: (item: VCStatusList) => void;
}) {
  // The same test as in join(), so what the button announces agrees with what a click does.
  const joinable = (item.UniqueValue ?? '').trim() !== '';
  return (
    <div className="vc-card" style={{ width }} data-testid="invitation-card">
      <div className="vc-doctor">{item.DoctorName}</div>
      <div className="vc-line">{'Date :- ' + (item.AppointmentDate ?? '')}</div>
      <div className="vc-line">{'Patient Name:- ' + (item.SenderName ?? '')}</div>
      <div className="vc-line">{'Date/Time:- ' + (item.AppointmentDate ?? '')}</div>
      <button
        type="button"
        className="vc-join"
        aria-label="Join video call"
        aria-disabled={!joinable}
        onClick={() => onJoin(item)}
      >
        <img src="/assets/icons/videocall.svg" alt="" draggable={false} />
      </button>
    </div>
  );
}

/** Cards built before the first frame; the rest are built as they come near the screen, without an entrance. */
const ROWS_PER_STEP = 16;

/** The list of invitations, or "No Record Found" without any. */
export function ListLayout({ state }: { state: _CardListScreenState }) {
  const items = state.invitations();
  const [built, end] = useGrowingRows(items.length, ROWS_PER_STEP);
  // A double tap on a picture joins once.
  const onTop = useTopRouteOnly();
  if (items.length === 0)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#4BBCE7' }}>
        {NO_RECORD_TEXT}
      </div>
    );
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <AnimationLimiter>
        <div style={{ padding: 8 }} data-testid="invitation-list">
          {items.slice(0, built).map((item, i) => (
            <AnimationConfiguration.staggeredList key={i} position={i} duration={375}>
              <SlideAnimation verticalOffset={44}>
                <FadeInAnimation>
                  <VideoCallConference_View_empty_card
                    width="calc(100% - 16px)"
                    item={item}
                    onJoin={onTop((x: VCStatusList) => state.join(x))}
                  />
                </FadeInAnimation>
              </SlideAnimation>
            </AnimationConfiguration.staggeredList>
          ))}
          {built < items.length && <div ref={end} style={{ height: 1 }} />}
        </div>
      </AnimationLimiter>
    </div>
  );
}

/** The scaffold: a flat accent bar titled "Video Call Invitation" over the list. */
export function layout(state: _CardListScreenState) {
  // The full-height column leaves the list the space under the bar, which lets it scroll on its
  // own while the bar stays.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#F5F5F5',
        fontFamily: 'Poppins, Roboto, Arial, sans-serif',
      }}
    >
      <style>{CSS}</style>
      <StandardAppBar title="Video Call Invitation" shadow={false} />
      <ListLayout state={state} />
    </div>
  );
}

/** The video calls other patients invited this patient to. */
export function VideoCallConference_View_screen({ registrationId }: { registrationId: string }) {
  const navigator = useNavigator();
  // state is the object with the methods, data the value that decides which view is drawn.
  const [state, data] = useScreenState<CardListData, _CardListScreenState>(
    () => new _CardListScreenState(registrationId, navigator),
    startList,
  );
  if (data.view === 'waiting') return <Loading />;
  if (data.view === 'failed')
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          color: '#9E9E9E',
          fontSize: 10,
        }}
      >
        {FAILED_TEXT}
      </div>
    );
  return layout(state);
}

/**
 * A const below its user works because the component body runs only after the whole module has
 * been evaluated.
 */
const startList = (state: _CardListScreenState) => state.callBackApiResponse();
