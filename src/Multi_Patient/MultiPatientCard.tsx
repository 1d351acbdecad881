import type { CSSProperties } from 'react';
import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { savePatientKeys, storedText, verifiedPatientPairs, type StoredPair } from '../CommonClass/savePatientKeys';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { openPreferences, type PreferenceStore } from '../platform/preferences';

/** The keys a pick in the chooser writes, in the order it writes them. */
export function chooserValues(patient: VerifyPatinetList): StoredPair[] {
  return [
    ...verifiedPatientPairs(patient, storedText(patient.PatientName).trim()),
    [K.patient_type, storedText(patient.PatientType)],
    [K.IsUnRegPat, storedText(patient.IsUnRegPat)],
  ];
}

// The card shows each value in its text form, so a value the reply left out reads as the word null.
const textForm = (value: string | number | undefined): string => (value === undefined ? 'null' : String(value));

export interface MultiPatientCardProps {
  /** The card's width (the screen's width). */
  width: number | string;
  /** Carried for the list; the card is always drawn 80 high. */
  height: number;
  patient: VerifyPatinetList;
  /** The patient's place in the list, from 0. */
  position: number;
  onTap(): void;
}

const line: CSSProperties = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One patient of the chooser: icon, name, age and registration number with the mobile number. */
export function MultiPatientCard({ width, patient, position, onTap }: MultiPatientCardProps) {
  const idLabel = patient.IsUnRegPat === true ? 'Guest ID : ' : 'UHID : ';
  return (
    <button
      type="button"
      onClick={onTap}
      data-position={position}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(${typeof width === 'number' ? `${width}px` : width} - 16px)`,
        height: 80,
        boxSizing: 'border-box',
        padding: 10,
        margin: 8,
        border: 0,
        borderRadius: 4,
        background: '#FFFFFF',
        boxShadow: '0 4px 4px rgba(128, 128, 128, 0.6)',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <div style={{ flex: 15, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <img
          src="/assets/icons/male_icon.svg"
          alt=""
          style={{ width: 20, height: 40, objectFit: 'fill', borderRadius: 50, marginRight: 2 }}
        />
      </div>
      <div style={{ flex: 70, minWidth: 0 }}>
        <p style={{ ...line, fontWeight: 700, fontSize: 14, color: '#000' }}>Name : {textForm(patient.PatientName)}</p>
        <p style={{ ...line, fontSize: 14, color: 'grey' }}>Age : {textForm(patient.Age)}</p>
        <p style={{ ...line, fontSize: 12, color: 'grey' }}>
          {idLabel}
          {textForm(patient.RegistrationNo)} | {textForm(patient.MobileNo)}
        </p>
      </div>
    </button>
  );
}

/**
 * Makes the tapped patient the signed-in patient. Resolves once the writes have started; a failed write is
 * not reported, and when no store can be had nothing is written.
 */
MultiPatientCard.saveData = async function saveData(
  patient: VerifyPatinetList,
  open: () => Promise<PreferenceStore> = openPreferences,
): Promise<void> {
  await savePatientKeys(open, chooserValues(patient));
};
