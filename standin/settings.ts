// Where the stand-ins listen and which keys they use: the same development settings the app is built with,
// so the two sides cannot drift apart.
import { loadEnv } from 'vite';

export const hostNames = ['main', 'idPhoto', 'files', 'ad', 'wechat', 'qq'] as const;
export type HostName = (typeof hostNames)[number];

export interface StandinSettings {
  host: string;
  ports: Record<HostName, number>;
  mainKey: string;
  idPhotoKey: string;
}

// The project's commands all run from its root; a module URL is not a file URL under a browser-like test environment.
export const projectRoot = process.cwd();

/** The build's variable for each stand-in host's address. */
export const baseVariables: Record<HostName, string> = {
  main: 'VITE_MAIN_API_BASE',
  idPhoto: 'VITE_ID_PHOTO_API_BASE',
  files: 'VITE_FILE_HOST_BASE',
  ad: 'VITE_AD_HOST_BASE',
  wechat: 'VITE_WECHAT_API_BASE',
  qq: 'VITE_QQ_API_BASE',
};

function required(env: Record<string, string>, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Stand-in setting ${name} is missing from .env.development`);
  return value;
}

function portOf(base: string, name: string): number {
  const port = Number(new URL(base).port);
  if (!port) throw new Error(`Stand-in setting ${name} must name its port`);
  return port;
}

export function loadSettings(root = projectRoot): StandinSettings {
  const env = loadEnv('development', root, '');
  const ports = {} as Record<HostName, number>;
  for (const name of hostNames) ports[name] = portOf(required(env, baseVariables[name]), baseVariables[name]);
  return {
    host: env.STANDIN_HOST || new URL(required(env, baseVariables.main)).hostname,
    ports,
    mainKey: required(env, 'VITE_MAIN_CIPHER_KEY'),
    idPhotoKey: required(env, 'VITE_ID_PHOTO_CIPHER_KEY'),
  };
}
