import type { SignIn } from '../../account/sign_in';
import type { UserInfo } from '../../account/user_info';
import type { UserInfoIdPhoto } from '../../idphoto/user_info_id_photo';

/** The two accounts and the sign-in rows. */
export interface AccountDao {
  findUserById(id: number): Promise<UserInfo | null>;
  findAllUserIdPhotos(): Promise<UserInfoIdPhoto[]>;
  findUserIdPhotoById(userId: number): Promise<UserInfoIdPhoto | null>;
  /** Every sign-in row of the account. */
  findSignInById(uid: number): Promise<SignIn[]>;
  insertUser(user: UserInfo): Promise<void>;
  updateUser(user: UserInfo): Promise<void>;
  deleteUser(user: UserInfo): Promise<void>;
  insertUserIdPhoto(user: UserInfoIdPhoto): Promise<void>;
  updateUserIdPhoto(user: UserInfoIdPhoto): Promise<void>;
  deleteUserIdPhoto(user: UserInfoIdPhoto): Promise<void>;
  /** A sign-in with a null `id` gets the next one. */
  insertSignIn(signIn: SignIn): Promise<void>;
  updateSign(signIn: SignIn): Promise<void>;
}
