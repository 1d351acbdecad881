import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * For long lists: how many rows to build, starting with `step` and growing by `step` whenever the end of the
 * built rows comes within `margin` pixels of the screen; the ref goes on an empty element after the last
 * built row. A long reply thus costs little before the first frame, and scrolling never meets a gap.
 */
export function useGrowingRows(
  total: number,
  step: number,
  margin = 600,
): [built: number, sentinel: RefObject<HTMLDivElement | null>] {
  const [built, setBuilt] = useState(step);
  const sentinel = useRef<HTMLDivElement>(null);
  const more = built < total;

  useEffect(() => {
    const end = sentinel.current;
    if (!more || !end) return;
    if (typeof IntersectionObserver !== 'function') {
      setBuilt(total);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + step);
      },
      { rootMargin: `${margin}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [more, total, built, step, margin]);

  return [Math.min(built, total), sentinel];
}
