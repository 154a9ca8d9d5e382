import { MyUser, SessionWrapperHP } from '#/model';
import { SecureKeys } from '#/platform/preferences';
import { encryptedStorage } from '#/platform/secure-storage';
import { OruState } from '#/state';
import { decodeJson, decodeObject } from './answer';
import { Auth, backendCall } from './connector';

/** The user's account and content calls. */
export class UserSdk {
  private constructor() {}

  /**
   * Reads the profile of the signed-in cloud account, keeps its raw answer
   * under the encrypted key "user" and makes it the current user. The cache
   * is written only once the answer was read, so a bad answer never replaces
   * the last good copy.
   */
  static getUserProfile(firebaseId: string, email: string | null): Promise<MyUser | null> {
    return backendCall({
      name: 'getUserProfile',
      method: 'POST',
      path: '/userauth/getProfile',
      auth: Auth.signInProof,
      body: JSON.stringify({ firebaseId, email }),
      failureText: 'Failed to getUserProfile',
      read: async (body) => {
        const user = MyUser.fromJson(decodeObject(body));
        await encryptedStorage().set(SecureKeys.user, body);
        OruState.setUser(user);
        return user;
      },
    });
  }

  /**
   * A playable session. `type` defaults to 1; an explicit null leaves it out
   * of the query. An answer that cannot be read gives null.
   */
  static getSession(id: number, type: number | null = 1): Promise<SessionWrapperHP | null> {
    const query: Record<string, string> = { id: String(id) };
    if (type !== null) query.type = String(type);
    return backendCall({
      name: 'getSession',
      method: 'GET',
      path: '/userauth/session',
      query,
      auth: Auth.optionalUser,
      failureText: 'Failed to getSession',
      read: (body) => SessionWrapperHP.fromJsonStrict(decodeJson(body)),
    });
  }
}

OruState.installProfileRefresh((firebaseId, email) => UserSdk.getUserProfile(firebaseId, email));
