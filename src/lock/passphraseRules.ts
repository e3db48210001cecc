export const PASSPHRASE_MIN_LENGTH = 8;
export const PASSPHRASE_TOO_SHORT_MESSAGE = 'The passphrase needs at least 8 characters.';
export const PASSPHRASES_DIFFER_MESSAGE = 'The two passphrases are not the same.';

/** Which rule a new passphrase breaks, if any: its length (in characters), then the repeat. */
export function newPassphraseProblem(passphrase: string, repeat: string): string {
  if ([...passphrase].length < PASSPHRASE_MIN_LENGTH) return PASSPHRASE_TOO_SHORT_MESSAGE;
  if (passphrase !== repeat) return PASSPHRASES_DIFFER_MESSAGE;
  return '';
}
