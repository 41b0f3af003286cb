import type { PluginListenerHandle } from '@capacitor/core';

/** Stops listening. */
export type Unsubscribe = () => void;

/** The listeners of one kind of SDK answer; the stand-ins and scripted SDKs answer through it. */
export class ResponseStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly listen = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A native plugin's event listener as a plain unsubscribe function. */
export function pluginListener(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((listener) => listener.remove());
}
