import { globalState } from '../config/global_state';
import type { ApiName } from '../utils/net/interceptors';
import { userIdPhotoProvider } from './user_idphoto_provider';
import { userInfoProvider } from './user_info_provider';
import { printFailure } from '../platform/print';

let reLogin: Promise<void> | null = null;

function currentToken(api: ApiName): unknown {
  const global = globalState;
  return (api === 'main' ? global.userInfo?.token : global.userInfoIdPhoto?.token) ?? '0';
}

function started(login: () => Promise<void>): Promise<void> {
  return login().catch((error: unknown) => printFailure('重新登录失败=====>', error));
}

/**
 * A refused token drops both accounts for a fresh guest and a fresh device account. The re-login lasts
 * until both are back: refusals that arrive meanwhile join it, even once one of the two is done, and a
 * refusal of a token that is no longer the current one starts none. Start-up sends many requests at
 * once, and one guest per refusal would race to be stored. Answers whether a re-login started.
 */
export function reLoginAfterRefusal(api: ApiName, sentToken: unknown): boolean {
  if (reLogin || sentToken !== currentToken(api)) return false;
  reLogin = Promise.all([
    started(() => userInfoProvider.loginAuto(null)),
    started(() => userIdPhotoProvider.loginAuto(null)),
  ]).then(() => {
    reLogin = null;
  });
  return true;
}
