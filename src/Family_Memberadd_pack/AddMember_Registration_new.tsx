import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import type { PatientList } from '../NewLogin/Model/PatientList';
import { log } from '../platform/log';
import { dialogRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { openPreferences, preferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { routes } from '../screens';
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
} from '../Patient_Registration_pack/registrationRules';
import {
  CodeDialogView,
  LoadingDialogView,
  RegistrationFormView,
} from '../Patient_Registration_pack/RegistrationViews';
import { AddMemberOTPRequest } from './AddMemberOTPRequest';
import { AddMemberRequest } from './AddMemberRequest';
import type { AddMemberResponse } from './AddMemberResponse';

/** The gender choice; its text form ("SingingCharacter.female") gives the code the save sends. */
export enum SingingCharacter {
  male = 'SingingCharacter.male',
  female = 'SingingCharacter.female',
}

export type { RadioModel };

/** The part of the REST service the family-member registration uses. */
export type FamilyRegistrationService = Pick<MyServicePost, 'GenerateOTPForFamily' | 'MobSaveRegistrationForFamily'>;

export interface FamilyRegistrationDeps {
  navigator: NavigatorState;
  /** The form's own route: a reply after it left changes nothing. */
  route: Route;
  service?: () => FamilyRegistrationService;
  snackBar?: (text: string, durationMs: number) => void;
  openStore?: () => Promise<PreferenceStore>;
  /** The opened store, read at start for the account's mobile number. */
  store?: () => PreferenceStore | undefined;
  now?: () => Date;
}

export interface FamilyRegistrationData {
  ctrName: string;
  ctrMobile: string;
  ctrEmail: string;
  ctrDOB: string;
  ctrAddress: string;
  ctrOTP: string;
  radioList: RadioModel[];
  titleSelectionbyuser: string;
  character: SingingCharacter;
}

const portalService = () => MyServicePost.create(BasicUrl.baseUrl);
const snackBarOf = (text: string, durationMs: number) => showSnackBar(text, { durationMs });
const openedStore = () => K.galobsharedPrefs ?? preferences();

function accountMobile(store: () => PreferenceStore | undefined): string {
  try {
    return store()?.getString(K.mobileNo) ?? '';
  } catch {
    // No store: the field stays empty and Submit asks for the number.
    return '';
  }
}

/** The family-member form's state: the typed fields, the code request, the code dialog and the save. */
export class _UnRegistrationState extends ScreenState<FamilyRegistrationData> {
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly service: () => FamilyRegistrationService;
  private readonly snackBar: (text: string, durationMs: number) => void;
  private readonly openStore: () => Promise<PreferenceStore>;
  readonly now: () => Date;
  /** The open code dialog and loading dialog, by which the save closes them. */
  private confContext: Route | undefined;
  private loadingContext: Route | undefined;
  private requesting = false;
  private saving = false;

  constructor(deps: FamilyRegistrationDeps) {
    super({
      ctrName: '',
      // The member registers under the account's number, shown from the first drawing on.
      ctrMobile: accountMobile(deps.store ?? openedStore),
      ctrEmail: '',
      ctrDOB: '',
      ctrAddress: '',
      ctrOTP: '',
      radioList: initialRadioList(),
      titleSelectionbyuser: '1',
      character: SingingCharacter.male,
    });
    this.navigator = deps.navigator;
    this.route = deps.route;
    this.service = deps.service ?? portalService;
    this.snackBar = deps.snackBar ?? snackBarOf;
    this.openStore = deps.openStore ?? openPreferences;
    this.now = deps.now ?? (() => new Date());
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

  chooseGender = (female: boolean) =>
    this.setState({ character: female ? SingingCharacter.female : SingingCharacter.male });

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
    const s = this.state;
    if (this.validation(s.ctrName, s.ctrMobile, s.ctrEmail, s.ctrDOB, s.ctrAddress))
      void this.requestForOtp(s.ctrMobile);
  };

  /** Asks the server to send a one-time code to `mobile`; one request at a time. */
  async requestForOtp(mobile: string): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      const request = AddMemberOTPRequest.create({ MobileNo: mobile, IsFamilyMember: true });
      log.debug('Request  \n', AddMemberOTPRequest.toJson(request));
      // The reply carries the code: it is neither printed nor used, the server checks what is typed.
      const reply = await this.service().GenerateOTPForFamily(request);
      if (!this.live()) return;
      const body = reply.body;
      if (!body) {
        this.snackBar(CODE_REQUEST_FAILED, FIELD_MESSAGE_MS);
        return;
      }
      log.debug('Response   \n', body.Status, body.ErrorMessage, body.MobileNo);
      if (codeRequestAccepted(body.Status)) this._ConformationOfOTP();
      else this.snackBar(body.ErrorMessage ?? '', 3000);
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
    if (this.saving) return;
    this.saving = true;
    this.confContext?.close();
    const loading = this._onLoading();
    try {
      const s = this.state;
      const request = AddMemberRequest.create({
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
        IsFamilyMember: true,
      });
      // The request is not printed: it carries the code.
      const reply = await this.service().MobSaveRegistrationForFamily(request);
      loading.close();
      if (!this.live()) return;
      const body = reply.body;
      if (!body) {
        this.snackBar(SAVE_FAILED, SAVE_MESSAGE_MS);
        return;
      }
      log.debug('response  \n', { Status: body.Status, ErrorMessage: body.ErrorMessage });
      if (!saveAccepted(body.Status)) {
        this.snackBar(body.ErrorMessage ?? '', SAVE_MESSAGE_MS);
        return;
      }
      if (!isRegistrationId(body.RegId)) {
        this.snackBar(SAVE_WITHOUT_PATIENT, SAVE_MESSAGE_MS);
        return;
      }
      const patient = this.setPatientDetails(body);
      // The new member becomes the signed-in patient; the chooser opens over the form.
      await this.saveData(patient);
      void this.navigator.push(routes.multiPatient());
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
  setPatientDetails(reply: AddMemberResponse): PatientList {
    return patientOfReply(reply);
  }

  /** Makes the new patient the signed-in one; resolves once every write has started. */
  async saveData(patient: PatientList): Promise<void> {
    const store = await this.store();
    if (store) for (const [key, value] of registrationSaveValues(patient)) write(store, key, value);
  }

  override dispose(): void {
    this.confContext?.close();
    this.loadingContext?.close();
    super.dispose();
  }

  private async store(): Promise<PreferenceStore | undefined> {
    try {
      return await this.openStore();
    } catch {
      return undefined;
    }
  }

  private live(): boolean {
    return this.mounted && this.route.isActive;
  }
}

// A failed write is not reported and does not stop the others.
function write(store: PreferenceStore, key: string, value: string): void {
  try {
    store.setString(key, value).catch(() => undefined);
  } catch {
    // Nothing to do: the next sign-in writes the key again.
  }
}

/** The family-member registration form: the account's mobile number, fixed. */
export function Patient_Registration_new(_props: Record<string, never>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<FamilyRegistrationData, _UnRegistrationState>(
    () => new _UnRegistrationState({ navigator, route }),
  );
  return (
    <RegistrationFormView
      data={{ ...data, female: data.character === SingingCharacter.female }}
      on={{
        setName: state.setName,
        setMobile: noEdit,
        setEmail: state.setEmail,
        setAddress: state.setAddress,
        chooseTitle: state.chooseTitle,
        chooseGender: state.chooseGender,
        pickDate: state.callDatePicker,
        submit: state.submit,
      }}
      mobileDisabled
      lastDob={lastDobOf(state.now())}
    />
  );
}

// The number is the account's: it cannot be changed here.
const noEdit = () => undefined;
