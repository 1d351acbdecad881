import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { ChunkLoadError } from '../platform/loadWithin';
import { log } from '../platform/log';

export const LOAD_FAILED_TITLE = 'This screen could not be loaded';
export const LOAD_FAILED_TEXT = 'Please check your internet connection and try again.';
export const ERROR_TITLE = 'Something went wrong';
export const ERROR_TEXT = 'Please try again.';
export const RETRY_LABEL = 'Try again';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Starts the app again; the stored sign-in stays, so the patient comes back signed in. */
  retry?: () => void;
}

interface RootErrorState {
  failure: { error: unknown } | undefined;
}

/**
 * The last stop of an error thrown while drawing a screen, above all a screen whose code could not be loaded:
 * instead of an empty page for good, a message and a way to start again. Drawn without the Material theme,
 * whose code may be what failed to arrive.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorState> {
  override state: RootErrorState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): RootErrorState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.debug('the app stopped on an error', error instanceof Error ? error.name : typeof error, info.componentStack);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const notLoaded = failure.error instanceof ChunkLoadError;
    return (
      <RootErrorView
        title={notLoaded ? LOAD_FAILED_TITLE : ERROR_TITLE}
        text={notLoaded ? LOAD_FAILED_TEXT : ERROR_TEXT}
        retry={this.props.retry ?? (() => location.reload())}
      />
    );
  }
}

const viewStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  boxSizing: 'border-box',
  textAlign: 'center',
  background: '#fff',
  color: '#333',
};
const buttonStyle: CSSProperties = {
  marginTop: 12,
  minWidth: 160,
  minHeight: 48,
  padding: '0 24px',
  border: 0,
  borderRadius: 6,
  background: '#4BBCE7',
  color: '#fff',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
};

function RootErrorView({ title, text, retry }: { title: string; text: string; retry: () => void }) {
  return (
    <div role="alert" data-testid="app-error" style={viewStyle}>
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r="28" fill="none" stroke="#4BBCE7" strokeWidth="4" />
        <rect x="29" y="16" width="6" height="22" rx="3" fill="#4BBCE7" />
        <circle cx="32" cy="46" r="3.5" fill="#4BBCE7" />
      </svg>
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h1>
      <p style={{ margin: 0, fontSize: 14, color: '#555', maxWidth: 300 }}>{text}</p>
      <button type="button" style={buttonStyle} onClick={retry}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}
