import { Capacitor } from '@capacitor/core';

export type PermissionKind = 'storage' | 'camera';

/** `denied` may be asked again; `permanentlyDenied` and `restricted` only change in the system settings. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** Asks for the permissions in one request, in the order given; answers each one's status after it. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

let chosen: Promise<Permissions> | undefined;

export function permissions(): Promise<Permissions> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativePermissions)
    : import('./web').then((m) => m.webPermissions);
  return chosen;
}

/** Hands in the permissions to answer with; tests script them through the same interface. */
export function givePermissions(next: Permissions): void {
  chosen = Promise.resolve(next);
}
