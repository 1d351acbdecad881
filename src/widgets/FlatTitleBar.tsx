/*
 * Draws a page header whose arrow button pops the navigator, with the title laid out in one of two
 * ways beside it.
 */
import { useNavigator } from '../platform/navigator';
import { ACCENT } from './AppTheme';

/** A flat accent bar with a white back arrow and the title (after the arrow, or centred at size 16). */
export function FlatTitleBar({ title, centred = false }: { title: string; centred?: boolean }) {
  const navigator = useNavigator();
  // In the centred layout the title's 48px right margin equals the width of the button (24px icon
  // plus 12px padding on each side), so the text is centred on the bar and not on the space right
  // of the arrow.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        background: ACCENT,
        color: '#fff',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigator.pop()}
        style={{ background: 'none', border: 0, color: '#fff', padding: 12, cursor: 'pointer', display: 'flex' }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
        </svg>
      </button>
      <h1
        style={
          centred
            ? { flex: 1, margin: '0 48px 0 0', textAlign: 'center', fontSize: 16, fontWeight: 500 }
            : { margin: '0 0 0 20px', fontSize: 20, fontWeight: 500 }
        }
      >
        {title}
      </h1>
    </header>
  );
}
