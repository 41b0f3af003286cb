import type { PermissionKind, PermissionStatus, Permissions } from '.';

async function cameraStatus(): Promise<PermissionStatus | 'prompt'> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    // A browser keeps a refusal for the site: only its settings change it.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

/** Asks by opening the camera once; the browser shows its own prompt. */
async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
  }
}

async function status(kind: PermissionKind): Promise<PermissionStatus> {
  // A page may always read the files the user hands it.
  if (kind === 'storage') return 'granted';
  const camera = await cameraStatus();
  return camera === 'prompt' ? 'denied' : camera;
}

export const webPermissions = {
  async request(kinds) {
    const answer: Record<PermissionKind, PermissionStatus> = { storage: 'denied', camera: 'denied' };
    for (const kind of kinds) {
      const now = await status(kind);
      answer[kind] = kind === 'camera' && now === 'denied' ? await askCamera() : now;
    }
    return answer;
  },
  status,
} satisfies Permissions;
