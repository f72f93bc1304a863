/**
 * The signed-in row's place in the root. Shown, it is the shell. Before the page's first sign-in
 * it may hold the shell drawn ahead and hidden: React draws a hidden tree in its idle time, runs
 * none of its effects (so it asks for nothing and listens to nothing), and keeps it out of the
 * page's layout, focus and accessibility tree. Showing it then keeps that drawing.
 */
import { Activity, Component, Suspense, type ReactNode } from 'react';

import { AppTheme } from '@/config/AppTheme';
import { Spinner } from '@/components/login/LoginScene/Spinner';
import { ShellScreen } from './shellChunks';

interface GuardProps {
  /** Hidden, a failure drops the drawing ahead; shown, it is the app's like any other. */
  hidden: boolean;
  children: ReactNode;
}

interface GuardState {
  error: unknown;
  /** `hidden` as of the last drawing, to tell a failure kept from the drawing ahead. */
  wasHidden: boolean;
}

/**
 * Drawn ahead, the shell sees a store with nobody signed in yet. Should that ever fail, the drawing
 * ahead is dropped and the sign-in draws the shell afresh. A hidden tree runs no lifecycles, so the
 * guard keeps what it needs in its state.
 */
class AheadGuard extends Component<GuardProps, GuardState> {
  state: GuardState = { error: null, wasHidden: this.props.hidden };

  static getDerivedStateFromProps(props: GuardProps, state: GuardState): Partial<GuardState> {
    // Shown after a failure while hidden: the shell draws again from the start.
    if (state.error !== null && state.wasHidden && !props.hidden) return { error: null, wasHidden: false };
    return { wasHidden: props.hidden };
  }

  static getDerivedStateFromError(error: unknown): Partial<GuardState> {
    return { error: error ?? new Error('shell drawing failed') };
  }

  render() {
    if (this.state.error === null) return this.props.children;
    if (this.props.hidden) return null;
    throw this.state.error;
  }
}

export function ShellSlot({ shown }: { shown: boolean }) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <AheadGuard hidden={!shown}>
        <Suspense fallback={<Spinner style={fill} color={AppTheme.colors.bgBlue} />}>
          <ShellScreen />
        </Suspense>
      </AheadGuard>
    </Activity>
  );
}

const fill = { flex: 1 } as const;
