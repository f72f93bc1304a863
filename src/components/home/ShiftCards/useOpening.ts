import { useState } from 'react';

/**
 * A card's spinner while a press looks its shift up. A pull to refresh during the lookup brings the
 * card's body back once its reload ends; the lookup still opens the details when it ends.
 */
export function useOpening(refreshState: boolean): readonly [boolean, (opening: boolean) => void] {
  const [opening, setOpening] = useState(false);
  const [pulledFor, setPulledFor] = useState(refreshState);
  if (pulledFor !== refreshState) {
    setPulledFor(refreshState);
    setOpening(false);
  }
  return [opening, setOpening] as const;
}
