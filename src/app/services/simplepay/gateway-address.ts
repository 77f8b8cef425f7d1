import { environment } from '../../../environments/environment';

/**
 * Only the card gateway's own pages open in the in-app browser: an address on the configured
 * gateway origin, and https in a production build.
 */
export function isGatewayAddress(text: string | null | undefined): text is string {
  const address = parse(text);
  if (!address) {
    return false;
  }
  return (
    address.origin === new URL(environment.paymentGatewayOrigin).origin &&
    (address.protocol === 'https:' || !environment.production)
  );
}

/** What the log may say of a payment page: its host, never its address. */
export function addressHost(text: string | null | undefined): string {
  return parse(text)?.host || 'no host';
}

function parse(text: string | null | undefined): URL | null {
  if (typeof text !== 'string' || !text) {
    return null;
  }
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
