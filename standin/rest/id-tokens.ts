// Firebase ID tokens as the real back end would check them: issued for our project, not expired,
// and naming a user the Auth emulator knows (it looks the token up).
import { AUTH_URL, FIREBASE_API_KEY, FIREBASE_PROJECT_ID } from '../settings';

export interface TokenUser {
  uid: string;
  email?: string;
  /** When the token was issued, in seconds since 1970. */
  issuedAt?: number;
}

interface Claims {
  iss?: string;
  aud?: string;
  exp?: number;
  iat?: number;
  user_id?: string;
}

function claimsOf(idToken: string): Claims | null {
  const payload = idToken.split('.')[1];
  if (!payload) return null;
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
  } catch {
    return null;
  }
}

/** The token's user, or null for a token the back end would refuse. */
export async function verifyIdToken(idToken: unknown): Promise<TokenUser | null> {
  if (typeof idToken !== 'string' || !idToken) return null;
  const claims = claimsOf(idToken);
  if (
    !claims ||
    claims.iss !== `https://securetoken.google.com/${FIREBASE_PROJECT_ID}` ||
    claims.aud !== FIREBASE_PROJECT_ID ||
    typeof claims.exp !== 'number' ||
    claims.exp * 1000 < Date.now()
  ) {
    return null;
  }
  try {
    const response = await fetch(
      `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    );
    if (!response.ok) return null;
    const { users } = (await response.json()) as { users?: { localId: string; email?: string }[] };
    const user = users?.[0];
    return user && user.localId === claims.user_id
      ? {
          uid: user.localId,
          ...(user.email ? { email: user.email } : {}),
          ...(typeof claims.iat === 'number' ? { issuedAt: claims.iat } : {}),
        }
      : null;
  } catch {
    // The emulator is off or gone: no token can be checked.
    return null;
  }
}
