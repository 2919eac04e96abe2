import type { User } from './User';

export type SessionStatus = 'loading' | 'signedOut' | 'guest' | 'signedIn';

/** Who the app talks for. Immutable: every change is a new value, so watchers redraw. */
export class SessionState {
  private constructor(
    readonly status: SessionStatus,
    readonly user?: User,
  ) {
    Object.freeze(this);
  }

  static readonly loading = new SessionState('loading');
  static readonly signedOut = new SessionState('signedOut');
  static readonly guest = new SessionState('guest');

  /**
   * A stored token the site could not be asked about (no connection, a server error): still the
   * member, until the site confirms the token (then `signedIn` with the user) or refuses it.
   */
  static readonly unconfirmed = new SessionState('signedIn');

  static signedIn(user: User): SessionState {
    return new SessionState('signedIn', user);
  }

  /** Whether the app's pages may be shown at all (a member or a visitor). */
  get canBrowse(): boolean {
    return this.status === 'signedIn' || this.status === 'guest';
  }

  get isSignedIn(): boolean {
    return this.status === 'signedIn';
  }

  /** Signed in, and the site has said who the member is. */
  get confirmed(): boolean {
    return this.status === 'signedIn' && this.user !== undefined;
  }
}
