/*
 * Shows the search filter as a dialog and connects its controls to the invoice list's state
 * object. The panel holds no choices itself: it subscribes to that object, draws what it finds
 * there, and sends each pick or keystroke to one of its methods, whose change then redraws the
 * panel. Search closes the dialog and starts a request from the stored choices, while Cancel only
 * closes it.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { dialogRoute, type NavigatorState, type Route } from '../platform/navigator';
import { ACCENT } from '../widgets/AppTheme';
import { dayOfInput } from './invoiceDates';
import type { DateRadio, InvoiceDataState, PatientRadio } from './InvoiceDataState';

/** Opens the search filter over the invoice list; a tap outside closes it. Returns at once. */
export function openSearchFilter(navigator: NavigatorState, state: InvoiceDataState): Route {
  // The close callback refers to the route inside its own definition. That works because it is
  // read only when a button is pressed, long after the constant has been assigned.
  const route: Route = dialogRoute(() => <SearchFilterPanel state={state} close={() => void route.close()} />, {
    barrierDismissible: true,
    look: { surface: false },
  });
  // The result of push is dropped, so the caller gets the route without waiting for the dialog.
  void navigator.push(route);
  return route;
}

const label = (size: number): CSSProperties => ({ color: ACCENT, fontSize: size, margin: '14px 0 6px' });

/**
 * A controlled radio: the mark follows the stored selection, so it moves only after onPick has
 * changed the state. The type parameter keeps the picked value as narrow as the one passed in, so
 * a period radio can't report a number outside its set.
 */
function Radio<V extends number>(p: {
  value: V;
  selected: number;
  text: string;
  name: string;
  onPick: (v: V) => void;
}) {
  // Selected may be a number no radio carries: with dateRadio 0 none of 1 to 4 matches, and no
  // period appears chosen.
  const checked = p.value === p.selected;
  return (
    <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 600 }}>
      <input
        type="radio"
        name={p.name}
        checked={checked}
        onChange={() => p.onPick(p.value)}
        style={{ width: 20, height: 20, margin: 0, accentColor: ACCENT }}
      />
      {p.text}
    </label>
  );
}

/**
 * A date input accepts its bounds only as yyyy-MM-dd, whatever format the browser displays.
 */
const min = '1900-01-01';
const max = '2200-01-01';

/** A read-only date field: a tap opens the platform's date picker; only a picked date changes the range. */
function DateField(p: { caption: string; shown: string; onPick: (day: Date) => void }) {
  // Points at the nearly invisible date input that does the real picking; the visible field only
  // shows text from the state.
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = picker.current;
    if (!el) return;
    // Without this reset, picking the same day again would raise no change event and onPick would
    // not run. Setting the value from code raises none either, so the stored range is untouched.
    el.value = '';
    try {
      el.showPicker();
    } catch {
      // showPicker is absent in older browsers and can be refused, for example in a cross-origin
      // frame. Focusing the input then still lets a date be entered from the keyboard.
      el.focus();
    }
  };
  return (
    <>
      <div style={label(14)}>{p.caption}</div>
      <div
        style={{
          position: 'relative',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,.25)',
          borderRadius: 2,
          padding: '0 8px',
        }}
      >
        <input
          readOnly
          value={p.shown}
          placeholder="DD-MM-YYYY"
          inputMode="numeric"
          aria-label={p.caption}
          onClick={open}
          style={{ flex: 1, border: 0, outline: 0, fontSize: 16, background: 'transparent', minWidth: 0 }}
        />
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#000"
            d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2zm-8 4H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z"
          />
        </svg>
        {/* The platform's picker; a dismissed picker changes nothing. */}
        <input
          ref={picker}
          type="date"
          min={min}
          max={max}
          tabIndex={-1}
          aria-label={`Pick ${p.caption.toLowerCase()}`}
          onChange={(e) => {
            // A cleared input delivers an empty text. Only when a day results is it passed on, so
            // otherwise the range and the shown date keep their values.
            const day = dayOfInput(e.target.value);
            if (day) p.onPick(day);
          }}
          style={{ position: 'absolute', left: 8, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0 }}
        />
      </div>
    </>
  );
}

