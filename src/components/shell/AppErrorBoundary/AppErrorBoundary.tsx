import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { showLongSnackbar } from '@/platform/snackbar';

export const DRAW_FAILURE_TEXT = 'Something went wrong, try again later!';

/** After this many failures in a row the children are no longer drawn, so a crash cannot loop. */
const MAX_RETRIES = 3;

interface State {
  failed: boolean;
  /** True between a caught failure and its commit: nothing is drawn for that one pass. */
  catching: boolean;
  failures: number;
}

/**
 * Keeps a drawing failure from taking the app down: it logs it, tells the nurse with the long
 * snackbar at every later draw, and keeps drawing the children (fresh, so a bad local state clears).
 */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false, catching: false, failures: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { catching: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Drawing failed', error, info.componentStack);
    this.setState((s) => ({ failed: true, catching: false, failures: s.failures + 1 }));
  }

  componentDidUpdate(): void {
    if (this.state.failed && !this.state.catching) showLongSnackbar(DRAW_FAILURE_TEXT);
  }

  render() {
    const { catching, failures } = this.state;
    if (catching || failures > MAX_RETRIES) return null;
    // A new key per failure remounts the children instead of reusing the state that broke.
    return <Fragment key={failures}>{this.props.children}</Fragment>;
  }
}
