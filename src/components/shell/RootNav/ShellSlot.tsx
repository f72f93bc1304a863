// Drawn ahead, hidden, React draws the shell in its idle time and runs none of its effects.
import { Activity, Component, Suspense, type ReactNode } from 'react';

import { AppTheme } from '@/config/AppTheme';
import { Spinner } from '@/components/login/LoginScene/Spinner';
import { ShellScreen } from './shellChunks';

interface GuardProps {
  hidden: boolean;
  children: ReactNode;
}

interface GuardState {
  error: unknown;
  wasHidden: boolean;
}

// A shell drawn ahead that fails is dropped; the sign-in draws it afresh.
class AheadGuard extends Component<GuardProps, GuardState> {
  state: GuardState = { error: null, wasHidden: this.props.hidden };

  static getDerivedStateFromProps(props: GuardProps, state: GuardState): Partial<GuardState> {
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
