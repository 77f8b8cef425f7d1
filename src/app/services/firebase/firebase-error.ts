/** What the log may hold of a Firebase failure: its code, never its payload. */
export function firebaseErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code) {
    return code;
  }
  return error instanceof Error ? error.name : 'unknown';
}

// Refusals of the address or password themselves; anything else (network, service) is not the driver's doing.
const CREDENTIAL_CODES = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/invalid-email',
  'auth/missing-password',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/wrong-password',
]);

export function isCredentialRefusal(error: unknown): boolean {
  return CREDENTIAL_CODES.has(firebaseErrorCode(error));
}
