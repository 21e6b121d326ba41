// A part whose drawing throws (its code failed to arrive, or a fault in it) is
// replaced by `fallback` in its own place, instead of React unmounting the whole app.
import { Component, createContext, type ComponentType, type ReactNode } from 'react';

export interface ErrorFallbackProps {
  /** What the drawing threw. */
  error: unknown;
  /** Whether the drawing that failed was itself a retry. */
  retried: boolean;
  /** Draws the part again from scratch. */
  retry(): void;
}

interface ErrorBoundaryProps {
  /** Nothing is drawn in its place without one. */
  fallback?: ComponentType<ErrorFallbackProps>;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  /** A new object per drawing from scratch; key 0 the first. */
  attempt: { key: number };
}

/**
 * The attempt of the nearest boundary: a part that failed to load tells React
 * retrying the same drawing (fail again at once) from a new attempt (load again).
 */
export const ErrorBoundaryAttempt = createContext<object>({});

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, attempt: { key: 0 } };

  // The error itself reaches the root's error callbacks, which report it.
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: { key: attempt.key + 1 } }));

  override render(): ReactNode {
    if (this.state.failed) {
      const Fallback = this.props.fallback;
      return Fallback ? (
        <Fallback error={this.state.error} retried={this.state.attempt.key > 0} retry={this.retry} />
      ) : null;
    }
    // A new provider per attempt: nothing of the failed drawing is kept.
    const { attempt } = this.state;
    return (
      <ErrorBoundaryAttempt.Provider key={attempt.key} value={attempt}>
        {this.props.children}
      </ErrorBoundaryAttempt.Provider>
    );
  }
}
