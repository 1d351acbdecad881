import type { CSSProperties } from 'react';
import { dialogRoute, useRoute, type NavigatorState, type Route } from '../platform/navigator';

export interface ResultDialogOptions {
  title: string;
  /** The message, shown as plain text. */
  text: string;
  buttonText: string;
  /** Whether a tap beside the dialog closes it; by default the success dialog stays, the error one closes. */
  barrierDismissible?: boolean;
}

type Kind = 'success' | 'error';

const COLORS: Record<Kind, string> = { success: '#4BBCE7', error: '#E0434B' };

// Keyframes for the dialogs; the card scales in, the check mark draws itself, the cross shakes.
const CSS = `
@keyframes rd-in { from { transform: scale(0.6); opacity: 0 } to { transform: scale(1); opacity: 1 } }
@keyframes rd-draw { from { stroke-dashoffset: 1 } to { stroke-dashoffset: 0 } }
@keyframes rd-shake {
  0%, 100% { transform: translateX(0) } 20% { transform: translateX(-6px) } 40% { transform: translateX(6px) }
  60% { transform: translateX(-4px) } 80% { transform: translateX(4px) }
}
.rd-card { animation: rd-in 260ms cubic-bezier(0.2, 0.9, 0.3, 1.2) both }
.rd-stroke { stroke-dasharray: 1; stroke-dashoffset: 0 }
.rd-success .rd-mark { animation: rd-draw 420ms ease-out 220ms both }
.rd-error .rd-icon { animation: rd-shake 420ms ease-in-out 260ms both }
.rd-error .rd-mark { animation: rd-draw 240ms ease-out 120ms both }
@media (prefers-reduced-motion: reduce) {
  .rd-card, .rd-success .rd-mark, .rd-error .rd-icon, .rd-error .rd-mark { animation: none }
}
`;

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(320px, calc(100vw - 48px))',
  background: '#fff',
  borderRadius: 10,
  padding: '24px 20px 18px',
  boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  fontFamily: 'Poppins, Roboto, Arial, sans-serif',
};

function ResultIcon({ kind }: { kind: Kind }) {
  const color = COLORS[kind];
  return (
    <svg className="rd-icon" width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
      <circle cx="36" cy="36" r="32" fill="none" stroke={color} strokeWidth="4" />
      {kind === 'success' ? (
        <path
          className="rd-stroke rd-mark"
          pathLength={1}
          d="M21 37 L31 47 L52 26"
          fill="none"
          stroke={color}
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path
          className="rd-stroke rd-mark"
          pathLength={1}
          d="M25 25 L47 47 M47 25 L25 47"
          fill="none"
          stroke={color}
          strokeWidth="5"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

function ResultDialog({ kind, title, text, buttonText }: ResultDialogOptions & { kind: Kind }) {
  const route = useRoute<boolean>();
  return (
    <div className={`rd-card rd-${kind}`} style={cardStyle} data-testid={`${kind}-dialog`}>
      <style>{CSS}</style>
      <ResultIcon kind={kind} />
      <h2 style={{ margin: '14px 0 6px', fontSize: 20, fontWeight: 600, color: '#222' }}>{title}</h2>
      <p style={{ margin: '0 0 20px', fontSize: 14, color: '#444', whiteSpace: 'pre-line' }}>{text}</p>
      <button
        type="button"
        onClick={() => route.close(true)}
        style={{
          alignSelf: 'stretch',
          minHeight: 42,
          border: 0,
          borderRadius: 6,
          background: COLORS[kind],
          color: '#fff',
          fontSize: 15,
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}

/**
 * The dialog as a route of its own, for a caller that closes it later by identity (an auto-close that must
 * not pop whatever else is on top); `popped` settles true when its button closed it.
 */
export function resultDialogRoute(kind: Kind, options: ResultDialogOptions): Route<boolean> {
  const { barrierDismissible = kind === 'error' } = options;
  return dialogRoute<boolean>(() => <ResultDialog kind={kind} {...options} />, {
    barrierDismissible,
    look: { surface: false },
  });
}

function show(navigator: NavigatorState, kind: Kind, options: ResultDialogOptions): Promise<boolean> {
  return navigator.push(resultDialogRoute(kind, options)).then((result) => result === true);
}

/**
 * An animated success dialog (a check mark drawing in). Resolves true when its button closed it, false when
 * it was closed otherwise (the back action, or a tap beside it where allowed).
 */
export function showSuccessDialog(navigator: NavigatorState, options: ResultDialogOptions): Promise<boolean> {
  return show(navigator, 'success', options);
}

/** An animated error dialog (a shaking cross); resolves like `showSuccessDialog`. */
export function showErrorDialog(navigator: NavigatorState, options: ResultDialogOptions): Promise<boolean> {
  return show(navigator, 'error', options);
}
