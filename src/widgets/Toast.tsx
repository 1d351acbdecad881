import { useSyncExternalStore, type CSSProperties } from 'react';
import { onNavigation, screenInFront, type MessageScreen } from './messageScreen';

export interface ToastOptions {
  /** How long the toast shows; 1 s when not given. */
  durationMs?: number;
}

interface ToastItem {
  key: number;
  text: string;
  screen: MessageScreen;
}

let nextKey = 1;
let current: ToastItem | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastItem | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows one short message at the bottom of the screen; it belongs to the screen in front and goes when that
 * screen is left. A newer toast replaces the one showing.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  clearTimeout(timer);
  const item = { key: nextKey++, text, screen: screenInFront() };
  set(item);
  timer = setTimeout(() => {
    timer = undefined;
    if (current === item) set(null);
  }, options.durationMs ?? 1000);
}

function dismiss(): void {
  clearTimeout(timer);
  timer = undefined;
  set(null);
}

onNavigation(() => {
  if (current?.screen.left()) dismiss();
});

export function resetToastForTests(): void {
  dismiss();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getSnapshot = () => current;

const style: CSSProperties = {
  position: 'fixed',
  left: '50%',
  bottom: 48,
  transform: 'translateX(-50%)',
  maxWidth: 'calc(100% - 48px)',
  padding: '8px 16px',
  borderRadius: 24,
  background: 'rgba(0, 0, 0, 0.54)',
  color: '#fff',
  fontSize: 16,
  textAlign: 'center',
  pointerEvents: 'none',
  // Above dialogs and snack bars.
  zIndex: 1500,
};

/** Draws the current toast; the navigator host renders it once. */
export function Toast() {
  const item = useSyncExternalStore(subscribe, getSnapshot);
  if (!item) return null;
  return (
    <div key={item.key} role="status" style={style}>
      {item.text}
    </div>
  );
}
