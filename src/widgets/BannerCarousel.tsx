import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Time between two automatic steps. */
export const AUTO_PLAY_INTERVAL_MS = 4000;

/**
 * The carousel moves with a spring, not a timed curve: a strength of 30 covers nine tenths of a step in
 * about 480 ms and settles by about 850 ms, which matches an 800 ms fast-out-slow-in step.
 */
const STEP_STRENGTH = 30;

/** How much smaller (in height) a page one step away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

const OPTIONS: EmblaOptionsType = {
  loop: true,
  align: 'center',
  axis: 'x',
  startIndex: 0,
  duration: STEP_STRENGTH,
  containScroll: false,
  skipSnaps: false,
};

export interface BannerCarouselProps {
  /** One page each, in order. */
  slides: readonly ReactNode[];
  /** Auto-play runs only while true (false while another screen covers the carousel). */
  active: boolean;
  /** Called with the shown page's index on every page change, whatever caused it. */
  onPageChange?: (index: number) => void;
  /** Width of the whole carousel to its height. */
  aspectRatio?: number;
  /** Width of one page as a part of the carousel's width. */
  viewportFraction?: number;
  style?: CSSProperties;
}

// The ease-out curve the centre enlargement follows between its neighbours and the centre.
const easeOut = (x: number) => 1 - (1 - x) * (1 - x);

/** The distance of each slide from the centre of the view, in pages (0 for the centred page). */
function pageOffsets(api: EmblaCarouselType): number[] {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const offsets = api.slideNodes().map(() => 1);
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      offsets[slideIndex] = Math.abs(diff * snaps.length);
    }
  });
  return offsets;
}

/**
 * An endless, snapping, horizontally swiped carousel of pages narrower than the view, with the centre page
 * drawn full height and its neighbours shorter. It advances by itself every 4 s while `active`, and pauses
 * while it is touched.
 */
export function BannerCarousel({
  slides,
  active,
  onPageChange,
  aspectRatio = 2,
  viewportFraction = 0.8,
  style,
}: BannerCarouselProps) {
  const [autoplay] = useState(() =>
    Autoplay({
      delay: AUTO_PLAY_INTERVAL_MS,
      playOnInit: false,
      stopOnInteraction: false,
      stopOnFocusIn: false,
      stopOnMouseEnter: false,
    }),
  );
  const [plugins] = useState(() => [autoplay]);
  const [viewportRef, api] = useEmblaCarousel(OPTIONS, plugins);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const pageChange = useRef(onPageChange);
  useEffect(() => {
    pageChange.current = onPageChange;
  }, [onPageChange]);

  useEffect(() => {
    if (!api) return;
    const enlarge = () => {
      pageOffsets(api).forEach((offset, i) => {
        const page = pages.current[i];
        if (page) page.style.height = `${easeOut(1 - ENLARGE_FACTOR * Math.min(1, offset)) * 100}%`;
      });
    };
    const select = () => pageChange.current?.(api.selectedScrollSnap());
    enlarge();
    api.on('scroll', enlarge).on('reInit', enlarge).on('slideFocus', enlarge).on('select', select);
    return () => {
      api.off('scroll', enlarge).off('reInit', enlarge).off('slideFocus', enlarge).off('select', select);
    };
  }, [api]);

  useEffect(() => {
    if (!api) return;
    if (active) autoplay.play();
    else autoplay.stop();
  }, [api, active, autoplay]);

  return (
    <div
      ref={viewportRef}
      data-testid="banner-carousel"
      style={{ overflow: 'hidden', width: '100%', aspectRatio: String(aspectRatio), ...style }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${slides.length}`}
            style={{
              flex: `0 0 ${viewportFraction * 100}%`,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div
              ref={(el) => {
                pages.current[i] = el;
              }}
              style={{ width: '100%', height: '100%' }}
            >
              {slide}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
