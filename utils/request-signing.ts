import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** HMAC-SHA256 of "body;time" in lower-case hex, as the weather service verifies it. */
export function signRequest(bodyText: string, time: string, secret: string): string {
  const message = `${bodyText};${time}`;
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(message)));
}

/** The value carries the header's own name first; the service expects it that way. */
export function buildAuthorizationValue(key: string, signature: string, time: string): string {
  return `Authorization:key="${key}",signature="${signature}",time="${time}"`;
}
