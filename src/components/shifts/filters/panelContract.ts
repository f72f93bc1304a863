/*
 * Links a filter panel to its owner: the owner gets a handle for reset, save and cancel, while the
 * panel edits pending ids beside the applied ones. Changes are reported through callbacks. Nothing
 * here writes the applied selection.
 */
import { useEffect, useRef, useState } from 'react';

import { differsAsSet, sortedKey, toggleId } from './filterLogic';

export interface FilterPanel {
  onClickReset(): void;
  onClickSave(): void;
  onClickCancel(): void;
}

export interface PanelProps {
  onRef?: (panel: FilterPanel | undefined) => void;
  onChangeFilter?: (changed: boolean) => void;
  onSelectFilter?: (id: number) => void;
  isOnborading?: boolean;
}

/** Stable, yet its operations always see the latest pending choice. */
export function usePanelRef(onRef: PanelProps['onRef'], operations: FilterPanel): void {
  const latest = useRef(operations);
  useEffect(() => {
    latest.current = operations;
  });
  // Depends on onRef alone, so a re-render does not hand out a new panel; an unmount hands out
  // undefined.
  useEffect(() => {
    const panel: FilterPanel = {
      onClickReset: () => latest.current.onClickReset(),
      onClickSave: () => latest.current.onClickSave(),
      onClickCancel: () => latest.current.onClickCancel(),
    };
    onRef?.(panel);
    return () => onRef?.(undefined);
  }, [onRef]);
}

/** Follows the applied selection whenever it changes as a set; a toggle reports against the applied one. */
export function usePendingIds(
  applied: readonly number[],
  { onChangeFilter, onSelectFilter }: Pick<PanelProps, 'onChangeFilter' | 'onSelectFilter'>,
) {
  const [pending, setPending] = useState<number[]>(() => [...applied]);
  const key = sortedKey(applied);
  const [seenKey, setSeenKey] = useState(key);
  // State set during render: seenKey must move along with pending, or the condition would stay
  // true and rendering would loop.
  if (seenKey !== key) {
    setSeenKey(key);
    setPending([...applied]);
  }
  const report = (next: number[]) => onChangeFilter?.(differsAsSet(applied, next));
  return {
    pending,
    current: () => pending,
    toggle(id: number) {
      const next = toggleId(pending, id);
      onSelectFilter?.(id);
      setPending(next);
      report(next);
    },
    replace(next: number[]) {
      setPending(next);
      report(next);
    },
    // Neither reset nor cancel reports through onChangeFilter; just toggle and replace do.
    reset: (to: number[] = []) => setPending(to),
    cancel: () => setPending([...applied]),
  };
}
