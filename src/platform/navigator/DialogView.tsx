import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { RouteContext } from './hooks';
import type { Route } from './Route';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  outline: 'none',
};

// The Material dialog card: white, rounded, raised, kept within the screen with a margin.
const surfaceStyle: CSSProperties = {
  background: '#fff',
  color: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 4,
  boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
  margin: 32,
  maxWidth: 560,
  maxHeight: 'calc(100% - 64px)',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

export interface DialogViewProps {
  route: Route;
  /** Shown: no page has been pushed above it. */
  open: boolean;
  /** The top route, the only one that takes input. */
  interactive: boolean;
}

/**
 * A dialog route: a barrier over the page beneath and the content on a dialog card. A barrier tap closes it
 * only when the route allows; the back action goes through the navigator.
 */
export const DialogView = memo(function DialogView({ route, open, interactive }: DialogViewProps) {
  const layer = useRef<HTMLDivElement>(null);
  const { surface = true, barrierColor = DEFAULT_BARRIER } = route.look;

  useEffect(() => {
    const el = layer.current;
    if (!el || !open) return;
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 150, easing: 'ease-out' });
  }, [open]);

  useEffect(() => {
    const el = layer.current;
    if (el && interactive && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [interactive]);

  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-route-id={route.id}
      data-route-name={route.name}
      data-barrier=""
      inert={!interactive}
      style={{ ...layerStyle, background: barrierColor, visibility: open ? undefined : 'hidden' }}
      onClick={(event) => {
        if (event.target === event.currentTarget && route.barrierDismissible) route.close();
      }}
    >
      <RouteContext.Provider value={route}>
        {surface ? <div style={surfaceStyle}>{route.content()}</div> : route.content()}
      </RouteContext.Provider>
    </div>
  );
});
