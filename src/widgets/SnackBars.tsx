import { useSyncExternalStore, type CSSProperties } from 'react';
import { onNavigation, screenInFront, type MessageScreen } from './messageScreen';

export interface SnackBarOptions {
  /** How long the bar shows; 4 s when not given. */
  durationMs?: number;
}

interface SnackBarItem {
  key: number;
  text: string;
  durationMs: number;
  screen: MessageScreen;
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
 * Shows a message in a snack bar at the bottom, above any dialog. The message belongs to the screen in front
 * and goes when that screen is left; a newer message replaces the one showing.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  clearTimeout(timer);
  queue = [{ key: nextKey++, text, durationMs: options.durationMs ?? DEFAULT_DURATION_MS, screen: screenInFront() }];
  showNext();
}

function dismissAll(): void {
  clearTimeout(timer);
  timer = undefined;
  queue = [];
  set({ current: null, open: false });
}

onNavigation(() => {
  if (state.current?.screen.left()) dismissAll();
});

export function resetSnackBarsForTests(): void {
  dismissAll();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getSnapshot = () => state;

const barStyle: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  bottom: 8,
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '14px 16px',
  borderRadius: 4,
  background: '#323232',
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.43,
  boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
  transition: 'opacity 150ms ease-out, transform 150ms ease-out',
  // Above dialogs, so a message shows over the dialog that caused it.
  zIndex: 1400,
};
const leavingStyle: CSSProperties = { ...barStyle, opacity: 0, transform: 'translateY(8px)' };

/** Draws the snack bar queue; the navigator host renders it once. */
export function SnackBars() {
  const { current, open } = useSyncExternalStore(subscribe, getSnapshot);
  if (!current) return null;
  return (
    <div key={current.key} role="alert" data-snack-bar="" style={open ? barStyle : leavingStyle}>
      {current.text}
    </div>
  );
}
