/*
 * Draws a list of invoices as a scrolling column of cards while building only the cards near the
 * visible part. Each render turns the scroll position and the known or estimated card heights into
 * a window of indices, and two empty blocks fill the space of the cards left out. After the render
 * the built cards are measured, and a height that differs triggers another render with corrected
 * offsets. Presses on the view icon and arrival at the bottom go out through callbacks; nothing is
 * loaded here.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ACCENT } from '../widgets/AppTheme';
import type { GetInvoiceList } from './Incvoice_Response';

/**
 * Cuts text after three rows. The line clamp works only together with the -webkit-box display and
 * the vertical orientation, and without the hidden overflow the fourth row would still show. Long
 * values without blanks break anywhere instead of widening the card.
 */
const clamp3: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

function Line({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 14, lineHeight: '20px', margin: '2px 0', ...clamp3 }}>{children}</div>;
}
const Label = ({ text }: { text: string }) => <b style={{ color: ACCENT }}>{text}</b>;
/**
 * An undefined text renders an empty span, so the label stays and the card keeps its rows.
 */
const Value = ({ text }: { text: string | undefined }) => <span style={{ color: '#000' }}>{text}</span>;

/** One invoice as the server sent it (no reformatting); only the view icon acts. */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onView,
}: {
  invoice: GetInvoiceList;
  /**
   * Pass the same function on each render: memo compares props by identity, so a fresh one would
   * redraw the built cards at every scroll event.
   */
  onView: (invoice: GetInvoiceList) => void;
}) {
  return (
    <div
      data-testid="invoice-card"
      style={{
        margin: '4px 6px',
        padding: '10px 12px 6px',
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)',
      }}
    >
      <Line>
        <Label text="Name : " />
        <Value text={invoice.PatientName} />
      </Line>
      <Line>
        <Label text="Facility : " />
        <Value text={invoice.FacilityName} />
      </Line>
      <Line>
        <Label text="Invoice No : " />
        <Value text={invoice.InvoiceNo} />
        <span style={{ display: 'inline-block', width: 15 }} />
        <Label text="Type : " />
        <Value text={invoice.PatientType} />
      </Line>
      <Line>
        <Label text="Invoice Date : " />
        <Value text={invoice.InvoiceDate} />
      </Line>
      <Line>
        <Label text="Invoice Amount : " />
        <Value text={invoice.InvoiceAmount} />
      </Line>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* Payment buttons are not offered: three empty slots keep the icon at the right. */}
        <span style={{ flex: 1 }} />
        <span style={{ flex: 1 }} />
        <span style={{ flex: 1 }} />
        <span style={{ width: 20 }} />
        <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="View receipt"
            onClick={() => onView(invoice)}
            style={{ width: 50, height: 50, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <img
              src="/assets/New_Icons/view-doc.svg"
              alt=""
              width={50}
              height={50}
              draggable={false}
              style={{ objectFit: 'contain', display: 'block' }}
            />
          </button>
        </span>
      </div>
    </div>
  );
});

// A card's height before it has been measured; cards are built only as they come near the view.
const ESTIMATED_HEIGHT = 176;
/**
 * Built beyond both edges of the view, so that a quick scroll meets finished cards rather than
 * blank space.
 */
const OVERSCAN_PX = 600;

export interface InvoiceListLayoutProps {
  invoices: readonly GetInvoiceList[];
  onView: (invoice: GetInvoiceList) => void;
  /** The list was scrolled to (or past) its end. */
  onReachedEnd?: () => void;
  /** The end-of-list step's progress bar shows over the bottom. */
  loading?: boolean;
}

/**
 * The scrolling card list, a divider between cards, with only the cards near the view built. Give it a new
 * `key` for each new list of invoices.
 */
export function InvoiceListLayout({ invoices, onView, onReachedEnd, loading = false }: InvoiceListLayoutProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The height is only a starting value; the layout effect below replaces it with the real one
  // before the first paint.
  const [view, setView] = useState({ top: 0, height: 915 });
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Measured heights belong to one reply's cards: the screen gives each reply a list of its own.
  const [heights] = useState(() => new Map<number, number>());
  // The elements of the cards now built, by index; the measuring effect reads their heights from
  // here.
  const items = useRef(new Map<number, HTMLElement>());

  // offsets[i] is the top of card i and offsets[i + 1] its bottom; the extra last entry is the
  // height of the whole column.
  const offsets = new Array<number>(invoices.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < invoices.length; i++) offsets[i + 1] = offsets[i] + (heights.get(i) ?? ESTIMATED_HEIGHT);
  const total = offsets[invoices.length];

  // The window runs from first up to but not including last. With unmeasured cards of 176, top
  // 2000 and height 915, cards ending above 1400 are skipped (first = 7, ending at 1408) and
  // building stops at the first card starting at or after 3515 (last = 20, at 3520).
  let first = 0;
  while (first < invoices.length && offsets[first + 1] < view.top - OVERSCAN_PX) first++;
  let last = first;
  while (last < invoices.length && offsets[last] < view.top + view.height + OVERSCAN_PX) last++;

  // Has no dependency list on purpose: any render may build new cards or change a height. It
  // settles because a render that finds the stored heights confirmed asks for no further one.
  useLayoutEffect(() => {
    let changed = false;
    for (const [i, el] of items.current) {
      const h = el.offsetHeight;
      // A height of 0 means the element has no layout, for example inside a hidden parent; storing
      // it would collapse the offsets.
      if (h > 0 && heights.get(i) !== h) {
        heights.set(i, h);
        changed = true;
      }
    }
    if (changed) remeasured();
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Returning the old object when the height is unchanged spares a needless render.
    const size = () => setView((v) => (v.height === el.clientHeight ? v : { ...v, height: el.clientHeight }));
    size();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(size);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        ref={(el) => {
          if (el) items.current.set(i, el);
          else items.current.delete(i);
        }}
        style={{ borderTop: i > 0 ? '1px solid rgba(0,0,0,.12)' : undefined }}
      >
        <InvoiceCard invoice={invoices[i]} onView={onView} />
      </div>,
    );
  }

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div
        ref={scroller}
        data-testid="invoice-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          setView({ top: el.scrollTop, height: el.clientHeight });
          // The 1 px tolerance absorbs fractional scroll positions. This can fire repeatedly at
          // the bottom, so the receiver must ignore repeats, as InvoiceDataState does while its
          // step is loading.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onReachedEnd?.();
        }}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: offsets[first] }} />
        {rows}
        <div style={{ height: total - offsets[last] }} />
      </div>
      {loading && (
        <div
          data-testid="end-of-list"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 80,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255,255,255,.85)',
          }}
        >
          <CircularProgress thickness={4} />
        </div>
      )}
    </div>
  );
}
