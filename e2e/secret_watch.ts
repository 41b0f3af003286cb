// No secret in the console: every line a page prints, and every error it throws, is checked against the
// installation's secrets and the tokens the stand-ins handed out.
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import type { ControlClient } from '../standin/control_client';

const env = loadEnv('development', process.cwd(), 'VITE_');
const settingSecrets = [
  ['the main cipher key', env.VITE_MAIN_CIPHER_KEY],
  ['the ID-photo cipher key', env.VITE_ID_PHOTO_CIPHER_KEY],
  ['the WeChat app secret', env.VITE_WECHAT_APP_SECRET],
  ['the QQ app key', env.VITE_QQ_APP_ID],
  ['the analytics key', env.VITE_UMENG_APP_KEY],
].filter((secret): secret is [string, string] => Boolean(secret[1]));

/** Starts collecting what `page` prints and throws; `leaks` then names each line that holds a secret. */
export function watchSecrets(page: Page): { leaks(standin: ControlClient): Promise<string[]> } {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
  return {
    async leaks(standin) {
      const tokens = (await standin.tokens()).map((token): [string, string] => ['a token', token]);
      const secrets = [...settingSecrets, ...tokens];
      return lines.flatMap((line) =>
        secrets
          .filter(([, value]) => line.includes(value))
          .map(([name]) => `${name} in: ${line.slice(0, 200)}`),
      );
    },
  };
}
