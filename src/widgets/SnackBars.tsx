import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';

export interface SnackBarOptions {
  /** How long the bar shows; 4 s when not given. */
  durationMs?: number;
}

interface SnackBarItem {
  key: number;
  text: string;
  durationMs: number;
}

interface SnackBarState {
  current: SnackBarItem | null;
  open: boolean;
}

const DEFAULT_DURATION_MS = 4000;
// Pause between one bar leaving and the next arriving, so two messages read as two.
const GAP_MS = 250;

let nextKey = 1;
let queue: SnackBarItem[] = [];
let state: SnackBarState = { current: null, open: false };
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: SnackBarState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function showNext(): void {
  const item = queue.shift();
  if (!item) {
    timer = undefined;
    set({ current: null, open: false });
    return;
  }
  set({ current: item, open: true });
  timer = setTimeout(() => {
    set({ current: item, open: false });
    timer = setTimeout(showNext, GAP_MS);
  }, item.durationMs);
}

/**
 * Shows a message in a snack bar at the bottom, above any dialog. Bars queue: each shows for its own duration,
 * one at a time, in the order asked.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  queue.push({ key: nextKey++, text, durationMs: options.durationMs ?? DEFAULT_DURATION_MS });
  if (!timer) showNext();
}

export function resetSnackBarsForTests(): void {
  clearTimeout(timer);
  timer = undefined;
  queue = [];
  set({ current: null, open: false });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getSnapshot = () => state;

/** Draws the snack bar queue; the navigator host renders it once. */
export function SnackBars() {
  const { current, open } = useSyncExternalStore(subscribe, getSnapshot);
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open={open}
      message={current.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above modal dialogs (1300), so a message shows over the dialog that caused it.
      sx={{ zIndex: 1400 }}
    />
  );
}
