/*
 * Checks, against a running backend, that request bodies are held to `MAX_BODY_BYTES` and to JSON.
 * A raw `node:http` upload shows that a long chunked body is refused while it is still being sent;
 * the later tests go through `backend.api` to probe the exact limit and the accepted content
 * types. Replies from both routes end up in `problemOf`, so a refusal is always compared as a
 * status and a title. The tests share one backend, which must keep answering after the refused
 * upload.
 */
import assert from 'node:assert/strict';
import { request, type IncomingMessage } from 'node:http';
import { ReadableStream } from 'node:stream/web';
import { describe, it } from 'node:test';
import { bytes } from '../bytes.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, TEST_PASSWORD } from '../test-support.js';
import { MAX_BODY_BYTES } from './body.js';

const backend = await startTestBackend();

interface ChunkedUpload {
  reply: IncomingMessage;
  /** Bytes the client had handed to the connection when the reply came. */
  sentBeforeReply: number;
  total: number;
}

/**
 * Sends `total` bytes of a JSON-looking body in chunks, without a length, and stops as soon as
 * a reply comes; a server that waits for the whole body answers only after the last chunk.
 */
function chunkedUpload(path: string, total: number): Promise<ChunkedUpload> {
  return new Promise((resolve, reject) => {
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    let sent = 0;
    let replied = false;
    const req = request(new URL(`api/v1${path}`, backend.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
    });
    req.on('response', (reply) => {
      replied = true;
      // `sent` is copied at this moment, so later writes cannot change the figure. The reply's own
      // body is still unread; `problemOfReply` drains it.
      resolve({ reply, sentBeforeReply: sent, total });
    });
    // Once the server has answered it may close the connection under the writes.
    req.on('error', (error) => (replied ? undefined : reject(error)));
    // Pauses whenever `write` returns false and resumes on `drain`. Without the pause the loop
    // would queue all the chunks before the `response` event could run, and `sentBeforeReply`
    // would equal `total` even for a server that refuses early. A `drain` after the reply finds
    // `replied` set and sends nothing.
    const pump = () => {
      while (!replied && sent < total) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // Ending an unanswered upload lets a server that waits for the whole body reply too, so the
      // test fails on its byte count instead of hanging.
      if (!replied) req.end();
    };
    // These ten bytes are not counted in `sent`. The string they open is never closed, so the body
    // would not parse even if it were read in full.
    req.write('{"phone":"');
    pump();
  });
}

async function problemOfReply(reply: IncomingMessage): Promise<{ status: number; title: unknown }> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of reply) chunks.push(bytes(chunk as Buffer));
  const body = Buffer.concat(chunks).toString('utf8');
  return problemOf(
    new Response(body, {
      status: reply.statusCode ?? 0,
      headers: { 'Content-Type': String(reply.headers['content-type']) },
    }),
  );
}

describe('request bodies', () => {
  it('stop being read at the limit: a long chunked body is refused before it is all sent', async () => {
    const upload = await chunkedUpload('/auth/login', 256 * 1024 * 1024);
    assert.equal(upload.reply.headers.connection, 'close');
    assert.deepEqual(await problemOfReply(upload.reply), { status: 413, title: 'invalid_request' });
    // A quarter is 64 MiB, far above the 64 KiB limit, because buffers along the connection take
    // in data the server never reads.
    assert.ok(
      upload.sentBeforeReply < upload.total / 4,
      `the reply came after ${upload.sentBeforeReply} of ${upload.total} bytes`,
    );
    // The server goes on serving.
    assert.equal((await backend.signIn(SEED_PHONES.customer)).length > 0, true);
  });

  it('are taken up to the limit, and refused past it, whether or not the length is given', async () => {
    // The 2 stands for the closing quote and brace. Lengths are counted in characters, which equal
    // bytes only while the phone and password are ASCII.
    const padded = (size: number) => {
      const start = `{"phone":"${SEED_PHONES.customer}","password":"${TEST_PASSWORD}","pad":"`;
      return `${start}${'x'.repeat(size - start.length - 2)}"}`;
    };
    const chunked = (text: string) =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          const bytes = new TextEncoder().encode(text);
          // At the limit, 65,536 bytes make thirteen pieces of 5,000 and one of 536, so only a
          // running total can notice the extra byte.
          for (let at = 0; at < bytes.length; at += 5000) {
            controller.enqueue(bytes.subarray(at, at + 5000));
          }
          controller.close();
        },
      });
    // A string body goes out with its length, a stream without one; `fetch` demands `duplex:
    // 'half'` for a stream.
    const send = (text: string, withLength: boolean) =>
      backend.api('/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: withLength ? text : chunked(text),
        ...(withLength ? {} : { duplex: 'half' }),
      } as RequestInit);
    for (const withLength of [true, false]) {
      assert.equal((await send(padded(MAX_BODY_BYTES), withLength)).status, 200, `${withLength}`);
      assert.deepEqual(
        await problemOf(await send(padded(MAX_BODY_BYTES + 1), withLength)),
        { status: 413, title: 'invalid_request' },
        `${withLength}`,
      );
    }
  });

  it('must be JSON, so a form or a text on a page elsewhere cannot post them', async () => {
    const json = JSON.stringify({ phone: SEED_PHONES.customer, password: TEST_PASSWORD });
    const cases: [string, string | null, number][] = [
      ['text', 'text/plain', 415],
      ['text with charset', 'text/plain;charset=UTF-8', 415],
      ['form', 'application/x-www-form-urlencoded', 415],
      ['multipart', 'multipart/form-data; boundary=x', 415],
      ['none', null, 415],
      ['JSON-like name', 'application/jsonp', 415],
      ['JSON', 'application/json', 200],
      ['JSON with charset', 'application/json; charset=utf-8', 200],
      ['JSON in capitals', 'Application/JSON', 200],
    ];
    for (const [name, type, status] of cases) {
      const res = await backend.api('/auth/login', {
        method: 'POST',
        // A Blob without a type makes fetch send no Content-Type at all.
        body: new Blob([json]),
        headers: type ? { 'Content-Type': type } : {},
      });
      if (status === 200) assert.equal(res.status, 200, name);
      else assert.deepEqual(await problemOf(res), { status, title: 'invalid_request' }, name);
    }
    // Requests without a body need no type: a wishlist tap, a default address, a delete.
    const token = await backend.signIn(SEED_PHONES.customer);
    // The content type is checked only when a body is announced, so the `text/plain` tap below
    // passes as well.
    assert.equal((await backend.post('/wishlist/p-00002', '', token)).status, 204);
    const tapped = await backend.api('/wishlist/p-00003', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' },
    });
    assert.equal(tapped.status, 204);
  });
});
