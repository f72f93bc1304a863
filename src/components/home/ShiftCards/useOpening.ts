import { useState } from 'react';

/**
 * A pull to refresh during the lookup brings the card back once its reload ends; the lookup still
 * opens the details.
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
