import type { FakeServer, SeenRequest } from '@tarvo/shared/testing/fake-server';

/** What the sign-in pages sent; start-up's own requests (currencies and the like) are left out. */
export function authRequests(server: FakeServer): SeenRequest[] {
  return server.seen.filter((request) => request.url.startsWith('/auth/'));
}
