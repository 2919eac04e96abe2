import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import type { DeviceIdentity } from '../device/DeviceIdentity';
import type { TokenStore } from '../storage/TokenStore';
import { User } from './User';

/** The site's answer could not be used; shown like any other failure. */
function unusableAnswer(): ApiException {
  return ApiException.unreadable(200, 'no session in the answer');
}

function userFrom(json: unknown): User {
  try {
    return User.fromJson(json);
  } catch {
    throw unusableAnswer();
  }
}

/**
 * How long a sign-out waits for the site. The session ends on the device whatever the site
 * says, so a member signing out without a connection is not kept waiting for the full time-out.
 */
export const logoutWaitMs = 5_000;

/** The site's account calls. Every failure is an `ApiException`. */
export class AuthRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _tokens: TokenStore,
    private readonly _device: () => Promise<DeviceIdentity>,
    private readonly _logoutWaitMs = logoutWaitMs,
  ) {}

  login(email: string, password: string): Promise<User> {
    return this._signIn('auth/login', { email, password });
  }

  register(name: string, email: string, password: string): Promise<User> {
    return this._signIn('auth/register', { name, email, password });
  }

  /** Second step of a two-step sign-in, with the challenge from the refused login. */
  twoFactor(challenge: string, code: string): Promise<User> {
    return this._signIn('auth/two-factor', { challenge, code: code.trim() });
  }

  /** Exchanges the code from the web sign-in's return address for a session. */
  facebook(code: string): Promise<User> {
    return this._signIn('auth/facebook', { code });
  }

  async me(): Promise<User> {
    const answer = await this._api.get('auth/me');
    return userFrom(answer.user);
  }

  /**
   * Ends the session on the site; the token is forgotten on the device whatever the answer. A
   * storage failure wins over the site's: it is the one the member must hear about.
   */
  async logout(): Promise<void> {
    try {
      await this._api.post('auth/logout', undefined, { timeoutMs: this._logoutWaitMs });
    } finally {
      await this._forgetToken();
    }
  }

  async forgotPassword(email: string): Promise<string> {
    const answer = await this._api.post('auth/password/forgot', { email });
    return typeof answer.message === 'string' ? answer.message : '';
  }

  async deleteAccount(password?: string): Promise<void> {
    await this._api.delete('auth/account', password ? { password } : {});
    await this._forgetToken();
  }

  async savePushToken(token: string): Promise<void> {
    await this._api.post('auth/push-token', { fcm_token: token });
  }

  // Token and user are read at the top level of the answer. Both are checked before the token
  // is stored, so an unusable answer leaves no half session behind.
  private async _signIn(path: string, fields: JsonObject): Promise<User> {
    const device = await this._device();
    const answer = await this._api.post(path, { ...fields, device: device.toJson() });
    const token = answer.token;
    if (typeof token !== 'string' || token === '') throw unusableAnswer();
    const user = userFrom(answer.user);
    try {
      await this._tokens.write(token);
    } catch {
      // Not kept, not even in memory: a sign-in is whole or not at all.
      await this._tokens.clear().catch(() => undefined);
      throw ApiException.storage;
    }
    return user;
  }

  // Memory forgets the token at once, whatever secure storage then does.
  private async _forgetToken(): Promise<void> {
    try {
      await this._tokens.clear();
    } catch {
      throw ApiException.storage;
    }
  }
}
