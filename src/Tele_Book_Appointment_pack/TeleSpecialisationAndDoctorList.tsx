import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../platform/navigator';
import { ArrowBackIcon, centredTitle } from './bookingIcons';
import { TeleDoctorList_card_list_screen } from './TeleDoctorList_card_list_screen';
import { TeleSpecialisation_card_list_screen_new } from './TeleSpecialisation_card_list_screen_new';

const TAB_NAMES = ['Specialisation', 'DoctorList'] as const;

/** The page of a tab: the specialisations for "specialisation" in any letter case, all doctors otherwise. */
export function CurrentTab(name: string) {
  return name.toLowerCase() === 'specialisation' ? (
    <TeleSpecialisation_card_list_screen_new />
  ) : (
    <TeleDoctorList_card_list_screen />
  );
}

/** A horizontal swipe longer than this (and mostly sideways) moves to the neighbouring tab. */
const SWIPE_PX = 60;

/**
 * "Consult Doctor": where booking starts, with the tabs "Specialisation" and "DoctorList", switched by a tap
 * on a tab or a swipe across the page. Only the shown tab's page is built, so showing a tab again asks the
 * server for its list again.
 */
export function TeleSpecialisationAndDoctorList(_props: Record<string, never>) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    setIndex((i) => Math.max(0, Math.min(TAB_NAMES.length - 1, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" sx={{ color: '#fff' }} onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <h1 style={{ ...centredTitle, fontSize: 16 }}>Consult Doctor</h1>
        </Toolbar>
        <Tabs
          value={index}
          onChange={(_, next: number) => setIndex(next)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: '#fff', height: 2 } } }}
          sx={{
            '& .MuiTab-root': { color: '#fff', opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: '#F2F2F2' },
          }}
        >
          {TAB_NAMES.map((name, i) => (
            <Tab key={name} label={name} id={`consult-tab-${i}`} aria-controls={`consult-page-${i}`} />
          ))}
        </Tabs>
      </AppBar>
      <div
        role="tabpanel"
        id={`consult-page-${index}`}
        aria-labelledby={`consult-tab-${index}`}
        data-testid="consult-pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        <div key={index} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {CurrentTab(TAB_NAMES[index])}
        </div>
      </div>
    </div>
  );
}
