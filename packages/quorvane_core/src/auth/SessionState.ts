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
}
