import type { Reply } from '../ApiClient/MyServicePost';
import type { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { savePatientKeys } from '../CommonClass/savePatientKeys';
import type { PatientList } from '../NewLogin/Model/PatientList';
import { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../platform/log';
import { appPushClient } from '../platform/push/appPushClient';
import { routes } from '../routes';
import { NewRegistrationRequest } from './NewRegistrationRequest';
import type { NewRegistrationResponse } from './NewRegistrationResponse';
import { OTPRequest } from './OTPRequest';
import type { OTPResponse } from './OTPResponse';
import {
  RegistrationForm,
  RegistrationFormState,
  portalService,
  useRegistrationForm,
  type RegistrationFormData,
  type RegistrationFormDeps,
  type RegistrationSaveFields,
} from './registrationForm';
import { MOBILE_MAX_LENGTH, type RadioModel } from './registrationRules';

/** The gender choice; its text form ("SingingCharacter.female") gives the code the save sends. */
export enum SingingCharacter {
  male = 'SingingCharacter.male',
  female = 'SingingCharacter.female',
}

export type { RadioModel };

/** The part of the REST service the self-registration uses. */
export type SelfRegistrationService = Pick<MyServicePost, 'GenerateOTPForSignup' | 'MobSaveRegistrationForPatient'>;

export interface SelfRegistrationDeps extends RegistrationFormDeps<SelfRegistrationService> {
  pushToken?: () => Promise<string>;
}

export type SelfRegistrationData = RegistrationFormData<SingingCharacter>;

const devicePushToken = () => appPushClient().getToken();

/**
 * The self-registration form's state: a code request as a new patient, a save with the device's push token,
 * and on success the home screen in place of the form.
 */
export class _UnRegistrationState extends RegistrationFormState<
  SingingCharacter,
  SelfRegistrationService,
  NewRegistrationResponse
> {
  protected readonly codeRefusedMs = 10000;
  protected readonly replyLogLabel = 'Response';
  private readonly pushToken: () => Promise<string>;
  /** The device's push token; "" until the push client delivers it. Never shown or logged. */
  private firebaseToken = '';

  constructor(deps: SelfRegistrationDeps) {
    super(deps, { service: portalService, genders: SingingCharacter, ctrMobile: '' });
    this.pushToken = deps.pushToken ?? devicePushToken;
  }

  /** Start-up: asks for the device's push token without waiting for it. */
  start(): void {
    this.firebaseToken = '';
    this.pushToken().then(
      (token) => {
        this.firebaseToken = token;
      },
      () => undefined,
    );
  }

  setMobile = (text: string) => this.setState({ ctrMobile: text.slice(0, MOBILE_MAX_LENGTH) });

  protected sendCodeRequest(mobile: string): Promise<Reply<OTPResponse>> {
    const request = OTPRequest.create({ MobileNo: mobile, IsFamilyMember: false });
    log.debug('Request  \n', OTPRequest.toJson(request));
    return this.service().GenerateOTPForSignup(request);
  }

  protected sendRegistration(fields: RegistrationSaveFields): Promise<Reply<NewRegistrationResponse>> {
    const request = NewRegistrationRequest.create({
      ...fields,
      IsFamilyMember: false,
      DeviceTokenNo: this.firebaseToken.trim(),
    });
    return this.service().MobSaveRegistrationForPatient(request);
  }

  // The tele-consultation facility goes in first, then the patient's keys; home then replaces the form.
  protected async afterSave(reply: NewRegistrationResponse, patient: PatientList): Promise<void> {
    await savePatientKeys(this.openStore, [[K.TCFacilityId, reply.TCFacilityId ?? '']]);
    await this.saveData(patient);
    void this.navigator.replaceRoute(this.route, routes.home(homePatientOf(patient), 0));
  }
}

/**
 * The current patient the home screen receives: the new patient's details, with its registration number,
 * hospital location and app-only flag, so the home's features have the ids they query with.
 */
export function homePatientOf(patient: PatientList): VerifyPatinetList {
  return VerifyPatinetList.create({
    PatientName: patient.PatientName ?? '',
    Age: patient.Age ?? '',
    MobileNo: patient.MobileNo ?? '',
    EmailId: patient.Email ?? '',
    EncounterId: patient.EncounterId ?? '',
    FacilityID: patient.FacilityId ?? '',
    Gender: patient.Gender ?? '',
    PatientType: patient.UserType ?? '',
    RegistrationId: Number.parseInt(patient.RegId ?? '', 10),
    RegistrationNo: patient.RegNo ?? '',
    HospitalLocationId: patient.HospitalID ?? '',
    IsUnRegPat: patient.IsUnRegPat,
  });
}

/** The self-registration form. */
export function Patient_Registration_new(_props: Record<string, never>) {
  const [state, data] = useRegistrationForm<SelfRegistrationData, _UnRegistrationState>(
    (navigator, route) => new _UnRegistrationState({ navigator, route }),
    startForm,
  );
  return <RegistrationForm state={state} data={data} setMobile={state.setMobile} />;
}

const startForm = (state: _UnRegistrationState) => state.start();
