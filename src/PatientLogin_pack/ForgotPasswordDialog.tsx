import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useSyncExternalStore } from 'react';
import AppTheme from '../widgets/AppTheme';
import { MOBILE_MAX_LENGTH } from './loginValidation';

/** What the dialog needs of the sign-in screen's state. */
export interface ForgotPasswordHost {
  readonly state: { forgotMobile: string };
  subscribe(listener: () => void): () => void;
  setForgotMobile(text: string): void;
  cancelForgotPassword(): void;
  submitForgotPassword(): void;
}

/** The "Enter Mobile" dialog: the account's mobile number, "Cancel" and "Submit". */
export function ForgotPasswordDialog({ host }: { host: ForgotPasswordHost }) {
  const mobile = useSyncExternalStore(host.subscribe, () => host.state.forgotMobile);
  // Dialogs draw outside the screen's own theme: they take the app's font and accent here.
  return (
    <AppTheme>
      <div style={{ minWidth: 280 }}>
        <DialogTitle>Enter Mobile</DialogTitle>
        <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
          <TextField
            variant="standard"
            value={mobile}
            onChange={(e) => host.setForgotMobile(e.target.value.slice(0, MOBILE_MAX_LENGTH))}
            autoFocus
            sx={{ width: 180 }}
            slotProps={{
              htmlInput: {
                'aria-label': 'Enter Mobile',
                inputMode: 'numeric',
                maxLength: MOBILE_MAX_LENGTH,
                style: { fontSize: 20, letterSpacing: 2, textAlign: 'center' },
              },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => host.cancelForgotPassword()}>Cancel</Button>
          <Button onClick={() => host.submitForgotPassword()}>Submit</Button>
        </DialogActions>
      </div>
    </AppTheme>
  );
}

/** The "Loading" dialog of the forgotten-password request: a spinner over the word, on no card of its own. */
export function LoadingDialog() {
  return (
    <AppTheme>
      <div
        data-testid="loading-dialog"
        style={{
          width: 100,
          height: 170,
          borderRadius: 32,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: '#fff',
        }}
      >
        <CircularProgress size={32} />
        <span>Loading</span>
      </div>
    </AppTheme>
  );
}
