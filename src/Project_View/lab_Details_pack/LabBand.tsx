import type { ReactNode } from 'react';
import { ACCENT } from '../../widgets/AppTheme';
import { PATIENT_ICON } from '../../screenPictures';

const white = { color: '#fff', margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The blue band under the lab pages' bar: the patient icon with a thin line at its right, the patient's name
 * with a value at the right end of its line, a second line, the service's name, and the column titles.
 */
export function LabBand({
  height,
  name,
  nameEnd,
  secondLine,
  serviceName,
  columns,
}: {
  height: number;
  name: string;
  /** At the right end of the name's line (lab detail) or of the second line (sensitivity). */
  nameEnd?: ReactNode;
  secondLine?: ReactNode;
  serviceName: string;
  /** Column titles and their width shares. */
  columns: ReadonlyArray<[title: string, share: number]>;
}) {
  return (
    <div
      data-testid="lab-band"
      style={{
        minHeight: height,
        boxSizing: 'border-box',
        background: ACCENT,
        borderRadius: '0 0 20px 20px',
        padding: '10px 12px 8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <div style={{ borderRight: '1px solid #fff', paddingRight: 8, flexShrink: 0 }}>
          <img src={PATIENT_ICON} alt="" width={23} height={40} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <p style={{ ...white, fontWeight: 700, fontSize: 15, flex: 1, whiteSpace: 'nowrap' }}>{name}</p>
            {nameEnd !== undefined && <span style={{ ...white, fontWeight: 700, fontSize: 12 }}>{nameEnd}</span>}
          </div>
          <div style={{ ...white, fontWeight: 700, fontSize: 12, textAlign: 'right', minHeight: 16 }}>{secondLine}</div>
          <p style={{ ...white, fontSize: 12 }}>{serviceName}</p>
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        {columns.map(([title, share]) => (
          <span
            key={title}
            style={{
              ...white,
              flex: `${share} 1 0`,
              fontWeight: 700,
              fontSize: 12,
              whiteSpace: 'pre',
            }}
          >
            {title}
          </span>
        ))}
      </div>
    </div>
  );
}
