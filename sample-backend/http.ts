// Replies, request-body readers and the error a handler throws to answer early.

export interface Reply {
  status: number;
  body: unknown;
}

/** Thrown by handlers and helpers to answer with a JSON failure. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type JsonObject = Record<string, unknown>;

export function ok(data: unknown, extra: JsonObject = {}, status = 200): Reply {
  return { status, body: { success: true, ...extra, data } };
}

export function created(data: unknown, message: string): Reply {
  return { status: 201, body: { success: true, message, data } };
}

export function done(message: string, data?: unknown): Reply {
  return { status: 200, body: data === undefined ? { success: true, message } : { success: true, message, data } };
}

export function fail(status: number, message: string): Reply {
  return { status, body: { success: false, message } };
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else is a client error. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined) return {};
  if (!isObject(body)) throw new HttpError(400, 'Request body must be a JSON object');
  return body;
}

/** A trimmed text, or undefined when the key is missing, null or blank. */
/** The longest text a short field (a name, a code, an address line) takes. */
export const SHORT_TEXT_MAX = 500;
/** The longest text a message, a review or a question takes. */
export const LONG_TEXT_MAX = 5000;

export function optionalText(body: JsonObject, key: string, maxLength = SHORT_TEXT_MAX): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
  const trimmed = value.trim();
  if (trimmed.length > maxLength) throw new HttpError(400, `${key} is too long (at most ${maxLength} characters)`);
  return trimmed === '' ? undefined : trimmed;
}

export function requiredText(body: JsonObject, key: string, label = key, maxLength = SHORT_TEXT_MAX): string {
  const value = optionalText(body, key, maxLength);
  if (value === undefined) throw new HttpError(400, `${label} is required`);
  return value;
}

/** The e-mail shape every form of the backend accepts. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A whole number sent as a JSON integer or as integer text. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

export function requiredInt(body: JsonObject, key: string): number {
  const value = parseId(body[key]);
  if (value === undefined) throw new HttpError(400, `${key} must be a whole number`);
  return value;
}

export function requiredNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `${key} must be a number`);
  return value;
}

/** A query parameter as a whole number; missing gives undefined, garbage a client error. */
export function queryInt(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null || raw.trim() === '') return undefined;
  const value = parseId(raw);
  if (value === undefined) throw new HttpError(400, `${key} must be a whole number`);
  return value;
}

/** One page of a list and the page facts sent beside it; the limit is kept within 1..maxLimit. */
export function paginate<T>(all: readonly T[], query: URLSearchParams, defaultLimit: number, maxLimit: number) {
  const limit = Math.min(Math.max(queryInt(query, 'limit') ?? defaultLimit, 1), maxLimit);
  const page = Math.max(queryInt(query, 'page') ?? 1, 1);
  return {
    rows: all.slice((page - 1) * limit, page * limit),
    meta: { total: all.length, page, limit, totalPages: Math.max(1, Math.ceil(all.length / limit)) },
  };
}

export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function rupees(value: number): string {
  return `₹${roundMoney(value).toFixed(2)}`;
}
