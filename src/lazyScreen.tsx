import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { whenIdle } from './platform/idle';
import { loadWithin } from './platform/loadWithin';
import { fetchPictures } from './platform/pictures';

/**
 * Every feature screen is a lazy chunk, so start-up loads only the start-up screen; the Material theme
 * comes with the first feature screen.
 *
 * A screen whose code (and the theme's) is already loaded renders in the same pass as the route that
 * shows it: no Suspense boundary, which would hold even a loaded module back for a frame and a reveal
 * throttle. Until then a blank white page shows, and the screen follows as soon as its code arrives.
 */
interface Chunk<T> {
  /** The loaded value, once there. */
  current(): T | undefined;
  /** Starts loading (once); resolves when loaded. A failed load can be started again. */
  start(): Promise<T>;
}

function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let value: T | undefined;
  let started: Promise<T> | undefined;
  return {
    current: () => value,
    // A download that stalls fails after a time, so no screen stays blank for ever.
    start: () =>
      (started ??= loadWithin(load).then(
        (v) => {
          value = v;
          return v;
        },
        (error: unknown) => {
          started = undefined;
          throw error;
        },
      )),
  };
}

const theme = chunk(() => import('./widgets/AppTheme').then((m) => m.default));

/**
 * Re-renders once every chunk given is loaded; a chunk that fails to load (or to arrive in time) is thrown to
 * the nearest error boundary, the root's, which says so and offers a retry.
 */
function useChunks(chunks: Chunk<unknown>[]): boolean {
  const [failure, fail] = useReducer(
    (_: unknown, error: unknown) => ({ error }),
    undefined as { error: unknown } | undefined,
  );
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const ready = chunks.every((c) => c.current() !== undefined);
  // Started while rendering, not in the effect: the effect runs only after the blank page has been committed.
  if (!ready) for (const c of chunks) void c.start().catch(() => undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.all(chunks.map((c) => c.start())).then(
      () => live && loaded(),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
    // The chunks of one screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  if (failure) throw failure.error;
  return ready;
}

const blankPage = <div style={{ height: '100%', background: '#fff' }} />;

/** Anything whose code can be loaded ahead of its first use. */
export interface Preloadable {
  preload(): Promise<void>;
}

const Unthemed = ({ children }: { children: ReactNode }) => children;

/** A screen loaded on first use; `preload` starts loading it early and resolves once it is there. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The screens a patient is likely to open from this one: loaded when the browser is idle once it shows. */
  next?: () => Preloadable[],
  /**
   * `themed: false` for a screen drawn without Material, which then does not wait for the theme's code;
   * `pictures`, what the screen shows at once, fetched with its code ahead of its first use.
   */
  options: { themed?: boolean; pictures?: readonly string[] } = {},
): ComponentType<P> & Preloadable & { nextScreens(): Preloadable[] } {
  const code = chunk(load);
  const themed = options.themed ?? true;
  const chunks: Chunk<unknown>[] = themed ? [code, theme] : [code];
  const Screen = (props: P) => {
    const ready = useChunks(chunks);
    useEffect(() => (ready && next ? preloadWhenIdle(next()) : undefined), [ready]);
    const View = code.current();
    const Theme = themed ? theme.current() : Unthemed;
    if (!ready || !View || !Theme) return blankPage;
    return (
      <Theme>
        <View {...props} />
      </Theme>
    );
  };
  return Object.assign(Screen, {
    nextScreens: () => next?.() ?? [],
    preload: () => {
      if (options.pictures) fetchPictures(options.pictures, 'low');
      return Promise.all(chunks.map((c) => c.start())).then(
        () => undefined,
        () => undefined,
      );
    },
  });
}

/**
 * Loads the given screens' code when the browser is idle, so the next tap opens them at once. It waits for
 * the frame that shows the calling screen and for the fonts that frame asked for: on a slow network those
 * downloads must not compete with what the patient is looking at.
 */
export function preloadWhenIdle(screens: Preloadable[]): () => void {
  let cancelled = false;
  let cancel = () => {};
  const run = () => {
    if (cancelled) return;
    for (const s of screens) void s.preload();
  };
  const idle = () => {
    if (!cancelled) cancel = whenIdle(run, 2000);
  };
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from a frame's callbacks runs once that frame has been drawn.
    const id = requestAnimationFrame(() =>
      setTimeout(() => {
        const fonts = document.fonts as FontFaceSet | undefined;
        if (fonts?.ready) void fonts.ready.then(idle, idle);
        else idle();
      }, 0),
    );
    cancel = () => cancelAnimationFrame(id);
  } else idle();
  return () => {
    cancelled = true;
    cancel();
  };
}
