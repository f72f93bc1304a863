import { RefreshControl } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top; the web twin starts a pull only there. */
  isAtTop: () => boolean;
  children?: React.ReactNode;
};

/** The list's pull-to-refresh: the platform's own control. */
export function PullToRefresh({ refreshing, onRefresh, children, ...rest }: PullToRefreshProps) {
  const { isAtTop: _unused, ...forwarded } = rest;
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...forwarded}>
      {children}
    </RefreshControl>
  );
}
