// The test switch: makes chosen paths fail, hang or answer broken JSON.
import { HttpError, isObject, parseId } from './http.ts';

export type FaultMode = 'fail' | 'timeout' | 'malformed';

export interface Fault {
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  mode: FaultMode;
  status: number;
}

const MODES: readonly FaultMode[] = ['fail', 'timeout', 'malformed'];

export function parseFault(body: unknown): Fault {
  if (!isObject(body)) throw new HttpError(400, 'Body must be {"path", "mode", "status"?}');
  const { path, mode } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'path must start with "/"');
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) throw new HttpError(400, `mode must be one of ${MODES.join(', ')}`);
  const status = body.status === undefined ? (mode === 'malformed' ? 200 : 500) : parseId(body.status);
  if (status === undefined || status < 100 || status > 599) throw new HttpError(400, 'status must be an HTTP status code');
  return { path, mode: mode as FaultMode, status };
}

export class FaultSwitch {
  private faults: Fault[] = [];

  /** A later fault for the same path replaces the earlier one. */
  add(fault: Fault): void {
    this.faults = [...this.faults.filter((f) => f.path !== fault.path), fault];
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The most recently added fault that covers the path. */
  match(path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (!f) continue;
      if (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path) return f;
    }
    return undefined;
  }
}
