import { globalState } from '../config/global_state';
import type { ApiName } from '../utils/net/interceptors';
import { userIdPhotoProvider } from './user_idphoto_provider';
import { userInfoProvider } from './user_info_provider';
import { printFailure } from '../platform/print';

let mainLogin: Promise<void> | null = null;
let idPhotoLogin: Promise<void> | null = null;

function currentToken(api: ApiName): unknown {
  const global = globalState;
  return (api === 'main' ? global.userInfo?.token : global.userInfoIdPhoto?.token) ?? '0';
}

function started(login: () => Promise<void>, done: () => void): Promise<void> {
  return login()
    .catch((error: unknown) => printFailure('重新登录失败=====>', error))
    .finally(done);
}

/**
 * A refused token drops both accounts for a fresh guest and a fresh device account. Refusals that arrive
 * while a re-login runs join it, and a refusal of a token that is no longer the current one starts none:
 * start-up sends many requests at once, and one guest per refusal would race to be stored. Answers
 * whether a re-login started.
 */
export function reLoginAfterRefusal(api: ApiName, sentToken: unknown): boolean {
  if (sentToken !== currentToken(api) || (mainLogin && idPhotoLogin)) return false;
  mainLogin ??= started(
    () => userInfoProvider.loginAuto(null),
    () => (mainLogin = null),
  );
  idPhotoLogin ??= started(
    () => userIdPhotoProvider.loginAuto(null),
    () => (idPhotoLogin = null),
  );
  return true;
}