const buttonStyle: CSSProperties = {
  flex: 1,
  height: 50,
  background: ACCENT,
  border: `1px solid ${ACCENT}`,
  borderRadius: 5,
  color: '#fff',
  fontSize: 20,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The filter's panel; every choice is written to the invoice list's state at once and outlasts the dialog. */
export function SearchFilterPanel({ state, close }: { state: InvoiceDataState; close: () => void }) {
  // React compares snapshots by identity, so state.state has to remain the same object until
  // something changes. subscribe is handed over detached from its object and must work when called
  // that way.
  const s = useSyncExternalStore(state.subscribe, () => state.state);
  // Empty until a patient list has arrived, which leaves the drop-down disabled. The list is
  // requested again after each applied invoice reply, so it can change while the panel is open;
  // the subscription above brings in the new one.
  const patients = state.patients;
  const row = (children: ReactNode) => <div style={{ display: 'flex', gap: 8, margin: '6px 0' }}>{children}</div>;
  // Values 1 to 3 set the range at once: 2 stores six months back to today and blanks the date
  // fields. Value 4 leaves the range as it is, reveals the two date fields and raises the panel
  // from 550 to 770.
  const date = (value: Exclude<DateRadio, 0>, text: string) => (
    <Radio name="period" value={value} selected={s.dateRadio} text={text} onPick={(v) => state.setSelectedRadio(v)} />
  );
  // Going back to 1 hides the drop-down but keeps the chosen patient, who is ignored by searches
  // until 2 is picked again.
  const who = (value: PatientRadio, text: string) => (
    <Radio
      name="patient"
      value={value}
      selected={s.patientRadio}
      text={text}
      onPick={(v) => state.setSelectedRadio_New(v)}
    />
  );
  // The drop-down's face is drawn from chosenPatient, not from the matching entry, and
  // displayEmpty makes it appear while no registration number is chosen. Entry keys include the
  // index because registration numbers may be missing or repeated. On a low screen the panel is
  // capped below its set height and scrolls.
  return (
    <div
      data-testid="search-filter"
      style={{
        boxSizing: 'border-box',
        width: 600,
        maxWidth: 'calc(100% - 34px)',
        height: s.panelHeight,
        maxHeight: 'calc(100% - 10px)',
        margin: '5px 17px',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 2,
        color: '#000',
      }}
    >
      <div
        style={{
          height: 60,
          background: ACCENT,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        Search Filter
      </div>
      <div style={{ padding: '0 16px 16px' }}>
        <div style={label(14)}>Select Date Range</div>
        {row(
          <>
            {date(1, '3 Months')}
            {date(2, '6 Months')}
          </>,
        )}
        {row(
          <>
            {date(3, '12 Months')}
            {date(4, 'Date Range')}
          </>,
        )}
        {s.dateFieldsShown && (
          <>
            <DateField caption="Start Date" shown={s.startDateField} onPick={(d) => state._select_Start_Date(d)} />
            <DateField caption="End Date" shown={s.endDateField} onPick={(d) => state._select_End_Date(d)} />
          </>
        )}
        <div style={label(14)}>Search by Patient</div>
        {row(
          <>
            {who(1, 'All')}
            {who(2, 'Patient List')}
          </>,
        )}
        {s.dropDownShown && (
          <Select
            value={s.chosenRegistrationNo}
            displayEmpty
            disabled={patients.length === 0}
            onChange={(e) => state.choosePatient(String(e.target.value))}
            renderValue={() => <span style={{ whiteSpace: 'pre' }}>{`  ${s.chosenPatient}`}</span>}
            inputProps={{ 'aria-label': 'Patient' }}
            sx={{
              width: '100%',
              height: 40,
              borderRadius: '5px',
              fontFamily: 'Arial, sans-serif',
              fontSize: 14,
              color: '#000',
              textAlign: 'center',
              '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000' },
              '& .MuiSelect-icon': { color: '#000', fontSize: 40, top: 'calc(50% - 20px)' },
            }}
          >
            {patients.map((p, i) => (
              <MenuItem key={`${p.RegistrationNo ?? ''}-${i}`} value={p.RegistrationNo ?? ''} sx={{ color: '#000' }}>
                {p.PatientName}
              </MenuItem>
            ))}
          </Select>
        )}
        <div style={label(17)}>Search by Invoice No.</div>
        <input
          value={s.invoiceNoField}
          onChange={(e) => state.setInvoiceNoField(e.target.value)}
          placeholder="Enter Invoice No."
          aria-label="Invoice No."
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: 44,
            border: 0,
            borderBottom: '1px solid #9E9E9E',
            outline: 0,
            fontSize: 16,
            caretColor: '#000',
          }}
        />
        <div style={{ display: 'flex', gap: 8, marginTop: 24 }}>
          <button type="button" style={buttonStyle} onClick={close}>
            Cancel
          </button>
          <button
            type="button"
            style={buttonStyle}
            onClick={() => {
              // The dialog goes first, so the list behind it is visible while the request runs.
              close();
              // Not awaited; search takes its copy of the choices before its first wait, so later
              // edits don't alter this request. A typed invoice number overrides the period: with
              // "A12" and 6 Months, both dates are sent empty and only the number and the patient
              // keys narrow the search.
              void state.search();
            }}
          >
            Search
          </button>
        </div>
      </div>
    </div>
  );
}
