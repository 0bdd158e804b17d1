/*
 * Checks the order, isolation and clean-up of a queue that runs tasks one by one per key. Tasks
 * write to a log and wait on promises the test resolves by hand, so the order is steered without
 * real delays.
 */
import { deferred } from "@/testing/deferred";

import { createKeyedQueue } from "./keyedQueue";

/**
 * Resolves in a later macrotask, after the promise callbacks already due have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("createKeyedQueue", () => {
  it("runs tasks of one key strictly in order, each after the previous settled", async () => {
    const queue = createKeyedQueue();
    const log: string[] = [];
    const first = deferred();
    const a = queue.run("k", async () => {
      log.push("a:start");
      await first.promise;
      log.push("a:end");
      return "a";
    });
    const b = queue.run("k", async () => {
      log.push("b:start");
      return "b";
    });
    await flush();
    // Only a may have started: b waits although it was queued and the callbacks were flushed.
    expect(log).toEqual(["a:start"]);
    first.resolve();
    await expect(a).resolves.toBe("a");
    await expect(b).resolves.toBe("b");
    expect(log).toEqual(["a:start", "a:end", "b:start"]);
  });

  it("lets different keys run side by side", async () => {
    const queue = createKeyedQueue();
    const gate = deferred();
    const log: string[] = [];
    const slow = queue.run("one", async () => {
      log.push("one");
      await gate.promise;
    });
    const fast = queue.run("two", async () => {
      log.push("two");
    });
    // Would hang if keys shared one queue, since "one" is still held by its gate.
    await fast;
    expect(log).toEqual(["one", "two"]);
    gate.resolve();
    await slow;
  });

  it("passes a failure to its own caller only, and keeps going", async () => {
    const queue = createKeyedQueue();
    const failing = queue.run("k", async () => {
      throw new Error("disco cheio");
    });
    const next = queue.run("k", async () => 42);
    await expect(failing).rejects.toThrow("disco cheio");
    await expect(next).resolves.toBe(42);
  });

  it("also survives a task that throws before returning a promise", async () => {
    const queue = createKeyedQueue();
    // Not async, so it throws directly; the queue calls it inside a then callback, which turns the
    // throw into a rejection.
    const broken = queue.run("k", () => {
      throw new Error("síncrono");
    });
    await expect(broken).rejects.toThrow("síncrono");
    await expect(queue.run("k", async () => "ok")).resolves.toBe("ok");
  });

  it("forgets a key once its queue has drained", async () => {
    const queue = createKeyedQueue();
    await Promise.all([queue.run("a", async () => 1), queue.run("b", async () => 2)]);
    // A key is removed a few callbacks after its result resolves, hence the flush before counting.
    await flush();
    expect(queue.pendingKeys).toBe(0);
  });
});
