/** The client's failures, each one sentence that says what was not confirmed. */
export const CLOUD_MESSAGES = {
  loadFailed: 'Sharing settings could not be read. Cloud paused; restart after fixing storage.',
  saveFailed:
    'Settings could not be saved. Cloud paused. Existing server sharing has NOT been revoked.',
  notConfigured: 'Cloud is not configured.',
  deletionUnconfirmed: 'Deletion was not confirmed.',
  noConsent: 'Cloud paused or consent not granted.',
  secureUnavailable: 'Secure session storage unavailable. Cloud paused.',
  noSession: 'No saved cloud session to revoke.',
  invalidSession: 'Invalid session response.',
  notSecured: 'Session could not be secured. Cloud paused; no journal was uploaded.',
  invalidInvite: 'Invalid invite.',
  enterCode: 'Enter an invite code.',
  partnerUnconfirmed: 'Partner link not confirmed.',
  ownerOnly: 'Only the owner can publish.',
  verificationFailed: 'Server snapshot verification failed. Refresh before retrying.',
  revocationUnverified: 'Revocation could not be verified.',
  cleanupFailed: 'Server session deleted, but local credential cleanup failed.',
  /** What a failure that is not an error shows. */
  unavailable: 'Cloud unavailable. Nothing confirmed.',
} as const;

export function requestFailedMessage(status: number): string {
  return `Cloud request failed (${status}). No completion confirmed. Retry when connected.`;
}

/** The sentence a failure shows; an error without a message shows nothing. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : CLOUD_MESSAGES.unavailable;
}
