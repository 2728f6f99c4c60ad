// Lenient readers shared by the order records. Orders come in many shapes
// (ids as text, amounts with thousands commas, addresses as text or objects),
// so these never fail: an unusable value becomes the fallback or absent.
import { asText, isJsonObject, parseIntegerText, parseNumberText } from '@/core/utils/json_readers';

/** Trimmed text (absent when blank); other values in their text form, untrimmed. */
export function parseOrderString(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? undefined : text;
  }
  return asText(value);
}

/** Integers as they are, other numbers truncated, text with commas removed. */
export function parseOrderInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === 'string') {
    const text = value.trim().replaceAll(',', '');
    const whole = parseIntegerText(text);
    if (whole !== undefined) return whole;
    const real = parseNumberText(text);
    return real === undefined ? fallback : Math.trunc(real) + 0;
  }
  return fallback;
}

/** Numbers as they are, text with commas removed and parsed as a number. */
export function parseOrderDouble(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return parseNumberText(value.trim().replaceAll(',', '')) ?? fallback;
  return fallback;
}

const ADDRESS_KEYS = [
  'fullName',
  'name',
  'addressLine1',
  'street',
  'address',
  'addressLine2',
  'landmark',
  'city',
  'state',
  'pincode',
  'zip',
  'postalCode',
  'phone',
] as const;

/** An address as one line: text trimmed, an object joined from its known parts. */
export function parseOrderAddress(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? undefined : text;
  }
  if (!isJsonObject(value)) return asText(value);
  const parts: string[] = [];
  for (const key of ADDRESS_KEYS) {
    if (!Object.hasOwn(value, key)) continue;
    const raw = value[key];
    if (raw === undefined || raw === null) continue;
    const part = typeof raw === 'string' ? raw.trim() : (asText(raw) ?? '');
    if (part === '' || parts.includes(part)) continue;
    parts.push(part);
  }
  return parts.length === 0 ? undefined : parts.join(', ');
}
