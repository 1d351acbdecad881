/*
 * Draws the registration form, the code dialog and the loading view from values and callbacks
 * handed in. The inputs are controlled: an edit goes out through a callback, and the new text
 * appears only once the owner supplies changed data. The form gets its data as props, whereas the
 * code dialog subscribes to its source, because it is shown apart from the form and has to follow
 * the code by itself. Checks, requests and the opening or closing of dialogs are left to the
 * owner.
 */
import { useRef, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import AppTheme from '../widgets/AppTheme';
import { FIRST_DOB, MOBILE_MAX_LENGTH, type RadioModel } from './registrationRules';

/** Stateless views the two registration forms draw with; each form keeps its own state and records. */

const white = '#fff';

/**
 * Recolours the Material UI text field for the picture behind it. Disabled text needs
 * WebkitTextFillColor because the library dims it through that property, which wins over color;
 * the solid border replaces the dotted line it gives a disabled field.
 */
const fieldSx = {
  '& .MuiInputBase-input': { color: white },
  '& .MuiInputLabel-root': { color: 'rgba(255,255,255,0.7)' },
  '& .MuiInputLabel-root.Mui-focused': { color: white },
  '& .MuiInputLabel-root.Mui-disabled': { color: 'rgba(255,255,255,0.7)' },
  '& .MuiInput-underline:before': { borderBottomColor: 'rgba(255,255,255,0.5)' },
  '& .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottomColor: white },
  '& .MuiInput-underline:after': { borderBottomColor: white },
  '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: 'rgba(255,255,255,0.85)' },
  '& .MuiInput-underline.Mui-disabled:before': { borderBottomStyle: 'solid' },
} as const;

/** One title chip: filled white with black text when chosen, outlined white otherwise. */
export function RadioItem({ item, onTap }: { item: RadioModel; onTap(): void }) {
  // The choice is exposed through aria-pressed as well as colour, so assistive technology can
  // announce it. The hover background repeats the selected state, since the button's own hover
  // style would otherwise replace the white fill. Without flexShrink 0 the chips would be squeezed
  // to fit instead of letting the row scroll.
  return (
    <Button
      onClick={onTap}
      aria-pressed={item.isSelected}
      sx={{
        width: 60,
        minWidth: 60,
        height: 30,
        m: '2px',
        p: 0,
        flexShrink: 0,
        borderRadius: '2px',
        border: '1px solid #fff',
        background: item.isSelected ? white : 'transparent',
        color: item.isSelected ? '#000' : white,
        fontSize: 12,
        '&:hover': { background: item.isSelected ? white : 'rgba(255,255,255,0.12)' },
        '& .MuiTouchRipple-child': { backgroundColor: white },
      }}
    >
      {item.buttonText}
    </Button>
  );
}

/**
 * The values on display. The owner replaces them after an edit; the view never changes them.
 */
export interface RegistrationFormData {
  ctrName: string;
  ctrMobile: string;
  ctrEmail: string;
  /**
   * The day as shown, dd-MM-yyyy: a picked "1990-03-05" appears here as "05-03-1990".
   */
  ctrDOB: string;
  ctrAddress: string;
  /**
   * The order matters, because a chip reports its position in this list. The button text serves as
   * the React key, so two titles must not share it.
   */
  radioList: readonly RadioModel[];
  /**
   * One flag drives both radio buttons, false meaning Male, so there is no state in which neither
   * is chosen.
   */
  female: boolean;
}

/**
 * The view passes on what was typed without checking it; trimming, limits and messages belong to
 * the owner.
 */
export interface RegistrationFormActions {
  setName(text: string): void;
  setMobile(text: string): void;
  setEmail(text: string): void;
  setAddress(text: string): void;
  /**
   * Takes the position in radioList, not the title's id; the two differ, as position and id are
   * separate numbers.
   */
  chooseTitle(index: number): void;
  chooseGender(female: boolean): void;
  /** A value of the native date picker ("yyyy-MM-dd", or "" when cleared). */
  pickDate(value: string): void;
  /**
   * Handed to the button as a bare function, so it runs without its object as "this". An
   * implementation that uses "this" has to be bound, for example as an arrow-function field.
   */
  submit(): void;
}

/**
 * The form: background picture, the sign-up avatar, title chips, the five fields, the gender choice and the
 * red "Submit" bar. The date of birth is read-only; the native picker over it does the choosing.
 */
export function RegistrationFormView(props: {
  data: RegistrationFormData;
  on: RegistrationFormActions;
  /**
   * Locks the number for a form whose owner supplies it; the field then still shows ctrMobile but
   * takes no edits.
   */
  mobileDisabled: boolean;
  /**
   * Latest day the picker offers, as yyyy-MM-dd, the form a date input requires for its max.
   */
  lastDob: string;
}) {
  const { data, on, mobileDisabled, lastDob } = props;
  // Gives the click handler the native input, whose picker can only be opened through a method on
  // the element.
  const picker = useRef<HTMLInputElement>(null);
  const openPicker = () => {
    try {
      // Opens the calendar from a tap anywhere on the field, where some browsers would react only
      // to the small icon. The call throws if the browser lacks the method or refuses it; the "?."
      // covers just the case of an element that is not mounted.
      picker.current?.showPicker();
    } catch {
      // Without picker support the native field itself takes the tap.
    }
  };
  // The date of birth is two layers: a read-only text field, and over it a transparent native date
  // input stretched across the same wrapper, which must stay position relative for that. The text
  // field has tabIndex -1, so the keyboard stops once, on the input that can be changed. Because
  // the native value returns to "" after a choice, picking the same day again still counts as a
  // change and calls pickDate.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        backgroundImage: 'url(/assets/New_Icons/background.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: white,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 24px 40px' }}>
        <div
          style={{
            alignSelf: 'center',
            width: 80,
            height: 80,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.5)',
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          <img src="/assets/images/signup.png" alt="" width={80} height={80} style={{ objectFit: 'cover' }} />
        </div>
        <div style={{ marginTop: 16, fontSize: 14 }}>Title</div>
        <div role="group" aria-label="Title" style={{ display: 'flex', height: 34, overflowX: 'auto', marginTop: 4 }}>
          {data.radioList.map((item, i) => (
            <RadioItem key={item.buttonText} item={item} onTap={() => on.chooseTitle(i)} />
          ))}
        </div>
        <TextField
          variant="standard"
          label="Patient Name"
          value={data.ctrName}
          onChange={(e) => on.setName(e.target.value)}
          sx={{ ...fieldSx, mt: 1 }}
          slotProps={{ htmlInput: { autoComplete: 'name' } }}
        />
        <TextField
          variant="standard"
          label="Mobile No"
          value={data.ctrMobile}
          disabled={mobileDisabled}
          onChange={(e) => on.setMobile(e.target.value)}
          sx={{ ...fieldSx, mt: 1 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: MOBILE_MAX_LENGTH, autoComplete: 'tel' } }}
        />
        <TextField
          variant="standard"
          label="Email Id"
          value={data.ctrEmail}
          onChange={(e) => on.setEmail(e.target.value)}
          sx={{ ...fieldSx, mt: 1 }}
          // A text field with the e-mail keyboard: an e-mail input would trim what was typed.
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
        />
        <div style={{ marginTop: 16, fontSize: 14 }}>Gender</div>
        <div role="radiogroup" aria-label="Gender" style={{ display: 'flex' }}>
          {(
            [
              ['Male', false],
              ['Female', true],
            ] as const
          ).map(([label, female]) => (
            <FormControlLabel
              key={label}
              label={label}
              sx={{ flex: 1, m: 0, color: white }}
              control={
                <Radio
                  checked={data.female === female}
                  onChange={() => on.chooseGender(female)}
                  sx={{ color: white, '&.Mui-checked': { color: white } }}
                />
              }
            />
          ))}
        </div>
        <div style={{ position: 'relative', marginTop: 8, display: 'flex', flexDirection: 'column' }}>
          <TextField
            variant="standard"
            label="Date Of Birth"
            value={data.ctrDOB}
            sx={fieldSx}
            slotProps={{ htmlInput: { readOnly: true, tabIndex: -1 } }}
          />
          <input
            ref={picker}
            type="date"
            aria-label="Date Of Birth"
            min={FIRST_DOB}
            max={lastDob}
            // Empty, so the picker always opens on today; the field beside it shows the chosen day.
            value=""
            onClick={openPicker}
            onChange={(e) => on.pickDate(e.target.value)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              opacity: 0,
              border: 0,
              padding: 0,
              cursor: 'pointer',
              colorScheme: 'light',
            }}
          />
        </div>
        <TextField
          variant="standard"
          label="Address"
          value={data.ctrAddress}
          onChange={(e) => on.setAddress(e.target.value)}
          sx={{ ...fieldSx, mt: 1 }}
          slotProps={{ htmlInput: { autoComplete: 'street-address' } }}
        />
        <button
          type="button"
          onClick={on.submit}
          style={{
            alignSelf: 'center',
            width: 290,
            maxWidth: '100%',
            height: 40,
            marginTop: 30,
            border: 0,
            borderRadius: 6,
            background: '#E53935',
            boxShadow: '0 6px 10px rgba(229, 57, 53, 0.45)',
            color: white,
            fontSize: 18,
            fontFamily: 'Poppins, Roboto, Arial, sans-serif',
            fontWeight: 700,
            letterSpacing: 1,
            cursor: 'pointer',
          }}
        >
          Submit
        </button>
      </div>
    </div>
  );
}

