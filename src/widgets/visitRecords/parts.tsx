import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { AnimationConfiguration, AnimationLimiter, entrancesRun, FadeInAnimation, SlideAnimation } from '../../anim';
import type { Reply } from '../../ApiClient/MyServicePost';
import { useNavigator } from '../../platform/navigator';
import { ACCENT } from '../AppTheme';
import { PATIENT_ICON } from '../../screenPictures';

/** A view that stands in place of a whole screen or card list: a text on white, optionally a return home. */
export interface RecordMessageSpec {
  text: string;
  /** The text's look (size, weight, colour); accent blue, 14 points, light by default. */
  style?: CSSProperties;
  /** The box around the text; centred on the whole page by default. */
  boxStyle?: CSSProperties;
  /** Return to the home screen this long after the view shows (visit-tab screens only). */
  homeAfterMs?: number;
}

/** The accent-blue "No Record Found" of the prescription views. */
export const ACCENT_MESSAGE: CSSProperties = { fontSize: 14, fontWeight: 300, color: ACCENT };
/** The grey "No Record Found" of the diagnosis, vital and document views. */
export const GREY_MESSAGE: CSSProperties = { fontSize: 14, color: '#9E9E9E' };

export function RecordMessage({ spec, testId = 'record-message' }: { spec: RecordMessageSpec; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        height: '100%',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...spec.boxStyle,
      }}
    >
      <span style={{ ...ACCENT_MESSAGE, ...spec.style, whiteSpace: 'pre' }}>{spec.text}</span>
    </div>
  );
}

/**
 * The reply record of a call made the usual way, or an error when there is none (no connection, a status
 * outside 2xx, an unreadable body): a visit request failing is one fault, whatever its cause.
 */
export async function replyBody<T>(call: Promise<Reply<T>>): Promise<T> {
  const reply = await call;
  if (reply.body === undefined) throw new Error(`reply status ${reply.status} without a record`);
  return reply.body;
}

