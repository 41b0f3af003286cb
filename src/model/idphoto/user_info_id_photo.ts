import { jsonReader } from '../../utils/json_reader';

/** The account on the ID-photo server, also the row of the local table `UserInfoIdPhoto`. */
export class UserInfoIdPhoto {
  user_id: number | null = null;
  token: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  mobile: string | null = null;
  login_type: string | null = null;

  constructor(fields: Partial<UserInfoIdPhoto> = {}) {
    Object.assign(this, fields);
  }

  /** The server's account; an absent map gives an account of nulls. */
  static fromJson(value: unknown): UserInfoIdPhoto {
    const json = jsonReader(value, 'UserInfoIdPhoto');
    return new UserInfoIdPhoto({
      user_id: json.int('user_id'),
      token: json.text('token'),
      avatar: json.text('avatar'),
      nickname: json.text('nickname') || null,
      mobile: json.text('mobile'),
      login_type: json.text('login_type'),
    });
  }
}
