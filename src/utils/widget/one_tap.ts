import { useCallback, useRef } from 'react';
import { printFailure } from '../../platform/print';

/**
 * One tap, one action: the returned runner ignores a tap while the work of the one before is still
 * running (a page it opened is still open, a start still going), so a double tap never does it twice.
 */
export function useOneTap(): (work: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((work) => {
    if (running.current) return;
    running.current = true;
    void work()
      .catch((error: unknown) => printFailure('tap failed: ', error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
