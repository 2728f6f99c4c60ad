import { ApiService, type AuthResult } from '@/core/services/api_service';
import type { CustomerUser } from '@/features/auth/data/models/customer_user_model';

/** Sign-in, sign-up and sign-out, and the session they leave behind. */
export abstract class AuthRepository {
  abstract get currentUser(): CustomerUser | undefined;
  abstract get currentToken(): string | undefined;
  abstract login(email: string, password: string): Promise<AuthResult>;
  abstract signup(name: string, email: string, password: string, phone: string): Promise<AuthResult>;
  /** Ends the session locally; the backend is not told. */
  abstract logout(): Promise<void>;
  abstract updateCurrentUser(user: CustomerUser): void;
}

/** The account calls the repository makes (an `ApiService`, or a fake in tests). */
export type AuthApi = Pick<ApiService, 'loginCustomer' | 'signupCustomer' | 'logoutCustomer'>;

function hasSession(result: AuthResult): result is AuthResult & { user: CustomerUser; token: string } {
  return result.success && result.user !== undefined && (result.token ?? '') !== '';
}

/**
 * Keeps the session in the backend client's shared state and on the device.
 * It reads that state live rather than a copy taken at start-up, so a session
 * dropped by a rejected request is never reported as signed in.
 */
export class DefaultAuthRepository extends AuthRepository {
  private readonly api: AuthApi;

  constructor(api?: AuthApi) {
    super();
    this.api = api ?? new ApiService();
  }

  get currentUser(): CustomerUser | undefined {
    return ApiService.currentCustomer;
  }

  get currentToken(): string | undefined {
    const token = ApiService.authToken;
    return token ? token : undefined;
  }

  async login(email: string, password: string): Promise<AuthResult> {
    return await this.keep(await this.api.loginCustomer(email, password));
  }

  async signup(name: string, email: string, password: string, phone: string): Promise<AuthResult> {
    return await this.keep(await this.api.signupCustomer({ name, email, password, phone }));
  }

  private async keep(result: AuthResult): Promise<AuthResult> {
    if (hasSession(result)) {
      // Memory first, so the session is in force at once; the sign-in ends
      // only once it is on the device too, or a reload straight after it
      // would come back signed out.
      await Promise.all([ApiService.saveAuthToken(result.token), ApiService.saveCustomerUser(result.user)]);
    }
    return result;
  }

  async logout(): Promise<void> {
    await ApiService.saveAuthToken(undefined);
    await ApiService.saveCustomerUser(undefined);
    this.api.logoutCustomer();
  }

  updateCurrentUser(user: CustomerUser): void {
    void ApiService.saveCustomerUser(user);
  }
}
