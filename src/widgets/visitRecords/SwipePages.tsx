import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Movement before a drag counts as sideways or up-and-down. */
const SLOP_PX = 10;
/** Share of the page width a slow drag must travel to turn the page. */
const TURN_SHARE = 0.25;
/** Where the width is unknown, the distance that turns the page. */
const TURN_PX = 80;
/** A quick flick turns the page after a shorter travel. */
const FLICK_PX = 30;
const FLICK_PX_PER_MS = 0.5;
/** The page slides into place in this time after the finger lifts. */
export const SETTLE_MS = 250;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  t: number;
  width: number;
  mode: 'pending' | 'sideways' | 'vertical';
  dx: number;
}

/**
 * A row of pages, one per tab, of which only the chosen one is built; a sideways drag moves the row with the
 * finger and builds the neighbour coming into view, and a long or quick enough drag makes that neighbour the
 * chosen page (the same built page, so it is not asked for twice). A drag that is more up-and-down than
 * sideways is left to the page's own scrolling. Pages left behind are dropped once the row is at rest.
 */
export function SwipePages({
  count,
  selected,
  onSelect,
  renderPage,
}: {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  // Neighbours built for a drag away from page `base`; a tab chosen on the strip makes them stale at once.
  const [built, setBuilt] = useState<{ base: number; pages: ReadonlySet<number> }>(() => ({
    base: selected,
    pages: new Set(),
  }));
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  // Once the row is at rest, only the chosen page stays built.
  useEffect(() => {
    if (!settling) return;
    const done = window.setTimeout(() => {
      setSettling(false);
      setBuilt((b) => ({ base: b.base, pages: new Set() }));
    }, SETTLE_MS);
    return () => window.clearTimeout(done);
  }, [settling]);

  const builtNow = built.base === selected ? built.pages : new Set<number>();
  const live = (i: number) => i === selected || builtNow.has(i);

  const release = (d: Drag, commit: boolean) => {
    drag.current = null;
    if (d.mode !== 'sideways') return;
    swallowClick.current = true;
    const elapsed = Math.max(1, performance.now() - d.t);
    const far = Math.abs(d.dx) >= (d.width > 0 ? d.width * TURN_SHARE : TURN_PX);
    const flick = Math.abs(d.dx) >= FLICK_PX && Math.abs(d.dx) / elapsed >= FLICK_PX_PER_MS;
    const target = selected + (d.dx < 0 ? 1 : -1);
    setOffset(0);
    setSettling(true);
    if (commit && (far || flick) && target >= 0 && target < count) {
      // The page slides out still built, and the neighbour stays the same built page.
      setBuilt({ base: target, pages: new Set(builtNow).add(selected) });
      onSelect(target);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: performance.now(),
      width: box.current?.clientWidth ?? 0,
      mode: 'pending',
      dx: 0,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.mode === 'vertical') return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.mode === 'pending') {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        d.mode = 'vertical';
        return;
      }
      d.mode = 'sideways';
      setSettling(false);
      // Measured from here, so the page does not jump by the slop.
      d.x = e.clientX;
      d.t = performance.now();
      box.current?.setPointerCapture?.(e.pointerId);
    }
    d.dx = e.clientX - d.x;
    if (d.dx === 0) return;
    const next = selected + (d.dx < 0 ? 1 : -1);
    const edge = next < 0 || next >= count;
    if (next >= 0 && next < count && !builtNow.has(next)) {
      setBuilt({ base: selected, pages: new Set(builtNow).add(next) });
    }
    // Past the first or last page the row follows the finger only a little.
    setOffset(edge ? d.dx / 3 : d.dx);
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (d && d.pointerId === e.pointerId) release(d, true);
  };
  const onPointerCancel = (e: PointerEvent) => {
    const d = drag.current;
    if (d && d.pointerId === e.pointerId) release(d, false);
  };

  return (
    <div
      ref={box}
      data-testid="visit-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        // The release of a drag is not a tap on the row under the finger.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onPointerDownCapture={() => (swallowClick.current = false)}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', display: 'flex' }}
    >
      <div
        data-testid="visit-pages-row"
        style={{
          flex: '1 0 100%',
          minWidth: 0,
          display: 'flex',
          transform: `translateX(calc(${-selected * 100}% + ${offset}px))`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            role="tabpanel"
            inert={i !== selected}
            style={{ flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
          >
            {live(i) && renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
