import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface FallbackProps {
  /** Draws the content again. */
  retry: () => void;
}

interface ErrorBoundaryProps {
  /** What failed, for the debug console. */
  name: string;
  children?: ReactNode;
  /** Drawn instead of the content once it has thrown. */
  fallback: (props: FallbackProps) => ReactNode;
  /** Told of each error caught. */
  onError?: (error: unknown) => void;
  /** Told when the content has been drawn again after a failure, without an error this time. */
  onRecovered?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps an error thrown while its content draws (or in its effects) inside it: the fallback is drawn instead of
 * the content, the rest of the app stays, and the error goes to the debug console. React catches such errors only
 * in a class component, hence the one class of the app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`${this.props.name} failed to draw:`, error, info.componentStack ?? '');
    this.props.onError?.(error);
  }

  componentDidUpdate(_props: ErrorBoundaryProps, previous: ErrorBoundaryState) {
    if (previous.failed && !this.state.failed) this.props.onRecovered?.();
  }

  retry = () => {
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback({ retry: this.retry }) : this.props.children;
  }
}
