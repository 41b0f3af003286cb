import { nativeOrWeb } from '../native_or_web';

export type PermissionKind = 'storage' | 'camera';

/** `denied` may be asked again; `permanentlyDenied` and `restricted` only change in the system settings. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** Asks for the permissions in one request, in the order given; answers each one's status after it. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

const choice = nativeOrWeb<Permissions>(
  () => import('./native').then((m) => m.nativePermissions),
  () => import('./web').then((m) => m.webPermissions),
);

export const permissions = choice.get;

/** Hands in the permissions to answer with; tests script them through the same interface. */
export const givePermissions = choice.give;
