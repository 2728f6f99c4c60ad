import type { CustomerUser } from '@/features/auth/data/models/customer_user_model';

export interface AuthStateFields {
  readonly user: CustomerUser | undefined;
  readonly token: string | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly successMessage: string | undefined;
}

/** Who is signed in, whether a sign-in runs, and the message of the last result. */
export class AuthState {
  readonly user: CustomerUser | undefined;
  readonly token: string | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly successMessage: string | undefined;

  constructor(fields: Partial<AuthStateFields> = {}) {
    this.user = fields.user;
    this.token = fields.token;
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
    this.successMessage = fields.successMessage;
  }

  /**
   * `user`, `token` and `isLoading` keep their value when not given (so this
   * never clears the customer or the token); both messages are cleared unless given.
   */
  copyWith(changes: Partial<AuthStateFields> = {}): AuthState {
    return new AuthState({
      user: changes.user ?? this.user,
      token: changes.token ?? this.token,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage,
      successMessage: changes.successMessage,
    });
  }

  /** A customer and a non-empty token. */
  get isSignedIn(): boolean {
    return this.user !== undefined && (this.token ?? '') !== '';
  }
}
