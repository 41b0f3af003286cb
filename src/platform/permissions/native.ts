/*
 * Answers permission questions through the Capacitor camera plugin, translating this app's kinds
 * into the plugin's names and its states back into PermissionStatus.
 */
import { Camera, type CameraPermissionType, type PermissionStatus as CameraStates } from '@capacitor/camera';
import type { PermissionKind, PermissionStatus, Permissions } from '.';

const systemName: Record<PermissionKind, CameraPermissionType> = { storage: 'photos', camera: 'camera' };

function statusOf(states: CameraStates, kind: PermissionKind): PermissionStatus {
  switch (states[systemName[kind]]) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    // The system answers "denied" once it no longer asks the user.
    case 'denied':
      return 'permanentlyDenied';
    // The remaining states are the prompting ones, where the user can still be asked, hence the
    // softer "denied".
    default:
      return 'denied';
  }
}

export const nativePermissions = {
  async request(kinds) {
    const states = await Camera.requestPermissions({ permissions: kinds.map((kind) => systemName[kind]) });
    // Both kinds are filled in from the plugin's answer, including one that was not in `kinds`.
    return { storage: statusOf(states, 'storage'), camera: statusOf(states, 'camera') };
  },
  async status(kind) {
    return statusOf(await Camera.checkPermissions(), kind);
  },
} satisfies Permissions;
