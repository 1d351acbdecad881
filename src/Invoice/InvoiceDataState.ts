import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost, recordBody } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { VerifyOtpResponseOTP, type VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../platform/log';
import type { NavigatorState, Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState } from '../platform/ScreenState';
import { showSnackBar } from '../widgets/SnackBars';
import { Incvoice_Request } from './Incvoice_Request';
import type { Incvoice_Response, GetInvoiceList } from './Incvoice_Response';
import { monthsBack, requestDay, shownDay } from './invoiceDates';
import { PatientList_Request } from './PatientList_Request';

/** The list area before any reply, or after a reply without a body. */
export const NO_RECORD_TEXT = 'No Record Found';
/** The list area after the newest invoice request could not be completed. */
export const LOAD_FAILED_TEXT = 'The invoices could not be loaded. Please check the connection and search again.';
/** Said when a search failed: the cards already shown stay. */
export const REFRESH_FAILED_TEXT = 'The invoices could not be refreshed. Please check the connection and search again.';
const MESSAGE_MS = 3000;
/** The drop-down's face until a patient is chosen. */
export const SELECT_PATIENT = '  Select Patient';
/** How long the end-of-list step shows its progress bar. */
export const END_OF_LIST_MS = 900;
/** Entries one end-of-list step adds, and the most the paging list takes: three steps add, the fourth ends it. */
const PAGE_STEP = 20;
const PAGING_MAX = 60;
/** Panel heights of the filter, without and with the date fields. */
export const PANEL_HEIGHT = 550;
export const PANEL_HEIGHT_WITH_DATES = 770;

/** 0: no period picked yet; 1 "3 Months", 2 "6 Months", 3 "12 Months", 4 "Date Range". */
export type DateRadio = 0 | 1 | 2 | 3 | 4;
/** 1 "All", 2 "Patient List". */
export type PatientRadio = 1 | 2;

const MONTHS_OF: Record<1 | 2 | 3, number> = { 1: 3, 2: 6, 3: 12 };
const OPENING_MONTHS = 30;

export interface InvoiceDataData {
  /** The reply the list shows; undefined before one came and after a reply without a body. */
  reply: Incvoice_Response | undefined;
  /** Counts the replies applied, so the list view starts afresh with each. */
  replyNo: number;
  /** True until the first invoice request has been answered or has failed. */
  waiting: boolean;
  /** The newest invoice request failed (no connection, unreadable reply). */
  failed: boolean;
  /** FromDate and ToDate of the next search by date, "yyyy-MM-dd". */
  rangeStart: string;
  rangeEnd: string;
  /** The filter's date fields, "dd-MM-yyyy", and its invoice-number field as typed. */
  startDateField: string;
  endDateField: string;
  invoiceNoField: string;
  dateRadio: DateRadio;
  patientRadio: PatientRadio;
  panelHeight: number;
  dateFieldsShown: boolean;
  dropDownShown: boolean;
  /** The drop-down's chosen patient: its name (or SELECT_PATIENT) and registration number ("" for none). */
  chosenPatient: string;
  chosenRegistrationNo: string;
  /** The patients of the signed-in mobile number, for the drop-down. */
  patientList: VerifyOtpResponseOTP;
  /** Filled by the end-of-list step; never shown. */
  pagingList: string[];
  /** End-of-list step in progress (its progress bar shows). */
  loading: boolean;
  /** The end-of-list step has nothing more to add. */
  exhausted: boolean;
  /** The modal "Please wait..." loader, open while the patient list is being fetched. */
  loaderOpen: boolean;
}

type Service = Pick<MyServicePost, 'GetInvoiceData' | 'GetPatientListInvoice'>;

export interface InvoiceDataDeps {
  navigator: NavigatorState;
  /** The screen's route: the end-of-list wait stops when the screen leaves the stack. */
  route: Route;
  service?: () => Service;
  preferences?: () => Promise<PreferenceStore>;
  now?: () => Date;
  /** Opens the filter dialog over the screen (the view supplies it). */
  openFilter?: (state: InvoiceDataState) => void;
  /** Opens the receipt viewer (the view supplies it). */
  openReceipt?: (invoiceId: string, facilityId: string) => void;
  snackBar?: (text: string, durationMs: number) => void;
}

/**
 * The invoice list: the opening request for the last 30 months, the searches of the filter, the patient
 * list the filter offers, and the end-of-list step.
 */
export class InvoiceDataState extends ScreenState<InvoiceDataData> {
  private readonly service: () => Service;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly now: () => Date;
  private readonly route: Route;
  private readonly deps: InvoiceDataDeps;
  private readonly snackBar: (text: string, durationMs: number) => void;
  private store: PreferenceStore | undefined;
  /** Number of the newest invoice request; a reply to an older one is dropped. */
  private latestRequest = 0;
  /** Patient-list requests still running; the loader shows while there is one. */
  private patientListsRunning = 0;

  constructor(deps: InvoiceDataDeps) {
    super({
      reply: undefined,
      replyNo: 0,
      waiting: true,
      failed: false,
      rangeStart: '',
      rangeEnd: '',
      startDateField: '',
      endDateField: '',
      invoiceNoField: '',
      // No period shows as chosen while the opening range (30 months) is the one held.
      dateRadio: 0,
      patientRadio: 1,
      panelHeight: PANEL_HEIGHT,
      dateFieldsShown: false,
      dropDownShown: false,
      chosenPatient: SELECT_PATIENT,
      chosenRegistrationNo: '',
      patientList: VerifyOtpResponseOTP.create(),
      pagingList: [],
      loading: false,
      exhausted: false,
      loaderOpen: false,
    });
    this.deps = deps;
    this.route = deps.route;
    this.service = deps.service ?? (() => MyServicePost.create(BasicUrl.baseUrl));
    this.preferences = deps.preferences ?? openPreferences;
    this.now = deps.now ?? (() => new Date());
    this.snackBar = deps.snackBar ?? ((text, durationMs) => showSnackBar(text, { durationMs }));
  }

  private async prefs(): Promise<PreferenceStore> {
    this.store ??= CommonStrAndKey.galobsharedPrefs ?? (await this.preferences());
    return this.store;
  }

  private async pref(key: string): Promise<string> {
    return (await this.prefs()).getString(key) ?? '';
  }

  /** Opening: the invoices of the signed-in patient from 30 months ago to today. */
  async start(): Promise<void> {
    const today = this.now();
    const rangeStart = requestDay(monthsBack(today, OPENING_MONTHS));
    const rangeEnd = requestDay(today);
    this.setState({ rangeStart, rangeEnd, startDateField: '', endDateField: '' });
    let registrationNo: string;
    try {
      registrationNo = await this.pref(CommonStrAndKey.registration_no);
    } catch (e) {
      // Without the store there is no patient to ask for: the list ends in its failure view, not a spinner.
      log.debug('preferences not read', e);
      if (this.mounted) this.setState({ waiting: false, failed: true });
      return;
    }
    await this.getinvoiceList(rangeStart, rangeEnd, registrationNo, '', '');
  }

  /** A request that brought no list: the first load ends in the failure view; after that the cards stay. */
  private notLoaded(): void {
    if (this.state.waiting || (this.state.failed && !this.state.reply)) {
      this.setState({ waiting: false, failed: true });
      return;
    }
    this.snackBar(REFRESH_FAILED_TEXT, MESSAGE_MS);
  }

  /** Sends one invoice request; only the reply to the newest request is applied. */
  async getinvoiceList(
    rangeStart: string,
    rangeEnd: string,
    registrationNo: string,
    invoiceNo: string,
    mobileNo: string,
  ): Promise<void> {
    const seq = ++this.latestRequest;
    const request = Incvoice_Request.create({
      RegistrationNo: registrationNo,
      MobileNo: mobileNo,
      FromDate: rangeStart,
      ToDate: rangeEnd,
      InvoiceNo: invoiceNo,
    });
    log.debug('Payload ====== ', Incvoice_Request.toJson(request));
    let status: number;
    let body: Incvoice_Response | undefined;
    try {
      const reply = await this.service().GetInvoiceData(request);
      status = reply.status;
      body = reply.body;
    } catch (e) {
      log.debug('invoice list not loaded', e);
      if (this.mounted && seq === this.latestRequest) this.notLoaded();
      return;
    }
    if (!this.mounted || seq !== this.latestRequest) return;
    this.Loader();
    void this.CallPatinetListApi();
    const ok = status >= 200 && status <= 299;
    if (!ok && this.state.reply) {
      // A refused search: the cards already shown stay, and the patient is told.
      this.snackBar(REFRESH_FAILED_TEXT, MESSAGE_MS);
      return;
    }
    this.setState((s) => ({
      waiting: false,
      failed: false,
      reply: ok ? body : undefined,
      replyNo: s.replyNo + 1,
    }));
  }

  /** Opens the modal loader. */
  Loader(): void {
    this.patientListsRunning++;
    this.setState({ loaderOpen: true });
  }

  /** The patients of the signed-in mobile number; the loader closes whatever the outcome. */
  async CallPatinetListApi(): Promise<void> {
    let list: VerifyOtpResponseOTP | undefined;
    try {
      const request = PatientList_Request.create({ MobileNo: await this.pref(CommonStrAndKey.mobileNo) });
      const reply = await this.service().GetPatientListInvoice(recordBody(PatientList_Request, request));
      if (reply.body) list = VerifyOtpResponseOTP.fromJson(VerifyOtpResponseOTP.toJson(reply.body));
    } catch (e) {
      log.debug('patient list not loaded', e);
    }
    this.patientListsRunning = Math.max(0, this.patientListsRunning - 1);
    this.setState((s) => ({
      patientList: list ?? s.patientList,
      loaderOpen: this.patientListsRunning > 0,
    }));
  }

  /** The invoices the list shows, in the server's order. */
  get invoices(): readonly GetInvoiceList[] {
    return this.state.reply?.GetInvoiceList ?? [];
  }

  /** The patients the drop-down offers. */
  get patients(): readonly VerifyPatinetList[] {
    return this.state.patientList.VerifyPatinetList ?? [];
  }

  /** The list reached its end: one end-of-list step unless one is running. */
  onReachedEnd(): void {
    if (!this.state.loading) void this.mockFetch();
  }

  /** One end-of-list step: a 900 ms progress bar, then up to 20 more names into the paging list. */
  async mockFetch(): Promise<void> {
    if (this.state.exhausted) return;
    this.setState({ loading: true });
    await new Promise<void>((resolve) => this.route.setTimeout(resolve, END_OF_LIST_MS));
    // Always a full step, however few invoices are held, so the bar shows four times at most.
    const added =
      this.state.pagingList.length < PAGING_MAX
        ? Array.from({ length: PAGE_STEP }, (_, i) => this.invoices[i]?.PatientName ?? '')
        : [];
    this.setState((s) => ({
      pagingList: [...s.pagingList, ...added],
      loading: false,
      exhausted: added.length === 0,
    }));
  }

  /** The search icon: opens the filter dialog and returns at once. */
  SearchFilter(): void {
    this.deps.openFilter?.(this);
  }

  /** A period radio; the one already selected does nothing. */
  setSelectedRadio(value: Exclude<DateRadio, 0>): void {
    if (value === this.state.dateRadio) return;
    if (value === 4) {
      this.setState({ dateRadio: 4, dateFieldsShown: true, panelHeight: PANEL_HEIGHT_WITH_DATES });
      return;
    }
    const today = this.now();
    this.setState({
      dateRadio: value,
      dateFieldsShown: false,
      panelHeight: PANEL_HEIGHT,
      rangeStart: requestDay(monthsBack(today, MONTHS_OF[value])),
      rangeEnd: requestDay(today),
      // The picked dates no longer name the range: a later "Date Range" must not show them as if sent.
      startDateField: '',
      endDateField: '',
    });
  }

  /** A patient radio; the one already selected does nothing. */
  setSelectedRadio_New(value: PatientRadio): void {
    if (value === this.state.patientRadio) return;
    this.setState({ patientRadio: value, dropDownShown: value === 2 });
  }

  /** A drop-down entry, named by its registration number. */
  choosePatient(registrationNo: string): void {
    const p = this.patients.find((x) => x.RegistrationNo === registrationNo);
    if (!p) return;
    this.setState({ chosenPatient: p.PatientName ?? '', chosenRegistrationNo: registrationNo });
  }

  /** A date picked for the start of the range. */
  _select_Start_Date(day: Date): void {
    this.setState({ rangeStart: requestDay(day), startDateField: shownDay(day) });
  }

  /** A date picked for the end of the range. */
  _select_End_Date(day: Date): void {
    this.setState({ rangeEnd: requestDay(day), endDateField: shownDay(day) });
  }

  setInvoiceNoField(text: string): void {
    this.setState({ invoiceNoField: text });
  }

  /**
   * Which patients a search asks for: the chosen one, or with "All" those of the signed-in mobile number.
   * Without a mobile number or a chosen patient it falls back to the signed-in patient, so a search never
   * names nobody.
   */
  async searchKeys(): Promise<{ registrationNo: string; mobileNo: string }> {
    const s = this.state;
    const own = await this.pref(CommonStrAndKey.registration_no);
    if (s.patientRadio === 2) return { registrationNo: s.chosenRegistrationNo || own, mobileNo: '' };
    const mobileNo = await this.pref(CommonStrAndKey.mobileNo);
    return mobileNo !== '' ? { registrationNo: '', mobileNo } : { registrationNo: own, mobileNo: '' };
  }

  /** "Search": by the invoice number when one is typed (blanks count), otherwise by the held range. */
  async search(): Promise<void> {
    const s = this.state;
    const byNumber = s.invoiceNoField !== '';
    let keys: { registrationNo: string; mobileNo: string };
    try {
      keys = await this.searchKeys();
    } catch (e) {
      log.debug('preferences not read', e);
      if (this.mounted) this.notLoaded();
      return;
    }
    const { registrationNo, mobileNo } = keys;
    await this.getinvoiceList(
      byNumber ? '' : s.rangeStart,
      byNumber ? '' : s.rangeEnd,
      registrationNo,
      s.invoiceNoField,
      mobileNo,
    );
  }

  /** The view icon of a card. */
  openReceipt(invoice: GetInvoiceList): void {
    this.deps.openReceipt?.(invoice.InvoiceId ?? '', invoice.FacilityId ?? '');
  }
}