/** The patient header under a visit-tab screen's title: the icon, name, registration number and tab strip. */
export function PatientHeader({
  name,
  registrationNo,
  nameOneLine = false,
  tabs,
}: {
  name: string;
  registrationNo: string;
  nameOneLine?: boolean;
  tabs: ReactNode;
}) {
  return (
    <div
      data-testid="patient-header"
      style={{
        minHeight: 70,
        width: '100%',
        boxSizing: 'border-box',
        background: ACCENT,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        paddingRight: 20,
        display: 'flex',
        color: '#fff',
      }}
    >
      <div
        style={{
          flex: '0 0 20%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRight: '1px solid rgba(255, 255, 255, 0.24)',
          margin: '6px 0',
        }}
      >
        {/* The same icon for every patient, whatever the gender. */}
        <img src={PATIENT_ICON} alt="" width={23} height={40} draggable={false} />
      </div>
      <div style={{ flex: '0 0 80%', minWidth: 0, paddingTop: 3, paddingLeft: 8, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
          <b
            data-testid="patient-name"
            style={
              nameOneLine
                ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }
                : { minWidth: 0, overflowWrap: 'anywhere' }
            }
          >
            {name}
          </b>
          <b data-testid="registration-no" style={{ fontSize: 12, flexShrink: 0 }}>
            {registrationNo}
          </b>
        </div>
        {tabs}
      </div>
    </div>
  );
}

// The strip's parts, styled once: a visit-tab screen opens with this strip, so it is kept to plain buttons
// (the ripple kept) that need no measuring before the first frame.
const Scroller = styled('div')({
  position: 'relative',
  display: 'flex',
  minHeight: 40,
  overflowX: 'auto',
  overflowY: 'hidden',
  whiteSpace: 'nowrap',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});
const TabButton = styled(ButtonBase)({
  position: 'relative',
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  minHeight: 40,
  minWidth: 0,
  maxWidth: 360,
  padding: '0 12px',
  overflow: 'hidden',
  whiteSpace: 'normal',
  textAlign: 'center',
  fontFamily: 'Poppins, Roboto, Arial, sans-serif',
  fontSize: 13,
  fontWeight: 500,
  lineHeight: 1.25,
  color: 'rgba(255, 255, 255, 0.6)',
  '&[aria-selected="true"]': { color: '#fff' },
});
const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 2,
  background: '#fff',
  transformOrigin: 'left',
};
const INDICATOR_MOVE = { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

/**
 * The scrollable strip of visit tabs. The indicator sits under the chosen tab; on a change it slides over
 * from where it was, and a chosen tab outside the strip's view is scrolled into it. The arrow keys, Home and
 * End move the focus along the tabs.
 */
export function TabStrip({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef(selected);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = selected;
    const box = strip.current;
    if (from === selected || !box) return;
    const tabs = box.querySelectorAll<HTMLElement>('[role="tab"]');
    const was = tabs[from];
    const now = tabs[selected];
    const bar = now?.querySelector<HTMLElement>('[data-indicator]');
    if (!now || !bar) return;
    if (was) {
      const dx = was.offsetLeft - now.offsetLeft;
      const scale = now.offsetWidth ? was.offsetWidth / now.offsetWidth : 1;
      bar.animate?.([{ transform: `translateX(${dx}px) scaleX(${scale})` }, { transform: 'none' }], INDICATOR_MOVE);
    }
    const left = now.offsetLeft;
    const right = left + now.offsetWidth;
    if (left < box.scrollLeft) box.scrollTo?.({ left, behavior: 'smooth' });
    else if (right > box.scrollLeft + box.clientWidth)
      box.scrollTo?.({ left: right - box.clientWidth, behavior: 'smooth' });
  }, [selected]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(strip.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0 || !tabs.length) return;
    const next =
      e.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : e.key === 'ArrowLeft'
          ? (at - 1 + tabs.length) % tabs.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? tabs.length - 1
              : -1;
    if (next < 0) return;
    e.preventDefault();
    tabs[next].focus();
  };

  return (
    <Scroller ref={strip}>
      <div role="tablist" aria-label="Visits" onKeyDown={onKeyDown} style={{ display: 'flex' }}>
        {titles.map((t, i) => (
          <TabButton
            key={i}
            role="tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            focusRipple
            onClick={() => i !== selected && onSelect(i)}
          >
            {t}
            {i === selected && <span data-indicator="" aria-hidden="true" style={indicatorStyle} />}
          </TabButton>
        ))}
      </div>
    </Scroller>
  );
}

/** A visit-tab screen's bar: the back arrow (pops this screen only) and the centred title. */
export function VisitTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, background: ACCENT, color: '#fff' }}>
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
      <h1 style={{ flex: 1, margin: '0 48px 0 0', textAlign: 'center', fontSize: 16, fontWeight: 500 }}>{title}</h1>
    </div>
  );
}

/**
 * The visit header over a card list: the visit's doctor (two lines at most) and "Encounter No : " with the
 * number, at opposite ends. `rightMargin` is 5 on the prescription and lab lists, 10 on the others.
 */
