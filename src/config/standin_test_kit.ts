// Points the app at the stand-in servers, for tests, test pages and benchmarks: each stand-in host's
// address goes into the setting the app reads it from.
import type { HostName } from '../../standin/settings';
import type { settings as appSettings } from './settings';

const settingOf = {
  main: 'mainApiBase',
  idPhoto: 'idPhotoApiBase',
  files: 'fileHostBase',
  ad: 'adHostBase',
  wechat: 'wechatApiBase',
  qq: 'qqApiBase',
} as const satisfies Record<HostName, keyof typeof appSettings>;

type HostSettings = Pick<typeof appSettings, (typeof settingOf)[HostName]>;

/** Sets every host address of `settings` (the app's, or a freshly loaded copy) to the stand-in's. */
export function pointAtStandin(
  settings: HostSettings,
  urls: Readonly<Partial<Record<HostName, string>>>,
): void {
  for (const [host, setting] of Object.entries(settingOf)) {
    const url = urls[host as HostName];
    if (!url) throw new Error(`no address of the stand-in's "${host}" host`);
    settings[setting] = url;
  }
}
