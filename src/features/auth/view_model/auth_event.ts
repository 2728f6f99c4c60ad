// Each event class carries a private brand so that one holder's events cannot be sent to another.
import type { CustomerUser } from '@/features/auth/data/models/customer_user_model';

/** Republishes the session the repository holds; nothing in the app sends it. */
export class CheckAuthStatusEvent {
  declare private readonly brand: 'CheckAuthStatusEvent';
}

/** The sender trims the e-mail; the password goes as typed. */
export class LoginSubmittedEvent {
  declare private readonly brand: 'LoginSubmittedEvent';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

/** The sender trims all but the password. */
export class SignupSubmittedEvent {
  declare private readonly brand: 'SignupSubmittedEvent';
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
    readonly phone: string,
  ) {}
}

export class LogoutSubmittedEvent {
  declare private readonly brand: 'LogoutSubmittedEvent';
}

export class UpdateUserProfileEvent {
  declare private readonly brand: 'UpdateUserProfileEvent';
  constructor(readonly user: CustomerUser) {}
}

export type AuthEvent =
  | CheckAuthStatusEvent
  | LoginSubmittedEvent
  | SignupSubmittedEvent
  | LogoutSubmittedEvent
  | UpdateUserProfileEvent;
