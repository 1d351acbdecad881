/**
 * The visit-record pattern: a visit-tab screen (one tab per visit under the patient header) whose tabs
 * each show a visit card list (that visit's records under the visit header). A screen configures both;
 * it writes no loading, failure, no-data, tab or latest-reply logic of its own.
 *
 * The visit-tab screen — `<VisitTabScreen patient={patient} config={...} />`, config `VisitTabConfig<R, V>`:
 *   title        bar title, e.g. "Lab Report"
 *   callApi      () => Promise<R>: sends the visit request (use `replyBody(MyServicePost.create(BasicUrl.baseUrl)
 *                .GetInvestigationVisit(request))`, which rejects on a failed call or a reply without a record)
 *   accept       (reply) => V[] | null: the visits of an accepted reply ([] = accepted, no tabs), null = no data
 *   tabTitle     (visit) => string, e.g. v => `${v.EncDate ?? ''}-${v.OPIP ?? ''}P`
 *   noData       { text, style?, homeAfterMs? }: shown in place of the whole screen; with homeAfterMs the
 *                app returns home (pops to "/CategoriesPatient") that long after, unless the screen was left
 *   failure?     same shape, for a rejected callApi; defaults to noData
 *   nameOneLine? the patient's name on one line in the header
 *   cardList     (visit, index) => ReactNode: the card list of one visit's page; it is built anew (and sends
 *                its request again) each time its tab is chosen or its page is swiped into view; a page swiped
 *                in stays the same built page when the swipe turns to it
 * The request goes out once per showing of the screen, not per render; only the latest reply is applied;
 * the tab pages always come from the reply the tabs were built from. The route's timers (homeAfterMs)
 * stop when the screen leaves the stack.
 *
 * The visit card list — `<VisitCardList config={...} />`, config `VisitCardListConfig<R, Row>`:
 *   callApi      () => Promise<R>: the card list's own request for its visit
 *   rows         (reply) => Row[] | null: the rows in order ([] = the header over an empty list), null = no data
 *   header       <VisitHeader doctorName={v.DoctorName} encounterNo={v.EncounterNo} rightMargin={5 | 10} />
 *   renderRow    (row, index, rows) => ReactNode: one card (rows is the whole list, for date-chip rules)
 *   failure      { text, style? }: for a rejected callApi, e.g. { text: 'No Record Found', style: GREY_MESSAGE }
 *   noData?      for rows() === null; defaults to failure
 *   layout?      'cards' (default: rows built on demand while scrolling, staggered entrance on first show)
 *                or 'page' (one scrolling column, no entrance: a single document)
 *   overlay?     a floating button drawn over the rows (shown with an empty list too)
 * `VisitRecordRows` is the page a card list shows once it has its rows, usable on its own.
 *
 * Also here: `HtmlFragment` lives in `src/widgets/HtmlFragment` (every server HTML goes through it);
 * `RecordMessage` (a text on white), `ACCENT_MESSAGE` and `GREY_MESSAGE` (the two "No Record Found" looks),
 * `VisitHeader`, `PatientHeader`, `TabStrip`, `OnDemandList` (the staggered on-demand list on its own),
 * `SwipePages` (the row of pages a sideways drag moves through; scrollers inside it take `touch-action: pan-y`
 * so that a sideways drag stays a swipe).
 */
export {
  _NestedTabBarStateee,
  VisitTabScreen,
  type _Page,
  type VisitTabConfig,
  type VisitTabData,
  type VisitTabDeps,
} from './VisitTabScreen';
export {
  _CardListScreenState,
  VisitCardList,
  VisitRecordRows,
  type VisitCardData,
  type VisitCardListConfig,
} from './VisitCardList';
export { SwipePages } from './SwipePages';
export {
  ACCENT_MESSAGE,
  GREY_MESSAGE,
  OnDemandList,
  PatientHeader,
  RecordMessage,
  replyBody,
  ROWS_PER_STEP,
  TabStrip,
  VisitHeader,
  VisitTitleBar,
  type RecordMessageSpec,
} from './parts';