/** What the code dialog needs of a form's state. */
export interface CodeDialogSource {
  /**
   * Passed to React detached from its object, so it must be bound. It should also stay the same
   * function between renders, or React would unsubscribe and subscribe again each time. The
   * returned function removes the listener.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Read afresh at every check, so the source may replace the whole object as long as it then
   * calls its listeners.
   */
  readonly state: { ctrOTP: string };
  /**
   * Has to store the text and notify the listeners; otherwise the controlled field falls back to
   * the old code after a keystroke.
   */
  setOtp(text: string): void;
  /**
   * Judges the code currently in state, so the dialog passes nothing and stays open until its
   * owner closes it.
   */
  submitOtp(): void;
}

/** "Enter OTP": the code field and "Submit". */
export function CodeDialogView({ source }: { source: CodeDialogSource }) {
  // The snapshot is the code text itself. React compares it by value, so a notification about
  // another form field does not redraw the dialog, while typing "4" after "" does.
  const code = useSyncExternalStore(source.subscribe, () => source.state.ctrOTP);
  // Dialogs draw outside the screen's own theme: they take the app's font and accent here.
  return (
    <AppTheme>
      <div style={{ padding: '20px 24px 8px', minWidth: 260 }}>
        <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500 }}>Enter OTP</h2>
        <TextField
          label="Enter OTP"
          value={code}
          autoFocus
          fullWidth
          onChange={(e) => source.setOtp(e.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '6px' } }}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' } }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <Button onClick={() => source.submitOtp()}>Submit</Button>
        </div>
      </div>
    </AppTheme>
  );
}

/** The save's loading view: a spinner above "Loading", on a transparent ground. */
export function LoadingDialogView() {
  // Has no button and no callback: the owner opens it for the save and closes it when the save
  // ends, whether by reply or by failure. AppTheme is needed here too, as the spinner's "primary"
  // colour is looked up in the surrounding theme.
  return (
    <AppTheme>
      <div
        data-testid="registration-loading"
        style={{
          width: 100,
          height: 170,
          borderRadius: 32,
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: white,
          gap: 12,
        }}
      >
        <CircularProgress thickness={4} color="primary" />
        <span>Loading</span>
      </div>
    </AppTheme>
  );
}
