import { jsonReader } from '../../utils/json_reader';

/** The main account: the main API's record and the one row of the local table `UserInfo`. */
export class UserInfo {
  id: number | null = null;
  /** -1 guest, 2 WeChat, 3 QQ. */
  userType: number | null = null;
  mobile: string | null = null;
  openid: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  vip: number | null = null;
  vipExpireDate: string | null = null;
  shareCode: string | null = null;
  deviceType: number | null = null;
  deviceId: string | null = null;
  token: string | null = null;
  createTime: string | null = null;
  balance: number | null = null;
  /** The local sign-in points; never from or to the server. */
  signScore = 0;

  constructor(fields: Partial<UserInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The server's account; an absent map gives an account of nulls. The points stay local, at 0. */
  static fromJson(value: unknown): UserInfo {
    const json = jsonReader(value, 'UserInfo');
    return new UserInfo({
      id: json.int('id'),
      userType: json.int('userType'),
      mobile: json.text('mobile'),
      openid: json.text('openid'),
      nickname: json.text('nickname') || null,
      avatar: json.text('avatar'),
      vip: json.int('vip'),
      vipExpireDate: json.text('vipExpireDate'),
      shareCode: json.text('shareCode'),
      deviceType: json.int('deviceType'),
      deviceId: json.text('deviceId'),
      token: json.text('token'),
      createTime: json.text('createTime'),
      balance: json.num('balance'),
      signScore: 0,
    });
  }
}
