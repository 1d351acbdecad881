import { CubeGridSpinner } from '../widgets/spinners/CubeGridSpinner';

const ACCENT = '#4BBCE7';

/**
 * The waiting view shown while a request runs: the accent-coloured cube-grid spinner centred on white,
 * filling the space it is given. Callers may pass anything (their context or state); it is not used.
 */
export function Loading(_ignored?: unknown) {
  return (
    <div
      data-testid="loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
      }}
    >
      <CubeGridSpinner color={ACCENT} size={71} period={1200} />
    </div>
  );
}
