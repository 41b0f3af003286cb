import { jsonReader } from '../../utils/json_reader';

/** The QQ profile of a logged-in user, as far as the app uses it. */
export class QQUserInfo {
  /** 0 when the profile could be read. */
  ret = 0;
  nickname: string | null = null;
  /** The 40-pixel avatar. */
  figureurl_qq_1: string | null = null;

  static fromJson(value: unknown): QQUserInfo {
    const json = jsonReader(value, 'QQUserInfo');
    const info = new QQUserInfo();
    info.ret = json.int('ret') ?? 0;
    info.nickname = json.text('nickname');
    info.figureurl_qq_1 = json.text('figureurl_qq_1');
    return info;
  }
}
