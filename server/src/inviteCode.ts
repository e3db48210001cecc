import { randomInt } from 'node:crypto';

/** Crockford's base32: no I, L, O or U, so a typed code survives being read aloud. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const SYMBOLS = 20;
const CANONICAL = /^[0-9A-HJKMNP-TV-Z]{20}$/;

export interface InviteCode {
  /** As shown to the owner: four groups of five, joined by "-". */
  display: string;
  /** The 20 symbols alone; its digest is what the server keeps. */
  canonical: string;
}

/** 20 symbols of 5 bits each from the CSPRNG: 100 bits. */
export function newInviteCode(): InviteCode {
  let canonical = '';
  for (let index = 0; index < SYMBOLS; index += 1)
    canonical += ALPHABET.charAt(randomInt(ALPHABET.length));
  return { display: canonical.match(/.{5}/g)?.join('-') ?? canonical, canonical };
}

/** The canonical symbols of a typed code (case, "-" and spaces ignored; O read as 0, I and L as 1). */
export function normaliseInviteCode(typed: string): string | undefined {
  const code = typed.replace(/[- ]/g, '').toUpperCase().replace(/O/g, '0').replace(/[IL]/g, '1');
  return CANONICAL.test(code) ? code : undefined;
}
