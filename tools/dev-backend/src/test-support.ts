import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { bytes } from './bytes.js';
import { startDevBackend, type DevBackendHandle, type StartOptions } from './server.js';

/** A password made per run, so no test carries a fixed one. */
export const TEST_PASSWORD = randomBytes(12).toString('base64url');

export interface FakeClock {
  (): number;
  advance(ms: number): void;
}

export function fakeClock(start = Date.parse('2025-03-01T09:00:00Z')): FakeClock {
  let now = start;
  const clock = (() => now) as FakeClock;
  clock.advance = (ms) => {
    now += ms;
  };
  return clock;
}

export interface TestBackend extends DevBackendHandle {
  clock: FakeClock;
  /** Console lines the server printed, the SMS stand-in among them. */
  lines: string[];
  api(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, body: unknown, token?: string): Promise<Response>;
  get(path: string, token?: string): Promise<Response>;
  put(path: string, token?: string): Promise<Response>;
  delete(path: string, token?: string): Promise<Response>;
  /** Signs a seeded account in with the test password and gives its access token. */
  signIn(phone: string): Promise<string>;
}

/** A backend on a free port with a fake clock; closed when the test file ends. */
export async function startTestBackend(overrides: StartOptions = {}): Promise<TestBackend> {
  const clock = fakeClock();
  const lines: string[] = [];
  const emptyDir = mkdtempSync(join(tmpdir(), 'tarvo-dev-none-'));
  const handle = await startDevBackend({
    port: 0,
    seedPassword: TEST_PASSWORD,
    webDir: join(emptyDir, 'no-web'),
    mediaDir: join(emptyDir, 'no-media'),
    clock,
    log: (line) => lines.push(line),
    ...overrides,
  });
  after(async () => {
    await handle.close();
    rmSync(emptyDir, { recursive: true, force: true });
  });
  const api = (path: string, init?: RequestInit) => fetch(`${handle.url}api/v1${path}`, init);
  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  const post = (path: string, body: unknown, token?: string) =>
    api(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth(token) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    ...handle,
    clock,
    lines,
    api,
    post,
    get: (path, token) => api(path, { headers: auth(token) }),
    put: (path, token) => api(path, { method: 'PUT', headers: auth(token) }),
    delete: (path, token) => api(path, { method: 'DELETE', headers: auth(token) }),
    signIn: async (phone) => {
      const res = await post('/auth/login', { phone, password: TEST_PASSWORD });
      if (res.status !== 200) throw new Error(`Sign-in of ${phone} answered ${res.status}`);
      return ((await res.json()) as { accessToken: string }).accessToken;
    },
  };
}

/** Fails unless the reply is a well-formed problem document; gives its status and code. */
export async function problemOf(res: Response): Promise<{ status: number; title: unknown }> {
  const type = res.headers.get('Content-Type');
  if (type !== 'application/problem+json') {
    throw new Error(`Expected a problem document, got ${res.status} ${type}`);
  }
  const body = (await res.json()) as Record<string, unknown>;
  for (const key of ['type', 'title', 'detail']) {
    if (typeof body[key] !== 'string') throw new Error(`Problem document without "${key}"`);
  }
  return { status: res.status, title: body.title };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that keeps the body as sent; fetch would decompress it out of sight. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Uint8Array[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(bytes(chunk)));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
