import { useCallback, useEffect, useRef, useState } from 'react';

import { DEFAULT_SENS_CHOICES, getSensChoices, type SensChoices, setSensChoices } from '@/toolkit/sensChoices';

/**
 * The converter's games and DPIs: the last ones stored when the screen opens, each change stored as it
 * is made. A preference, so its store is quiet: a choice that was not stored (or a read that failed, which
 * leaves the defaults) costs the player nothing now, only the next visit starting from the last choices
 * that were. Stored choices that arrive after the player already changed one are not laid over them.
 */
export function useSensChoices(): [SensChoices, (patch: Partial<SensChoices>) => void] {
  const [choices, setChoices] = useState<SensChoices>(DEFAULT_SENS_CHOICES);
  const changed = useRef(false);

  useEffect(() => {
    let live = true;
    getSensChoices().then(
      (stored) => {
        if (live && !changed.current) setChoices(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (changed.current) void setSensChoices(choices);
  }, [choices]);

  const change = useCallback((patch: Partial<SensChoices>) => {
    changed.current = true;
    setChoices((current) => ({ ...current, ...patch }));
  }, []);

  return [choices, change];
}
