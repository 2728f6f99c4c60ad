// Slows guessing: after a few failed sign-ins for one e-mail, each further
// attempt waits longer before it is checked (up to a cap). A success, or a
// quiet quarter of an hour, starts the count afresh.

export interface ThrottleOptions {
  /** Failures answered at once. */
  readonly freeFailures?: number;
  readonly firstDelayMs?: number;
  readonly maxDelayMs?: number;
  readonly forgetAfterMs?: number;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

interface Record {
  failures: number;
  last: number;
}

export class SignInThrottle {
  private readonly records = new Map<string, Record>();
  private readonly freeFailures: number;
  private readonly firstDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly forgetAfterMs: number;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: ThrottleOptions = {}) {
    this.freeFailures = options.freeFailures ?? 5;
    this.firstDelayMs = options.firstDelayMs ?? 500;
    this.maxDelayMs = options.maxDelayMs ?? 8_000;
    this.forgetAfterMs = options.forgetAfterMs ?? 15 * 60 * 1000;
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  private key(email: string): string {
    return email.trim().toLowerCase();
  }

  private current(email: string): Record | undefined {
    const record = this.records.get(this.key(email));
    if (record && this.now() - record.last > this.forgetAfterMs) {
      this.records.delete(this.key(email));
      return undefined;
    }
    return record;
  }

  /** How long the next attempt for this e-mail waits. */
  delayFor(email: string): number {
    const failures = this.current(email)?.failures ?? 0;
    if (failures < this.freeFailures) return 0;
    return Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** (failures - this.freeFailures));
  }

  async wait(email: string): Promise<void> {
    const delay = this.delayFor(email);
    if (delay > 0) await this.sleep(delay);
  }

  failed(email: string): void {
    const record = this.current(email) ?? { failures: 0, last: 0 };
    record.failures += 1;
    record.last = this.now();
    this.records.set(this.key(email), record);
  }

  succeeded(email: string): void {
    this.records.delete(this.key(email));
  }

  clear(): void {
    this.records.clear();
  }
}
