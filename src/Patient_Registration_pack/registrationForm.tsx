import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { savePatientKeys } from '../CommonClass/savePatientKeys';
import type { PatientList } from '../NewLogin/Model/PatientList';
import { log } from '../platform/log';
import { dialogRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { showSnackBar } from '../widgets/SnackBars';
import {
  CODE_REQUEST_FAILED,
  FIELD_MESSAGE_MS,
  OTP_MESSAGE_MS,
  SAVE_FAILED,
  SAVE_MESSAGE_MS,
  SAVE_WITHOUT_PATIENT,
  chooseTitle,
  codeRequestAccepted,
  dobForRequest,
  dobFromPicker,
  genderCode,
  initialRadioList,
  isRegistrationId,
  lastDobOf,
  otpMessage,
  patientOfReply,
  registrationMessage,
  registrationSaveValues,
  saveAccepted,
  type RadioModel,
  type SavedPatientFields,
} from './registrationRules';
import { CodeDialogView, LoadingDialogView, RegistrationFormView } from './RegistrationViews';

/**
 * What the self-registration and the family-member registration do alike: the typed fields, the code
 * request, the code dialog, the loading dialog and the save. Each form's own state class says what differs
 * (its records, its endpoints, its messages' durations and where a saved patient goes next).
 */

/** The form's fields; `C` is the form's own gender choice, whose text form gives the code the save sends. */
export interface RegistrationFormData<C extends string> {
  ctrName: string;
  ctrMobile: string;
  ctrEmail: string;
  ctrDOB: string;
  ctrAddress: string;
  ctrOTP: string;
  radioList: RadioModel[];
  titleSelectionbyuser: string;
  character: C;
}

export interface RegistrationFormDeps<Service> {
  navigator: NavigatorState;
  /** The form's own route: a reply after it left changes nothing. */
  route: Route;
  service?: () => Service;
  snackBar?: (text: string, durationMs: number) => void;
  openStore?: () => Promise<PreferenceStore>;
  now?: () => Date;
}

/** How a form starts: its default service, its gender choice and the mobile number shown at first. */
export interface RegistrationFormStart<C extends string, Service> {
  service: () => Service;
  genders: { male: C; female: C };
  ctrMobile: string;
}

/** The fields of a code request's reply the forms read. */
export interface CodeReply {
  Status?: string;
  ErrorMessage?: string;
  MobileNo?: string;
}

/** The fields of a save reply the forms read. */
export interface SaveReply extends SavedPatientFields {
  Status?: string;
  ErrorMessage?: string;
}

/** The save request's values both forms send, in the order they go. */
export interface RegistrationSaveFields {
  Address: string;
  DOB: string;
  Email: string;
  FacilityID: string;
  FirstName: string;
  Gender: string;
  HospitalLocationId: string;
  LastName: string;
  MiddleName: string;
  Mobile: string;
  OTP: string;
  PaymentFlag: string;
  TitleId: string;
  IsUnRegPat: string;
}

export const portalService = () => MyServicePost.create(BasicUrl.baseUrl);
const snackBarOf = (text: string, durationMs: number) => showSnackBar(text, { durationMs });

export abstract class RegistrationFormState<C extends string, Service, Saved extends SaveReply> extends ScreenState<
  RegistrationFormData<C>
> {
  protected readonly navigator: NavigatorState;
  protected readonly route: Route;
  protected readonly service: () => Service;
  protected readonly snackBar: (text: string, durationMs: number) => void;
  protected readonly openStore: () => Promise<PreferenceStore>;
  readonly now: () => Date;
  private readonly genders: { male: C; female: C };
  /** The open code dialog and loading dialog, by which the save closes them. */
  private confContext: Route | undefined;
  private loadingContext: Route | undefined;
  private requesting = false;
  private saving = false;
  // Once the server has registered the patient, this form sends nothing more: it would register them twice.
  private registered = false;

  /** How long a refused code request's message shows. */
  protected abstract readonly codeRefusedMs: number;
  /** The label the save reply is logged under. */
  protected abstract readonly replyLogLabel: string;
  /** Builds this form's code request for `mobile`, logs it and sends it. */
  protected abstract sendCodeRequest(mobile: string): Promise<Reply<CodeReply>>;
  /** Builds this form's save request from the shared values and sends it. */
  protected abstract sendRegistration(fields: RegistrationSaveFields): Promise<Reply<Saved>>;
  /** After an accepted save: stores the new patient and opens the form's next screen. */
  protected abstract afterSave(reply: Saved, patient: PatientList): Promise<void>;

  constructor(deps: RegistrationFormDeps<Service>, start: RegistrationFormStart<C, Service>) {
    super({
      ctrName: '',
      ctrMobile: start.ctrMobile,
      ctrEmail: '',
      ctrDOB: '',
      ctrAddress: '',
      ctrOTP: '',
      radioList: initialRadioList(),
      titleSelectionbyuser: '1',
      character: start.genders.male,
    });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.service = deps.service ?? start.service;
    this.snackBar = deps.snackBar ?? snackBarOf;
    this.openStore = deps.openStore ?? openPreferences;
    this.now = deps.now ?? (() => new Date());
    this.genders = start.genders;
  }

  setName = (text: string) => this.setState({ ctrName: text });
  setEmail = (text: string) => this.setState({ ctrEmail: text });
  setAddress = (text: string) => this.setState({ ctrAddress: text });
  setOtp = (text: string) => this.setState({ ctrOTP: text });

  /** Exactly the tapped chip is chosen, with its title code. */
  chooseTitle = (index: number) => {
    const { radioList, code } = chooseTitle(this.state.radioList, index);
    this.setState({ radioList, titleSelectionbyuser: code });
  };

  chooseGender = (female: boolean) => this.setState({ character: female ? this.genders.female : this.genders.male });

  isFemale(character: C): boolean {
    return character === this.genders.female;
  }

  /** Writes the picked day into the date-of-birth field; a dismissed or out-of-range pick keeps the text. */
  callDatePicker = (picked: string) => {
    const dob = dobFromPicker(picked, this.now());
    if (dob !== null) this.setState({ ctrDOB: dob });
  };

  /** The form's checks; the first failure shows its message for 3 s. */
  validation(name: string, mobile: string, email: string, dob: string, address: string): boolean {
    const message = registrationMessage({ name, mobile, email, dob, address });
    if (message === null) return true;
    this.snackBar(message, FIELD_MESSAGE_MS);
    return false;
  }

  /** "Submit" of the form. */
  submit = () => {
    if (this.registered) return;
    const s = this.state;
    if (this.validation(s.ctrName, s.ctrMobile, s.ctrEmail, s.ctrDOB, s.ctrAddress))
      void this.requestForOtp(s.ctrMobile);
  };

  /** Asks the server to send a one-time code to `mobile`; one request at a time. */
  async requestForOtp(mobile: string): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      // The reply carries the code: it is neither printed nor used, the server checks what is typed.
      const reply = await this.sendCodeRequest(mobile);
      if (!this.live()) return;
      const body = reply.body;
      if (!body) {
        this.snackBar(CODE_REQUEST_FAILED, FIELD_MESSAGE_MS);
        return;
      }
      this.logCodeReply(body);
      if (codeRequestAccepted(body.Status)) this._ConformationOfOTP();
      else this.snackBar(body.ErrorMessage ?? '', this.codeRefusedMs);
    } catch (error) {
      log.debug('code request failed', (error as Error)?.name);
      if (this.live()) this.snackBar(CODE_REQUEST_FAILED, FIELD_MESSAGE_MS);
    } finally {
      this.requesting = false;
    }
  }

  /** Opens the code dialog over the form, its field empty; a tap outside does not close it. */
  _ConformationOfOTP(): void {
    // A code typed into an earlier dialog has been spent on a refused save: the new one starts empty.
    this.setState({ ctrOTP: '' });
    const route = dialogRoute(() => <CodeDialogView source={this} />, { barrierDismissible: false });
    this.confContext = route;
    void this.navigator.push(route);
  }

  /** The code's check; a failure shows its message for 5 s and keeps the dialog open. */
  validationOtp(text: string): boolean {
    const message = otpMessage(text);
    if (message === null) return true;
    this.snackBar(message, OTP_MESSAGE_MS);
    return false;
  }

  /** "Submit" of the code dialog. */
  submitOtp = () => {
    // Only the open dialog sends; a tap that lands as it closes sends nothing more.
    if (!this.confContext?.isActive) return;
    const code = this.state.ctrOTP;
    if (this.validationOtp(code)) void this.forRegistration(code);
  };

  /** Opens the non-dismissible loading dialog. */
  _onLoading(): Route {
    const route = dialogRoute(() => <LoadingDialogView />, { barrierDismissible: false, look: { surface: false } });
    this.loadingContext = route;
    void this.navigator.push(route);
    return route;
  }

  /** Sends the registration with the typed code; one save at a time. */
  async forRegistration(code: string): Promise<void> {
    if (this.saving || this.registered) return;
    this.saving = true;
    this.confContext?.close();
    const loading = this._onLoading();
    try {
      const s = this.state;
      // The request is not printed: it carries the code (and, from the self-registration, the device token).
      const reply = await this.sendRegistration({
        Address: s.ctrAddress,
        DOB: dobForRequest(s.ctrDOB),
        Email: s.ctrEmail,
        FacilityID: '2',
        FirstName: s.ctrName,
        Gender: genderCode(s.character),
        HospitalLocationId: '1',
        LastName: '',
        MiddleName: '',
        Mobile: s.ctrMobile,
        OTP: code,
        PaymentFlag: '0',
        TitleId: s.titleSelectionbyuser,
        IsUnRegPat: '1',
      });
      loading.close();
      if (!this.live()) return;
      const body = reply.body;
      if (!body) {
        this.snackBar(SAVE_FAILED, SAVE_MESSAGE_MS);
        return;
      }
      log.debug(this.replyLogLabel, { Status: body.Status, ErrorMessage: body.ErrorMessage });
      if (!saveAccepted(body.Status)) {
        this.snackBar(body.ErrorMessage ?? '', SAVE_MESSAGE_MS);
        return;
      }
      if (!isRegistrationId(body.RegId)) {
        this.snackBar(SAVE_WITHOUT_PATIENT, SAVE_MESSAGE_MS);
        return;
      }
      this.registered = true;
      await this.afterSave(body, this.setPatientDetails(body));
      this.snackBar(body.ErrorMessage ?? '', SAVE_MESSAGE_MS);
    } catch (error) {
      loading.close();
      log.debug('registration failed', (error as Error)?.name);
      if (this.live()) this.snackBar(SAVE_FAILED, SAVE_MESSAGE_MS);
    } finally {
      this.saving = false;
    }
  }

  /** The new patient's account from the save reply. */
  setPatientDetails(reply: Saved): PatientList {
    return patientOfReply(reply);
  }

  /** Makes the new patient the signed-in one; resolves once every write has started. */
  async saveData(patient: PatientList): Promise<void> {
    await savePatientKeys(this.openStore, registrationSaveValues(patient));
  }

  override dispose(): void {
    this.confContext?.close();
    this.loadingContext?.close();
    super.dispose();
  }

  /** What a form logs of an accepted or refused code request; by default nothing. */
  protected logCodeReply(_reply: CodeReply): void {}

  private live(): boolean {
    return this.mounted && this.route.isActive;
  }
}

