import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 bits, base64url without padding: always 43 characters. */
const TOKEN_PATTERN = /^Bearer ([A-Za-z0-9_-]{43})$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest of a token or an invite code is ever stored. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The digest of the bearer token, or undefined unless the header is exactly "Bearer <token>". */
export function bearerDigest(header: string | undefined): string | undefined {
  const token = header === undefined ? undefined : TOKEN_PATTERN.exec(header)?.[1];
  return token === undefined ? undefined : digest(token);
}
