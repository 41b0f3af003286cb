import { useCallback, useRef } from 'react';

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
      .catch((error: unknown) =>
        console.log(`tap failed: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => {
        running.current = false;
      });
  }, []);
}
