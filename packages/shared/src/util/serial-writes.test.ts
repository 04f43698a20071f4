/*
 * Tests the write queue against a store whose writes stay open until released, so the order of
 * starts and ends is exact and needs no timers. Each test queues writes, releases them one at a
 * time with `finishNext` and looks at what has started, ended or been stored.
 */
import { SerialWrites } from './serial-writes';

/** A store whose writes end only when the test says so. */
function heldStore() {
  const stored: string[] = [];
  const pending: (() => void)[] = [];
  // Returns a function that does nothing until the queue calls it, so the length of `pending`
  // shows which writes have started.
  const write =
    (value: string, fail = false) =>
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push(() => {
          if (fail) {
            reject(new Error('disk full'));
            return;
          }
          stored.push(value);
          resolve();
        });
      });
  const finishNext = async () => {
    // The queue starts a write in a promise callback, so one turn must pass before the first write
    // is in `pending` to be released.
    await Promise.resolve();
    pending.shift()?.();
    // setImmediate runs after the waiting promise callbacks, so by then the ended write has
    // settled and the next one has started.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { stored, pending, write, finishNext };
}

it('starts a write only after the one before it has ended, in the order asked for', async () => {
  const store = heldStore();
  const writes = new SerialWrites();
  void writes.enqueue(store.write('light'));
  void writes.enqueue(store.write('dark'));
  await Promise.resolve();
  // The second write waits for the first instead of racing it.
  expect(store.pending).toHaveLength(1);
  await store.finishNext();
  // The first write was taken out, so the one waiting here is the second, started only now.
  expect(store.pending).toHaveLength(1);
  await store.finishNext();
  expect(store.stored).toEqual(['light', 'dark']);
});

it('goes on after a failed write and never rejects', async () => {
  const store = heldStore();
  const writes = new SerialWrites();
  const failed = writes.enqueue(store.write('light', true));
  const next = writes.enqueue(store.write('dark'));
  await store.finishNext();
  // The write itself rejected; the queue's catch turned that into a plain resolve.
  await expect(failed).resolves.toBeUndefined();
  await store.finishNext();
  await expect(next).resolves.toBeUndefined();
  expect(store.stored).toEqual(['dark']);
});

it('is idle once every queued write has ended', async () => {
  const store = heldStore();
  const writes = new SerialWrites();
  void writes.enqueue(store.write('a'));
  let idle = false;
  void writes.idle().then(() => {
    idle = true;
  });
  await Promise.resolve();
  expect(idle).toBe(false);
  await store.finishNext();
  expect(idle).toBe(true);
});
