/** The session a sign-in, a password reset or a password change hands back; the caller stores it. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    /** Empty when the reply carried no refresh token. */
    readonly refreshToken: string,
  ) {
    Object.freeze(this);
  }

  equals(other: AuthTokens): boolean {
    return this.accessToken === other.accessToken && this.refreshToken === other.refreshToken;
  }

  /** Never the tokens themselves: this object may end up in a log line. */
  toString(): string {
    return 'AuthTokens(…)';
  }
}
