import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationConfiguration, AnimationLimiter, FadeInAnimation, SlideAnimation } from '../anim';

/** Rows built at first, and added each time the end of the built rows comes near the screen. */
export const ROWS_PER_STEP = 24;

/**
 * The booking lists' animated list: an inset of 8 on every side, one entry per item, each sliding up from
 * 44 points below and fading in, one after the other (375 ms each). Rows are built as they come near the
 * screen, so a long list costs little at first; rows built later appear finished, without an entrance.
 */
export function StaggeredList<T>({
  items,
  keyOf,
  renderItem,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const [built, setBuilt] = useState(ROWS_PER_STEP);
  const end = useRef<HTMLDivElement>(null);
  const more = built < items.length;

  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return;
    if (typeof IntersectionObserver !== 'function') {
      setBuilt(items.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + ROWS_PER_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, items.length, built]);

  return (
    <AnimationLimiter>
      <div style={{ padding: 8, boxSizing: 'border-box', width: '100%' }} data-testid="staggered-list">
        {items.slice(0, built).map((item, i) => (
          <AnimationConfiguration.staggeredList key={keyOf(item, i)} position={i} duration={375}>
            <SlideAnimation verticalOffset={44}>
              <FadeInAnimation>{renderItem(item, i)}</FadeInAnimation>
            </SlideAnimation>
          </AnimationConfiguration.staggeredList>
        ))}
        {more && <div ref={end} style={{ height: 1 }} />}
      </div>
    </AnimationLimiter>
  );
}
