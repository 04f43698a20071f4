import { randomBytes } from 'node:crypto';

/** The seeded customer the benchmark signs in as; the backend is started with this password. */
const CUSTOMER_PHONE = '0944123456';
export const CUSTOMER_PASSWORD = randomBytes(12).toString('base64url');

export interface Session {
  accessToken: string;
  refreshToken: string;
  role: string;
  userId: string;
}

export interface OrderLine {
  productId: string;
  qty: number;
  installationRequested: boolean;
}

/** One API call with a JSON body; anything but a 2xx answer throws. */
export async function call<T>(api: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${api}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path} answered ${response.status}`);
  return response.status === 204 ? (undefined as T) : ((await response.json()) as T);
}

/** Signs the seeded customer in through the API of the backend at `url`. */
export function signIn(url: string): Promise<Session> {
  return call<Session>(`${url}/api/v1`, '/auth/login', {
    method: 'POST',
    body: JSON.stringify({ phone: CUSTOMER_PHONE, password: CUSTOMER_PASSWORD }),
  });
}

export function bearer(session: Session): Record<string, string> {
  return { Authorization: `Bearer ${session.accessToken}` };
}

/** The local-storage entries under which the app keeps a session. */
export function sessionEntries(session: Session): Record<string, string> {
  return {
    'tarvo.access': session.accessToken,
    'tarvo.refresh': session.refreshToken,
    'tarvo.role': session.role,
    'tarvo.userId': session.userId,
  };
}

/** A new delivery address of the customer's, in the first region. */
export async function addAddress(url: string, session: Session): Promise<{ id: string }> {
  const api = `${url}/api/v1`;
  const [region] = await call<{ id: string }[]>(api, '/regions');
  return call<{ id: string }>(api, '/addresses', {
    method: 'POST',
    headers: bearer(session),
    body: JSON.stringify({
      label: 'Home',
      addressLine: 'Baghdad street 12',
      regionId: region?.id,
      gpsLat: null,
      gpsLng: null,
      isDefault: true,
    }),
  });
}

/**
 * Places an order as the app does: each placement is a user action of its own, so it carries a
 * fresh key (128 random bits as 32 hex digits) in its "Idempotency-Key" header.
 */
export function placeOrder(
  url: string,
  session: Session,
  addressId: string,
  lines: readonly OrderLine[],
): Promise<{ id: string }> {
  return call<{ id: string }>(`${url}/api/v1`, '/orders', {
    method: 'POST',
    headers: { ...bearer(session), 'Idempotency-Key': randomBytes(16).toString('hex') },
    body: JSON.stringify({
      lines,
      deliveryAddressId: addressId,
      deliveryWindow: 'morning',
      preferredDeliveryDate: null,
      notes: null,
      promoCode: null,
      displayCurrencyCode: null,
    }),
  });
}
