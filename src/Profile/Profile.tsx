import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/ScreenState';
import { ACCENT } from '../widgets/AppTheme';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { PROFILE_PICTURE } from '../screenPictures';

export interface ProfileData {
  /** The header's name and the hints: the values of the last reading, shared by every profile screen. */
  patientName: string;
  mobileNo: string;
  email: string;
  /** The texts of the three fields; emptied when the screen closes. */
  ctrName: string;
  ctrMobile: string;
  ctrEmail: string;
}

/** The profile screen's state: one reading of the stored patient when the screen opens. */
export class ProfileState extends ScreenState<ProfileData> {
  constructor(private readonly openStore: () => Promise<PreferenceStore> = openPreferences) {
    super({
      patientName: Profile.patientName,
      mobileNo: Profile.mobileNo,
      email: Profile.email,
      ctrName: '',
      ctrMobile: '',
      ctrEmail: '',
    });
  }

  /** Reads the name, mobile number and e-mail the last sign-in stored; a missing key reads as empty. */
  async getDataSharePre(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.openStore();
    } catch {
      // Without a store the fields stay empty and the header keeps the previous reading.
      return;
    }
    K.galobsharedPrefs = store;
    Profile.patientName = store.getString(K.patient_name) ?? '';
    Profile.mobileNo = store.getString(K.mobileNo) ?? '';
    Profile.email = store.getString(K.email) ?? '';
    this.setState({
      patientName: Profile.patientName,
      mobileNo: Profile.mobileNo,
      email: Profile.email,
      ctrMobile: Profile.mobileNo,
      ctrEmail: Profile.email,
      ctrName: Profile.patientName,
    });
  }
}

// The name is set off by seven blanks, which the page must not collapse.
const NAME_INDENT = '       ';

const phoneIcon = (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z"
    />
  </svg>
);

const emailIcon = (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
    />
  </svg>
);

function ProfileField(props: { label: string; hint: string; value: string; icon: ReactNode }) {
  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      disabled
      fullWidth
      sx={{ mb: 2 }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
        htmlInput: { inputMode: 'text' },
      }}
    />
  );
}

/** The signed-in patient's name, mobile number and e-mail, shown only. */
export function Profile(_props: Record<string, never>) {
  const [, data] = useScreenState<ProfileData, ProfileState>(() => new ProfileState(), loadProfile);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
      <StandardAppBar title="Profile" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: 16 }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            borderRadius: 12,
            boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              flex: 70,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 0,
            }}
          >
            <img src={PROFILE_PICTURE} alt="" width={120} height={120} />
            <div
              data-testid="profile-name"
              style={{ whiteSpace: 'pre', fontWeight: 700, fontSize: 16, color: ACCENT, marginTop: 8 }}
            >
              {NAME_INDENT + data.patientName}
            </div>
          </div>
          <div style={{ flex: 130, minHeight: 0, overflowY: 'auto', padding: '16px 16px 0' }}>
            <ProfileField label="Name" hint="Name" value={data.ctrName} icon={phoneIcon} />
            <ProfileField label="Mobile No." hint={data.mobileNo} value={data.ctrMobile} icon={phoneIcon} />
            <ProfileField label="Email" hint={data.email} value={data.ctrEmail} icon={emailIcon} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The values of the last reading, kept for the life of the app. */
Profile.patientName = '';
Profile.mobileNo = '';
Profile.email = '';

const loadProfile = (state: ProfileState) => void state.getDataSharePre();
