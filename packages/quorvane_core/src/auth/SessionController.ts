import { atom } from 'jotai/vanilla';

import { ApiException } from '../api/ApiException';
import type { UnauthorizedSignal } from '../api/UnauthorizedSignal';
import type { CoreStore } from '../container/slots';
import type { Prefs } from '../storage/Prefs';
import { PrefKeys } from '../storage/Prefs';
import type { TokenStore } from '../storage/TokenStore';
import type { AuthRepository } from './AuthRepository';
import { SessionState } from './SessionState';
import type { User } from './User';

/** The state the controller writes; read it through `sessionProvider`. */
export const sessionStateAtom = atom<SessionState>(SessionState.loading);

/**
 * Set before the session is first read when the device has something of the token's member to
 * show: a start with a stored token then goes on at once as that member, unconfirmed, while the
 * site is asked; its answer confirms the member or ends the session.
 */
export const restoreAtOnceAtom = atom(false);

export interface SessionDeps {
  store: CoreStore;
  auth: AuthRepository;
  tokens: TokenStore;
  prefs: Prefs;
  signal: UnauthorizedSignal;
}

/**
 * Holds the session: loading until the stored token has been checked, then signed out, a visitor
 * (guest) or a signed-in member. A session ends on sign-out, account deletion, or when the site
 * refuses the token (the unauthorised signal).
 */
export class SessionController {
  private readonly _store: CoreStore;
  private readonly _auth: AuthRepository;
  private readonly _tokens: TokenStore;
  private readonly _prefs: Prefs;
  private _stopListening: (() => void) | undefined;
  private _checking: Promise<void> | null = null;
  /** Settles when the start-up restore has finished. */
  readonly ready: Promise<void>;

  constructor(deps: SessionDeps) {
    this._store = deps.store;
    this._auth = deps.auth;
    this._tokens = deps.tokens;
    this._prefs = deps.prefs;
    // Created while the store reads an atom: writes wait until that read is over.
    this.ready = Promise.resolve().then(() => {
      this._stopListening = deps.signal.listen(() => this._expire());
      return this._restore();
    });
  }

  get state(): SessionState {
    return this._store.get(sessionStateAtom);
  }

  /** Calls `listener` on every change of the session state (the router's refresh trigger). */
  listen(listener: (state: SessionState) => void): () => void {
    return this._store.sub(sessionStateAtom, () => listener(this.state));
  }

  /** After any successful sign-in call. */
  signedIn(user: User): void {
    void this._prefs.remove(PrefKeys.guest);
    this._set(SessionState.signedIn(user));
  }

  continueAsGuest(): void {
    void this._prefs.setBool(PrefKeys.guest, true);
    this._set(SessionState.guest);
  }

  /** Back to the welcome screen (a visitor's sign-in button, and the end of every session). */
  leaveGuest(): void {
    void this._prefs.remove(PrefKeys.guest);
    this._set(SessionState.signedOut);
  }

  async login(email: string, password: string): Promise<User> {
    return this._enter(await this._auth.login(email, password));
  }

  async register(name: string, email: string, password: string): Promise<User> {
    return this._enter(await this._auth.register(name, email, password));
  }

  async twoFactor(challenge: string, code: string): Promise<User> {
    return this._enter(await this._auth.twoFactor(challenge, code));
  }

  async facebook(code: string): Promise<User> {
    return this._enter(await this._auth.facebook(code));
  }

  /**
   * Ends the session on the device even when the site cannot be told. A storage failure is
   * reported after the session has ended; the site's failures are not.
   */
  async signOut(): Promise<void> {
    let failure: unknown;
    try {
      await this._auth.logout();
    } catch (error) {
      failure = error;
    }
    this.leaveGuest();
    if (failure instanceof ApiException && failure !== ApiException.storage) return;
    if (failure !== undefined) throw failure;
  }

  /**
   * A refusal reaches the caller and leaves the session as it was. Once the site has deleted
   * the account the session ends, even when the token cannot be removed from storage.
   */
  async deleteAccount(password?: string): Promise<void> {
    try {
      await this._auth.deleteAccount(password);
    } catch (error) {
      if (error === ApiException.storage) this.leaveGuest();
      throw error;
    }
    this.leaveGuest();
  }

  /**
   * Asks the site again about a token it could not be asked about at start: confirmed, the
   * member's session goes on with the user; refused, it ends; still no answer, nothing changes.
   */
  recheck(): Promise<void> {
    if (this.state !== SessionState.unconfirmed) return Promise.resolve();
    this._checking ??= this._check().finally(() => {
      this._checking = null;
    });
    return this._checking;
  }

  /** Stops listening to the unauthorised signal (tests). */
  dispose(): void {
    this._stopListening?.();
  }

  private _enter(user: User): User {
    this.signedIn(user);
    return user;
  }

  private _set(state: SessionState): void {
    this._store.set(sessionStateAtom, state);
  }

  // Applies only while still loading: a sign-in that beat the restore wins.
  private _settle(state: SessionState): void {
    if (this.state.status === 'loading') this._set(state);
  }

  private async _restore(): Promise<void> {
    let token: string | null;
    try {
      token = await this._tokens.read();
    } catch {
      token = null; // unreadable secure storage: start signed out, leave what is stored alone
    }
    if (!token) {
      this._settle(
        this._prefs.getBool(PrefKeys.guest) === true ? SessionState.guest : SessionState.signedOut,
      );
      return;
    }
    if (this._store.get(restoreAtOnceAtom)) this._settle(SessionState.unconfirmed);
    try {
      const user = await this._auth.me();
      if (this.state === SessionState.unconfirmed) this._set(SessionState.signedIn(user));
      else this._settle(SessionState.signedIn(user));
    } catch (error) {
      if (refused(error)) {
        await this._tokens.clear().catch(() => undefined);
        if (this.state === SessionState.unconfirmed) this._set(SessionState.signedOut);
        else this._settle(SessionState.signedOut);
      } else {
        // The site could not be asked: still the member, with the token kept, until the site
        // answers (`recheck`).
        this._settle(SessionState.unconfirmed);
      }
    }
  }

  private async _check(): Promise<void> {
    try {
      const user = await this._auth.me();
      if (this.state === SessionState.unconfirmed) this._set(SessionState.signedIn(user));
    } catch (error) {
      if (!refused(error) || this.state !== SessionState.unconfirmed) return;
      await this._tokens.clear().catch(() => undefined);
      if (this.state === SessionState.unconfirmed) this._set(SessionState.signedOut);
    }
  }

  private _expire(): void {
    if (this.state.status !== 'signedIn') return;
    void this._tokens.clear().catch(() => undefined);
    this.leaveGuest();
  }
}

/** The site says the token no longer opens a session. */
function refused(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.isAccountClosed);
}
