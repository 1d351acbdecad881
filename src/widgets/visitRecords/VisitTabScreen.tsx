import type { ReactNode } from 'react';
import { Loading } from '../../CommonClass/Loading';
import type { VerifyPatinetList } from '../../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../../platform/log';
import { backToHome, useNavigator, useRoute, type NavigatorState, type Route } from '../../platform/navigator';
import { ScreenState, useScreenState } from '../../platform/ScreenState';
import { PatientHeader, RecordMessage, TabStrip, VisitTitleBar, type RecordMessageSpec } from './parts';
import { SwipePages } from './SwipePages';

/** One tab: its title and the position of its visit in the accepted reply's visit list. */
export interface _Page {
  title: string;
  index: number;
}

/** How one visit-tab screen differs from the others. */
export interface VisitTabConfig<R, V> {
  /** The bar's title ("Prescription", "Diagnosis", "Lab Report", "Vitals", "View Document"). */
  title: string;
  /** Sends the visit request and resolves with its reply record; a rejection is the failure view. */
  callApi: () => Promise<R>;
  /** The visits of an accepted reply (an empty list gives no tabs), or null for the no-data view. */
  accept: (reply: R) => readonly V[] | null;
  /** A tab's title, as a rule EncDate + "-" + a visit-type field + "P". */
  tabTitle: (visit: V) => string;
  /** The view for a reply that is not accepted; `homeAfterMs` returns home after it shows. */
  noData: RecordMessageSpec;
  /** The view for a failed request; the no-data view when not given. */
  failure?: RecordMessageSpec;
  /** Keep the patient's name in the header on one line (lab and document screens). */
  nameOneLine?: boolean;
  /**
   * The card list of one visit; built when its tab is shown or swiped into view, dropped when another tab is
   * chosen or the swipe comes to rest on another page.
   */
  cardList: (visit: V, index: number) => ReactNode;
}

export type VisitTabData<V> =
  | { phase: 'waiting' }
  | { phase: 'failed' }
  | { phase: 'noData' }
  | { phase: 'accepted'; pages: _Page[]; visits: readonly V[]; selected: number };

export interface VisitTabDeps {
  navigator: NavigatorState;
  /** The screen's route: the return home never fires after the screen has left the stack. */
  route: Route;
}

/**
 * The state of a visit-tab screen: one visit request per showing of the screen, the tabs built from the
 * accepted reply, and the tab pages always taken from that same reply. Only the latest request's reply
 * is applied.
 */
export class _NestedTabBarStateee<R, V> extends ScreenState<VisitTabData<V>> {
  private sent = 0;
  private cancelHome: (() => void) | undefined;

  constructor(
    readonly config: VisitTabConfig<R, V>,
    private readonly deps: VisitTabDeps,
  ) {
    super({ phase: 'waiting' });
  }

  /** Sends the visit request and shows its outcome. */
  async callApi(): Promise<void> {
    const mine = ++this.sent;
    this.setState({ phase: 'waiting' });
    let reply: R;
    try {
      reply = await this.config.callApi();
    } catch (e) {
      log.debug(`${this.config.title}: visit request failed`, e);
      if (mine === this.sent) this.showMessage('failed', this.config.failure ?? this.config.noData);
      return;
    }
    if (!this.mounted || mine !== this.sent) return;
    const visits = this.config.accept(reply);
    if (!visits) {
      this.showMessage('noData', this.config.noData);
      return;
    }
    const pages = visits.map((v, index) => ({ title: this.config.tabTitle(v), index }));
    this.setState({ phase: 'accepted', pages, visits, selected: 0 });
  }

  select(index: number): void {
    this.setState((s) => (s.phase === 'accepted' ? { ...s, selected: index } : s));
  }

  private showMessage(phase: 'failed' | 'noData', spec: RecordMessageSpec): void {
    if (!this.mounted) return;
    this.setState({ phase });
    if (spec.homeAfterMs !== undefined) {
      this.cancelHome?.();
      this.cancelHome = this.deps.route.setTimeout(() => {
        if (this.mounted) backToHome(this.deps.navigator);
      }, spec.homeAfterMs);
    }
  }

  override dispose(): void {
    this.cancelHome?.();
    super.dispose();
  }
}

const start = (s: _NestedTabBarStateee<unknown, unknown>) => void s.callApi();

/**
 * A visit-tab screen: waiting, failure and no-data views in place of the whole screen; otherwise the bar,
 * the patient header with one tab per visit, and one page per visit, of which the chosen tab's card list is
 * built; a sideways swipe moves to the next or previous visit.
 */
export function VisitTabScreen<R, V>({
  patient,
  config,
}: {
  patient: VerifyPatinetList;
  config: VisitTabConfig<R, V>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<VisitTabData<V>, _NestedTabBarStateee<R, V>>(
    () => new _NestedTabBarStateee(config, { navigator, route }),
    start as (s: _NestedTabBarStateee<R, V>) => void,
  );
  const cfg = state.config;
  if (data.phase === 'waiting') return <Loading />;
  if (data.phase === 'failed') return <RecordMessage spec={cfg.failure ?? cfg.noData} testId="visits-failed" />;
  if (data.phase === 'noData') return <RecordMessage spec={cfg.noData} testId="visits-no-data" />;
  return (
    <div
      data-testid="visit-tab-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <VisitTitleBar title={cfg.title} />
      <PatientHeader
        name={patient.PatientName ?? ''}
        registrationNo={patient.RegistrationNo ?? ''}
        nameOneLine={cfg.nameOneLine}
        tabs={
          <TabStrip
            titles={data.pages.map((p) => p.title)}
            selected={data.selected}
            onSelect={(i) => state.select(i)}
          />
        }
      />
      {/* A visit's card list is built when its tab is chosen or swiped into view, and sends its request then. */}
      <SwipePages
        count={data.pages.length}
        selected={data.selected}
        onSelect={(i) => state.select(i)}
        renderPage={(i) => cfg.cardList(data.visits[data.pages[i].index], data.pages[i].index)}
      />
    </div>
  );
}
