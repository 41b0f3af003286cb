import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { getWechatToken, getWeChatUserInfo } from './wechant_service';
import { printed, standinForFile } from './service_test_kit';

const body = '{"access_token":"t-1","openid":"o-1"}';
const standin = standinForFile({
  wechat: { '/sns/oauth2/access_token': () => ({ body: JSON.parse(body) }) },
});

describe('WeChat open API', () => {
  it('sends a GET with the query in order and gives the body as the server sent it', async () => {
    expect(await getWechatToken('c-1')).toBe(body);
    const [request] = standin.control().log({ host: 'wechat' });
    expect(request.method).toBe('GET');
    expect(request.params).toEqual({
      appid: settings.wechatAppId,
      secret: settings.wechatAppSecret,
      grant_type: 'authorization_code',
      code: 'c-1',
    });
    // `toEqual` ignores key order, so the order of the query is checked separately.
    expect(Object.keys(request.params as object)).toEqual(['appid', 'secret', 'grant_type', 'code']);
  });

  it.each([
    ['getWechatToken', () => getWechatToken('c-1'), '/sns/oauth2/access_token', '微信登录失败=====>'],
    ['getWeChatUserInfo', () => getWeChatUserInfo('t-1', 'o-1'), '/sns/userinfo', '获取微信信息失败=====>'],
  ])('%s prints its failure text, no secret, and gives null', async (_call, call, path, text) => {
    standin.control().fail('wechat', path, { kind: 'http', status: 502 });
    const lines = printed();
    expect(await call()).toBeNull();
    // Comparing the whole list of lines also proves that nothing else, such as the query's secret,
    // was printed.
    expect(lines).toEqual([`${text}Request failed with status code 502`]);
  });
});
