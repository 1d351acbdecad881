/*
 * Shows an information card as a dialog route on the given navigator. showStyledInfoAlert pushes
 * the route and hands back a promise; the card's close icon closes that route through useRoute,
 * and a barrier tap does so too, so both ways settle the same promise.
 */
import type { CSSProperties } from 'react';
import { useRoute, type NavigatorState } from '../platform/navigator';

export interface StyledInfoAlertOptions {
  title: string;
  /** Shown as plain text. */
  desc: string;
  /**
   * Both styles are spread after the built-in ones, so a caller's value wins for each property it
   * sets and the rest keep their defaults.
   */
  titleStyle?: CSSProperties;
  descStyle?: CSSProperties;
}

const GREY = '#9E9E9E';
const INFO_BLUE = '#3B82C4';

/**
 * The start offset is half the viewport plus the card's own height, which puts a vertically
 * centred card wholly above the screen. With a 200 px card in an 800 px viewport the shift is 600
 * px, so its top goes from 300 to -300.
 */
const CSS = `
@keyframes sa-from-top { from { transform: translateY(calc(-50vh - 100%)) } to { transform: translateY(0) } }
.sa-card { animation: sa-from-top 400ms cubic-bezier(0.25, 0.8, 0.25, 1) both }
@media (prefers-reduced-motion: reduce) { .sa-card { animation: none } }
`;

/**
 * The relative position anchors the absolutely placed close button to the card's corner.
 */
const cardStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: 'min(340px, calc(100vw - 48px))',
  background: '#fff',
  border: `1px solid ${GREY}`,
  borderRadius: 10,
  padding: '36px 20px 24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  boxShadow: '0 6px 18px rgba(0, 0, 0, 0.18)',
  fontFamily: 'Poppins, Roboto, Arial, sans-serif',
};

function InfoIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="29" fill="none" stroke={INFO_BLUE} strokeWidth="4" />
      <circle cx="32" cy="19" r="3.5" fill={INFO_BLUE} />
      <rect x="29" y="27" width="6" height="20" rx="3" fill={INFO_BLUE} />
    </svg>
  );
}

function StyledInfoAlert({ title, desc, titleStyle, descStyle }: StyledInfoAlertOptions) {
  // The card must be rendered inside its route, since this hook supplies the route that the close
  // icon acts on.
  const route = useRoute();
  return (
    <>
      <style>{CSS}</style>
      <div className="sa-card" style={cardStyle} data-testid="styled-alert">
        <button
          type="button"
          aria-label="Close"
          onClick={() => route.close()}
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 36,
            height: 36,
            padding: 6,
            border: 0,
            background: 'transparent',
            color: '#616161',
            cursor: 'pointer',
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        <InfoIcon />
        <h2 style={{ margin: '15px 0 0', fontSize: 20, fontWeight: 600, ...titleStyle }}>{title}</h2>
        <p style={{ margin: '10px 0 0', fontSize: 14, lineHeight: 1.45, color: '#333', ...descStyle }}>{desc}</p>
      </div>
    </>
  );
}

/**
 * An information alert without action buttons: a close icon, a transparent barrier that closes it on a tap,
 * and a 400 ms slide in from the top. Resolves when it is closed, however.
 */
export function showStyledInfoAlert(navigator: NavigatorState, options: StyledInfoAlertOptions): Promise<void> {
  // The last step drops the route's result, so callers learn that the alert closed but not how.
  return navigator
    .showDialog(() => <StyledInfoAlert {...options} />, {
      barrierDismissible: true,
      look: { surface: false, barrierColor: 'transparent' },
    })
    .then(() => undefined);
}