export function VisitHeader({
  doctorName,
  encounterNo,
  rightMargin = 5,
}: {
  doctorName: string | undefined;
  encounterNo: string | undefined;
  rightMargin?: 5 | 10;
}) {
  const text: CSSProperties = { fontSize: 12, fontWeight: 700, color: ACCENT };
  return (
    <div
      data-testid="visit-header"
      style={{
        height: 40,
        flexShrink: 0,
        background: '#FFFFFF',
        boxSizing: 'border-box',
        padding: `5px ${rightMargin}px 0 20px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <span
        data-testid="visit-doctor"
        style={{
          ...text,
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {doctorName ?? ''}
      </span>
      <span style={{ ...text, flexShrink: 0, whiteSpace: 'nowrap' }}>{`Encounter No : ${encounterNo ?? ''}`}</span>
    </div>
  );
}

/** Rows built at first, and added each time the end of the built rows comes near the visible part. */
export const ROWS_PER_STEP = 20;
// How near the end of the built rows (below the visible part) the next rows are built.
const NEAR_END_PX = 800;
// Rows of the first step in the first frame. The others start their entrance 8 stagger steps (496 ms) or
// more after it, so until then they would only be laid out and painted transparent: they are built a little
// after that frame instead, once the first rows are fading in, and enter on the same clock.
const FIRST_FRAME_ROWS = 8;
const HELD_BACK_MS = 100;

/** Whether the rows of the first step enter one after another here (else they all show at once). */
const rowsEnter = () => entrancesRun() && typeof requestAnimationFrame === 'function';

/**
 * A scrolling list of rows built on demand: the first rows at once, more as the end comes near. The rows
 * of the first showing enter one after another (375 ms each, sliding up from 44 points below and fading
 * in); rows built later appear finished.
 */
export function OnDemandList<Row>({
  rows,
  renderRow,
  testId = 'record-list',
  label = 'Records',
  children,
}: {
  rows: readonly Row[];
  renderRow: (row: Row, index: number, rows: readonly Row[]) => ReactNode;
  testId?: string;
  /** The list's name for assistive technology. */
  label?: string;
  /** Drawn over the list (a floating button). */
  children?: ReactNode;
}) {
  const [built, setBuilt] = useState(ROWS_PER_STEP);
  // Held back until the first frame has been drawn (only where the rows have an entrance to hide it).
  const [heldBack, setHeldBack] = useState(() => rowsEnter() && rows.length > FIRST_FRAME_ROWS);
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const more = built < rows.length;
  const shown = heldBack ? Math.min(built, FIRST_FRAME_ROWS) : built;

  // Rows that do not fill the list hold nothing back: no scroll could bring the others, which belong in its
  // empty part.
  useLayoutEffect(() => {
    const el = box.current;
    if (heldBack && el && el.scrollHeight <= el.clientHeight) setHeldBack(false);
    // Only the first showing is held back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!heldBack) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counted from the first frame: a task queued from a frame's callbacks runs once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setHeldBack(false), HELD_BACK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [heldBack]);

  useEffect(() => {
    const sentinel = end.current;
    if (!more || heldBack || !sentinel) return;
    if (typeof IntersectionObserver !== 'function') {
      setBuilt(rows.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + ROWS_PER_STEP);
      },
      { root: box.current, rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, heldBack, rows.length, built]);

  // A scroll that brings the end near builds the next rows before the frame it scrolled is drawn; the
  // observer alone would report it only after that frame, so they would show a frame late.
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    // A scroll brings the held-back rows within reach: they are built before the frame it scrolled is drawn,
    // and only then is the end judged near or not.
    if (heldBack) flushSync(() => setHeldBack(false));
    if (!more || el.scrollTop + el.clientHeight + NEAR_END_PX < el.scrollHeight) return;
    flushSync(() => setBuilt((n) => n + ROWS_PER_STEP));
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {/* Focusable, so a keyboard can scroll rows that hold nothing else to focus. */}
      <div
        ref={box}
        data-testid={testId}
        onScroll={onScroll}
        role="region"
        aria-label={label}
        tabIndex={0}
        // Up and down only: a sideways drag stays a swipe to the neighbouring visit.
        style={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          paddingBottom: children ? 80 : 8,
        }}
      >
        <AnimationLimiter>
          {rows.slice(0, shown).map((row, i) => {
            const item = (
              <AnimationConfiguration.staggeredList key={i} position={i} duration={375}>
                <SlideAnimation verticalOffset={44}>
                  <FadeInAnimation>{renderRow(row, i, rows)}</FadeInAnimation>
                </SlideAnimation>
              </AnimationConfiguration.staggeredList>
            );
            return i < ROWS_PER_STEP ? (
              <AnimationLimiter.Join key={i}>{item}</AnimationLimiter.Join>
            ) : (
              item
            );
          })}
        </AnimationLimiter>
        {more && !heldBack && <div ref={end} style={{ height: 1 }} />}
      </div>
      {children}
    </div>
  );
}
