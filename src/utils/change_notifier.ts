import { useCallback, useSyncExternalStore } from 'react';

/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling component only when the selected value changes (compared with `Object.is`). */
export function useWatch<P extends ChangeNotifier, T>(provider: P, select: (provider: P) => T): T {
  const subscribe = useCallback((onChange: () => void) => provider.addListener(onChange), [provider]);
  return useSyncExternalStore(
    subscribe,
    () => select(provider),
    () => select(provider),
  );
}
