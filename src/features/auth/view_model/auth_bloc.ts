/*
 * Turns sign-in events into repository calls and publishes the outcome as new AuthState values.
 * The constructor seeds the state from the repository and registers a handler for each event.
 * Sign-in and sign-up share one path, which emits a loading state, awaits the call and then emits
 * either the session or a message.
 */
import type { AuthResult } from '@/core/services/api_service';
import { Bloc, type Emit } from '@/core/services/bloc';
import type { AuthRepository } from '@/features/auth/data/repositories/auth_repository';
import {
  CheckAuthStatusEvent,
  LoginSubmittedEvent,
  LogoutSubmittedEvent,
  SignupSubmittedEvent,
  UpdateUserProfileEvent,
  type AuthEvent,
} from '@/features/auth/view_model/auth_event';
import { AuthState } from '@/features/auth/view_model/auth_state';

/** The app-wide session state holder. It starts from the session in force when it is created. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly repository: AuthRepository) {
    // Uses the parameter itself, because `this` is not available until super() has returned.
    super(new AuthState({ user: repository.currentUser, token: repository.currentToken }));

    this.on(LoginSubmittedEvent, (event, emit) =>
      this.submit(emit, () => this.repository.login(event.email, event.password), 'Login failed'),
    );

    this.on(SignupSubmittedEvent, (event, emit) =>
      this.submit(
        emit,
        () => this.repository.signup(event.name, event.email, event.password, event.phone),
        'Registration failed',
      ),
    );

    this.on(LogoutSubmittedEvent, async (_event, emit) => {
      await this.repository.logout();
      // Builds a new state instead of using copyWith, which would keep the customer and token.
      emit(new AuthState({ isLoading: false }));
    });

    this.on(UpdateUserProfileEvent, (event, emit) => {
      this.repository.updateCurrentUser(event.user);
      emit(this.state.copyWith({ user: event.user }));
    });

    this.on(CheckAuthStatusEvent, (_event, emit) => {
      emit(
        new AuthState({
          user: this.repository.currentUser,
          token: this.repository.currentToken,
          isLoading: false,
        }),
      );
    });
  }

  private async submit(emit: Emit<AuthState>, call: () => Promise<AuthResult>, failureText: string): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await call();
    // Folding undefined into '' lets one comparison below rule out both a missing and an empty
    // token.
    const token = result.token ?? '';
    if (result.success && result.user !== undefined && token !== '') {
      emit(this.state.copyWith({ user: result.user, token, isLoading: false, successMessage: result.message }));
      return;
    }
    // A "success" without a customer or a token is no session.
    const message = result.success ? failureText : result.message;
    // Neither user nor token is passed, so a failed attempt leaves an existing session in place.
    emit(this.state.copyWith({ isLoading: false, errorMessage: message }));
  }
}
