import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { useNavigator, useTopRouteOnly } from '../platform/navigator';
import { Categories_emptycard, tileActions } from './Categories_emptycard';

/** Dispatcher titles that no home tile carries. */
export const untiledTitles: readonly string[] = tileActions
  .map((action) => action.title)
  .filter((title) => !(Categories_emptycard.titleName as readonly string[]).includes(title));

/** Whether this build shows the development-only entries (never in a production build). */
export const showDevEntries = import.meta.env.MODE !== 'production';

/**
 * Development builds only: a plain row of links to the features that have no home tile, so a person trying
 * the app against the stand-in can reach them. A production build never renders it.
 */
export function DevEntries({ patient }: { patient: VerifyPatinetList }) {
  const navigator = useNavigator();
  const onTop = useTopRouteOnly();
  if (!showDevEntries) return null;
  return (
    <div
      data-testid="dev-entries"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '8px 10px 12px', fontSize: 11, color: '#757575' }}
    >
      <span style={{ width: '100%' }}>Development only:</span>
      {untiledTitles.map((title) => (
        <button
          key={title}
          type="button"
          onClick={onTop(() => Categories_emptycard.dispatch(title, { navigator, patient }))}
          style={{
            font: 'inherit',
            color: '#1565c0',
            background: '#f5f5f5',
            border: '1px solid #e0e0e0',
            borderRadius: 12,
            padding: '3px 10px',
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
