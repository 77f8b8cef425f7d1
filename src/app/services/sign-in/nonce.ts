export interface Nonce {
  /** Goes to the Firebase credential. */
  raw: string;
  /** The SHA-256 of `raw` in lower-case hex; goes to the Apple dialog, which puts it into the token. */
  hashed: string;
}

export async function createNonce(): Promise<Nonce> {
  const raw = hex(crypto.getRandomValues(new Uint8Array(32)));
  return { raw, hashed: await sha256(raw) };
}

export async function sha256(text: string): Promise<string> {
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
