import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface AuthSettings {
  apiKey: string;
  apiSecret: string;
  timeSkewMs: number;
}

/** The app writes the header's own name into its value; nothing else is accepted. */
const AUTHORIZATION_FORM =
  /^Authorization:key="([^"]*)",signature="([0-9a-f]{64})",time="(\d{1,15})"$/;

/** A refusal for the time window says so, so that a client with a wrong clock can learn it. */
export type AuthResult = { ok: true } | { ok: false; message: string; outsideWindow?: true };

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Compares through fixed-length digests so that neither length nor content leaks by timing. */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export function signatureOf(rawBody: Buffer, time: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(rawBody).update(`;${time}`).digest();
}

export function checkAuthorization(
  header: string | string[] | undefined,
  rawBody: Buffer,
  settings: AuthSettings,
  nowMs: number,
): AuthResult {
  if (header === undefined || header === '') {
    return { ok: false, message: 'Missing authorization header' };
  }
  const match = typeof header === 'string' ? AUTHORIZATION_FORM.exec(header) : null;
  if (!match) return { ok: false, message: 'Malformed authorization header' };
  const [, key, signature, time] = match;
  if (!sameText(key, settings.apiKey)) return { ok: false, message: 'Unknown API key' };
  if (Math.abs(nowMs - Number(time)) > settings.timeSkewMs) {
    return {
      ok: false,
      message: 'Request time is outside the allowed window',
      outsideWindow: true,
    };
  }
  const expected = signatureOf(rawBody, time, settings.apiSecret);
  if (!timingSafeEqual(Buffer.from(signature, 'hex'), expected)) {
    return { ok: false, message: 'Invalid request signature' };
  }
  return { ok: true };
}
