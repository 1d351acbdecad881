import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigator';
import { ACCENT } from './AppTheme';

export interface StandardAppBarProps {
  title: ReactNode;
  /** Shows the back arrow, which pops this screen (default true). */
  back?: boolean;
  /** Content at the right end (e.g. the logout icon). */
  actions?: ReactNode;
  /** Draws the bar's soft shadow (default true). */
  shadow?: boolean;
}

/**
 * The app's standard bar: a centred white title on a flat accent-coloured bar with rounded corners
 * (radius 6) and a soft accent shadow (30 %, 8 points down, blur 8).
 */
export function StandardAppBar({ title, back = true, actions, shadow = true }: StandardAppBarProps) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        position: 'relative',
        // Above the screen's body, so a body that fills itself (a framed page, a waiting view) cannot cover the
        // bar's shadow.
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 8px',
        background: ACCENT,
        color: '#fff',
        borderRadius: 6,
        boxShadow: shadow ? '0 8px 8px rgba(75, 188, 231, 0.3)' : 'none',
        flexShrink: 0,
      }}
    >
      <div style={{ width: 48, display: 'flex' }}>
        {back && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{ background: 'none', border: 0, color: '#fff', padding: 8, cursor: 'pointer', display: 'flex' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 500, minWidth: 0 }}>{title}</h1>
      <div style={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}
