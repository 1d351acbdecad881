import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { Loading } from '../CommonClass/Loading';
import { useNavigator } from '../platform/navigator';
import { ArrowBackIcon, centredTitle } from '../Tele_Book_Appointment_pack/bookingIcons';

/**
 * The card list of the favourite-doctor screen and of both facility lists (booking and contact): a title bar
 * over a scrolling list of tappable cards, with its waiting, failure and empty views. Each screen keeps its
 * own state and the texts of its cards.
 */
/** Shown when a reply came and there is nothing to list (a search that matches nobody included). */
export const NO_RECORD_TEXT = 'No Record Found ';
/** Shown when the list could not be loaded at all. */
export const LOAD_FAILED_TEXT = 'Could not load the list. Please try again.';
/** How long an unsuccessful reply stays on screen before the return to the home screen. */
export const BACK_TO_HOME_MS = 1000;

/** The screen's bar: a centred title and a white back arrow. */
export function TitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" sx={{ color: '#fff' }} onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ ...centredTitle, fontSize: 18 }}>{title}</h1>
      </Toolbar>
    </AppBar>
  );
}

/** The list area: a spinner while waiting, the failure or empty text, else the cards. */
export function showList<T>(p: {
  waiting: boolean;
  failed: boolean;
  shown: readonly T[];
  card: (item: T, index: number) => ReactNode;
}): ReactNode {
  if (p.failed) return <p style={{ textAlign: 'center', color: '#9E9E9E', margin: 24 }}>{LOAD_FAILED_TEXT}</p>;
  if (p.waiting)
    return (
      <div style={{ height: 200, display: 'flex' }}>
        <Loading />
      </div>
    );
  if (p.shown.length === 0) return <p style={{ textAlign: 'center', margin: 24 }}>{NO_RECORD_TEXT}</p>;
  return <div style={{ padding: '0 8px 8px' }}>{p.shown.map(p.card)}</div>;
}

/** A tappable white card of the favourite and facility lists. */
export function ListCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Paper elevation={2} sx={{ my: 1, borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 2, fontFamily: 'inherit' }}
      >
        {children}
      </ButtonBase>
    </Paper>
  );
}

/** A whole screen of cards under a title bar. */
export function CardListPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {bar}
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>{children}</div>
    </div>
  );
}
