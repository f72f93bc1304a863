/*
 * Hands the pull over to React Native's own RefreshControl.
 */
import { RefreshControl } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The web twin starts a pull only there. */
  isAtTop: () => boolean;
  children?: React.ReactNode;
};

export function PullToRefresh({ refreshing, onRefresh, children, ...rest }: PullToRefreshProps) {
  // Taken out so it is not passed to RefreshControl, while everything else the caller gives goes
  // through.
  const { isAtTop: _unused, ...forwarded } = rest;
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...forwarded}>
      {children}
    </RefreshControl>
  );
}
