import './fonts';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The app's accent colour: app bars, buttons, selected cells, the loading spinner. */
export const ACCENT = '#4BBCE7';

const theme = createTheme({
  palette: { primary: { main: ACCENT, contrastText: '#fff' } },
  typography: {
    fontFamily: 'Poppins, Roboto, Arial, sans-serif',
    // Every text shows exactly as written: Material upper-cases buttons, tabs, floating buttons,
    // toggle buttons (their `button` style) and overlines unless told otherwise.
    button: { textTransform: 'none' },
    overline: { textTransform: 'none' },
  },
});

/** The Material theme of the feature screens; loaded with the first of them, not at start-up. */
export default function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
