import type { MyServicePost, Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import type { PatientList } from '../NewLogin/Model/PatientList';
import { log } from '../platform/log';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { routes } from '../routes';
import {
  RegistrationForm,
  RegistrationFormState,
  portalService,
  useRegistrationForm,
  type CodeReply,
  type RegistrationFormData,
  type RegistrationFormDeps,
  type RegistrationSaveFields,
} from '../Patient_Registration_pack/registrationForm';
import type { RadioModel } from '../Patient_Registration_pack/registrationRules';
import { AddMemberOTPRequest } from './AddMemberOTPRequest';
import type { AddMemberOTPResponse } from './AddMemberOTPResponse';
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

export interface FamilyRegistrationDeps extends RegistrationFormDeps<FamilyRegistrationService> {
  /** The opened store, read at start for the account's mobile number. */
  store?: () => PreferenceStore | undefined;
}

export type FamilyRegistrationData = RegistrationFormData<SingingCharacter>;

const openedStore = () => K.galobsharedPrefs ?? preferences();

function accountMobile(store: () => PreferenceStore | undefined): string {
  try {
    return store()?.getString(K.mobileNo) ?? '';
  } catch {
    // No store: the field stays empty and Submit asks for the number.
    return '';
  }
}

/**
 * The family-member form's state: a code request as a family member under the account's number, a save
 * without a device token, and on success the patient chooser over the form.
 */
export class _UnRegistrationState extends RegistrationFormState<
  SingingCharacter,
  FamilyRegistrationService,
  AddMemberResponse
> {
  protected readonly codeRefusedMs = 3000;
  protected readonly replyLogLabel = 'response  \n';

  constructor(deps: FamilyRegistrationDeps) {
    super(deps, {
      service: portalService,
      genders: SingingCharacter,
      // The member registers under the account's number, shown from the first drawing on.
      ctrMobile: accountMobile(deps.store ?? openedStore),
    });
  }

  protected sendCodeRequest(mobile: string): Promise<Reply<AddMemberOTPResponse>> {
    const request = AddMemberOTPRequest.create({ MobileNo: mobile, IsFamilyMember: true });
    log.debug('Request  \n', AddMemberOTPRequest.toJson(request));
    return this.service().GenerateOTPForFamily(request);
  }

  protected override logCodeReply(reply: CodeReply): void {
    log.debug('Response   \n', reply.Status, reply.ErrorMessage, reply.MobileNo);
  }

  protected sendRegistration(fields: RegistrationSaveFields): Promise<Reply<AddMemberResponse>> {
    return this.service().MobSaveRegistrationForFamily(AddMemberRequest.create({ ...fields, IsFamilyMember: true }));
  }

  // The new member becomes the signed-in patient, and the chooser the only route: the screens beneath
  // (home, this form) were the previous patient's.
  protected async afterSave(_reply: AddMemberResponse, patient: PatientList): Promise<void> {
    await this.saveData(patient);
    void this.navigator.pushAndRemoveAll(routes.multiPatient());
  }
}

/** The family-member registration form: the account's mobile number, fixed. */
export function Patient_Registration_new(_props: Record<string, never>) {
  const [state, data] = useRegistrationForm<FamilyRegistrationData, _UnRegistrationState>(
    (navigator, route) => new _UnRegistrationState({ navigator, route }),
  );
  // The number is the account's: it cannot be changed here.
  return <RegistrationForm state={state} data={data} />;
}
