import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { showLongSnackbar } from '@/platform/snackbar';

export const DRAW_FAILURE_TEXT = 'Something went wrong, try again later!';

/** Past this many failures in a row nothing is drawn, so a crash cannot loop. */
const MAX_RETRIES = 3;

interface State {
  failed: boolean;
  /** Between a caught failure and its commit: that pass draws nothing. */
  catching: boolean;
  failures: number;
}

/** Logs a drawing failure, tells the nurse and draws the children fresh, so a bad local state clears. */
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
    return <Fragment key={failures}>{this.props.children}</Fragment>;
  }
}