/** A form's state made once for its screen, on the screen's navigator and route. */
export function useRegistrationForm<S extends object, T extends ScreenState<S>>(
  create: (navigator: NavigatorState, route: Route) => T,
  start?: (state: T) => void,
): [T, S] {
  const navigator = useNavigator();
  const route = useRoute();
  return useScreenState<S, T>(() => create(navigator, route), start);
}

/** What the form on screen needs of a form's state. */
export interface RegistrationFormControls {
  setName(text: string): void;
  setEmail(text: string): void;
  setAddress(text: string): void;
  chooseTitle(index: number): void;
  chooseGender(female: boolean): void;
  callDatePicker(picked: string): void;
  submit(): void;
  now(): Date;
  isFemale(character: string): boolean;
}

/** The form on screen; without `setMobile` the mobile field is shown but cannot be changed. */
export function RegistrationForm(props: {
  state: RegistrationFormControls;
  data: RegistrationFormData<string>;
  setMobile?: (text: string) => void;
}) {
  const { state, data, setMobile } = props;
  return (
    <RegistrationFormView
      data={{ ...data, female: state.isFemale(data.character) }}
      on={{
        setName: state.setName,
        setMobile: setMobile ?? noEdit,
        setEmail: state.setEmail,
        setAddress: state.setAddress,
        chooseTitle: state.chooseTitle,
        chooseGender: state.chooseGender,
        pickDate: state.callDatePicker,
        submit: state.submit,
      }}
      mobileDisabled={setMobile === undefined}
      lastDob={lastDobOf(state.now())}
    />
  );
}

const noEdit = () => undefined;
