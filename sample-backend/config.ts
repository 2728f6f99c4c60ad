// Settings of the sample backend, read from the environment once at start.

export interface BackendConfig {
  razorpayKeyId: string;
  /** Signing secret for payment verification; never sent or logged. */
  razorpaySecret: string | undefined;
  /** Test keys put the checkout into sandbox mode, where the simulator's payments are accepted. */
  sandbox: boolean;
  sessionTtlMs: number;
  /** `SAMPLE_HOME_LAYOUT=fixed` serves the fixed home page; anything else the configured sections. */
  homeLayout: 'sections' | 'fixed';
}

// Only ever used with a test key id, so it can sign nothing real.
const SANDBOX_TEST_SECRET = 'tovira_sandbox_test_secret';

export function readConfig(env: NodeJS.ProcessEnv, sessionTtlMs?: number): BackendConfig {
  const keyId = env.RAZORPAY_KEY_ID?.trim() || 'rzp_test_sample';
  const sandbox = keyId.startsWith('rzp_test_');
  const configuredSecret = env.RAZORPAY_TEST_SECRET?.trim() || undefined;
  return {
    razorpayKeyId: keyId,
    razorpaySecret: configuredSecret ?? (sandbox ? SANDBOX_TEST_SECRET : undefined),
    sandbox,
    sessionTtlMs: sessionTtlMs ?? 7 * 24 * 60 * 60 * 1000,
    homeLayout: env.SAMPLE_HOME_LAYOUT?.trim().toLowerCase() === 'fixed' ? 'fixed' : 'sections',
  };
}
