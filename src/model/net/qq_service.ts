import { settings } from '../../config/settings';
import { openApiGet } from '../../utils/net/open_api';
import { QQUserInfo } from '../account/qq_user_info';
import { ConversionError } from '../../utils/json_reader';
import { printFailure } from '../../platform/print';

const failureText = '获取QQ信息失败=====>';

/** The QQ profile of the session's user; null when the request failed or its answer could not be read. */
export async function getQQUserInfo(accessToken: string, openid: string): Promise<QQUserInfo | null> {
  const answer = await openApiGet(
    settings.qqApiBase,
    '/user/get_user_info',
    { access_token: accessToken, oauth_consumer_key: settings.qqAppId, openid },
    failureText,
  );
  if (answer === null) return null;
  try {
    return QQUserInfo.fromJson(JSON.parse(answer));
  } catch (error) {
    if (!(error instanceof SyntaxError || error instanceof ConversionError)) throw error;
    printFailure(failureText, error);
    return null;
  }
}
