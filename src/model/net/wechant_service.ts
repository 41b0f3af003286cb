import { settings } from '../../config/settings';
import { openApiGet } from '../../utils/net/open_api';

/** Redeems the code of a WeChat authorisation; the answer's text holds `access_token` and `openid`. */
export function getWechatToken(code: string): Promise<string | null> {
  return openApiGet(
    settings.wechatApiBase,
    '/sns/oauth2/access_token',
    {
      appid: settings.wechatAppId,
      secret: settings.wechatAppSecret,
      grant_type: 'authorization_code',
      code,
    },
    '微信登录失败=====>',
  );
}

/** The WeChat profile of the token's user; the answer's text holds `openid`, `headimgurl` and `nickname`. */
export function getWeChatUserInfo(accessToken: string, openid: string): Promise<string | null> {
  return openApiGet(
    settings.wechatApiBase,
    '/sns/userinfo',
    { access_token: accessToken, openid },
    '获取微信信息失败=====>',
  );
}
