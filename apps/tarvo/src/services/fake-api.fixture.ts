import { ApiClient } from '@tarvo/shared/api/api-client';
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { tarvoConfig } from '@tarvo/shared/config/tarvo-config';
import { MemorySecureStore } from '@tarvo/shared/platform/secure-store';
import { FakeServer, type FakeReply, type SeenRequest } from '@tarvo/shared/testing/fake-server';

export type Reply = FakeReply | 'network-error';

/** An API client over a fake server, signed in as a customer so bearer tokens can be checked. */
export async function fakeApi(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const tokens = new TokenStorage(new MemorySecureStore());
  await tokens.save('access-1', 'refresh-1', 'Customer', 'u-1');
  const server = new FakeServer(handler);
  const api = new ApiClient(
    tarvoConfig('https://shop.example/api/v1', '+34'),
    async () => undefined,
    tokens,
    { transport: server.transport },
  );
  return { api, server };
}

/** A reply the test sends when it chooses, to hold a request in flight. */
export function heldReply(): { reply: Promise<Reply>; send: (reply: Reply) => void } {
  let send: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    send = resolve;
  });
  return { reply, send };
}

export const ok = (body: unknown): FakeReply => ({ status: 200, body });

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
