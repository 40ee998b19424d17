/*
 * Drives a dev server started in the same process over real HTTP: product API uploads, sync
 * streams, checkpoint requests and the admin call. Most tests follow one path: a helper sends
 * operations with a bearer token, then the answer is compared with what `server.store` holds or
 * with the lines an open stream delivers. Since the store is reachable directly, a refusal is
 * checked by its status and also by an unchanged bucket state. The describes that share a server
 * start a fresh one for each test, while tests that need other limits, clocks or a database file
 * start their own and close it in a `finally`.
 */
import { generateKeyPairSync, sign, type KeyObject } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { ServerResponse, request as httpRequest } from "node:http";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { DateTime, Duration, maxEntryTextBytes, type Clock } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { encodeJsonPart, idTokenIssuer, mintEmulatorToken } from "../auth/id-token";
import { maxIdLength } from "../api/column-rules";
import { addChecksums } from "../store/dev-store";
import { serverBucketName, userBucketName } from "../sync/sync-stream";
import { openSyncStream, type SyncLine } from "../testing/sync-lines";
import { todoTables } from "../testing/todo-client";
import { isLoopbackAddress, maxOpenUploadsPerUser, startDevServer, type DevServer } from "./dev-server";
import { writeServerRows } from "./server-rows-client";

/**
 * Has to equal the project the tokens below are minted for: the token check refuses a token of
 * another project, which one of the 401 cases relies on. Tests that start a server under a
 * different project mint or sign their own tokens.
 */
const projectId = "demo-tessik";
const alice = mintEmulatorToken({ projectId, uid: "alice" });
const bob = mintEmulatorToken({ projectId, uid: "bob" });

/**
 * Takes paths from the server's root, so callers write the `/api` or `/sync` prefix themselves. A
 * string body goes out untouched, which is how malformed JSON and raw keys reach the server, while
 * anything else is stringified. Passing null as the authorization leaves the header out altogether
 * instead of sending an empty one. The answer is parsed as JSON whatever its status, so a refusal
 * without a JSON body would make the helper reject.
 */
async function post(server: DevServer, path: string, body: unknown, authorization: string | null = `Bearer ${alice}`) {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(authorization === null ? {} : { authorization }) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * Hands back the status without asserting it. A setup upload whose result is ignored can therefore
 * fail unnoticed until a later expectation on the store does, so check the status wherever the
 * setup itself might be refused.
 */
function upload(server: DevServer, operations: unknown, token = alice) {
  return post(server, "/api/v1/sync-client/transaction", operations, `Bearer ${token}`);
}

const put = (id: string, title: string, done = 0) => ({ id, method: "put", table: "todos", data: { title, done } });

// Alice's token with one claim replaced by JSON text that `JSON.stringify` cannot write.
function withRawClaim(claim: string, json: string): string {
  // Emulator tokens carry no signature: they end in a dot with nothing behind it, and the rebuilt
  // token keeps that shape. Only the first two parts are needed here.
  const [header, payload] = alice.split(".") as [string, string];
  // Works on the payload's text because `JSON.stringify` would write Infinity as null. With `exp`
  // and `1e999` the text becomes `"exp":1e999`, which `JSON.parse` reads as Infinity. The pattern
  // expects the claim as plain digits without spaces; if it did not match, the token would come
  // back unchanged and still be valid, and the 401 case using it would fail.
  const text = Buffer.from(payload, "base64url").toString("utf8").replace(new RegExp(`"${claim}":\\d+`), `"${claim}":${json}`);
  return `${header}.${Buffer.from(text).toString("base64url")}.`;
}

/**
 * Keeps the order in which the operations arrived and joins those of several `data` lines, and of
 * several buckets, into one list. Checkpoint, completion and keep-alive lines are dropped, so a
 * caller that needs the bucket or the `after` position has to look at the lines themselves.
 */
function dataOps(lines: SyncLine[]): any[] {
  return lines.filter((line) => "data" in line).flatMap((line) => line.data.data);
}

describe("the dev server", () => {
  let server: DevServer;

  // Port 0 lets the system pick a free port, so servers of parallel test files do not collide. A
  // new server per test also means operation counts start at zero, which the exact `count`
  // expectations further down depend on.
  beforeEach(async () => {
    server = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables });
  });
  afterEach(async () => {
    await server.close();
  });

  describe("product API", () => {
    // Bob first stores rows with the same ids, t1 and t2, so Alice's patch and delete would show
    // up in his data if rows were found by id alone. Of Alice's own rows t1 ends as milk with
    // `done` 1, and t2 is put and deleted within the same transaction, leaving one row for her and
    // two for Bob.
    it("applies a transaction's puts, patches and deletes to the user's rows only", async () => {
      await upload(server, [put("t1", "milk"), put("t2", "eggs")], bob);
      const answer = await upload(server, [
        put("t1", "milk"),
        put("t2", "eggs"),
        { id: "t1", method: "patch", table: "todos", data: { done: 1 } },
        { id: "t2", method: "delete", table: "todos", data: null },
        // A patch or delete of a row the server never had changes nothing.
        { id: "gone", method: "patch", table: "todos", data: { done: 1 } },
        { id: "gone", method: "delete", table: "todos", data: null },
      ]);

      expect(answer.status).toBe(200);
      expect(server.store.rows("alice")).toEqual([{ table: "todos", id: "t1", data: { title: "milk", done: 1 } }]);
      expect(server.store.rows("bob")).toHaveLength(2);
    });

    it.each([
      ["a body that is not JSON", "[{"],
      ["a large body that is not JSON", `[${"1,".repeat(600_000)}`],
      ["a body that is not an array", { id: "t9", method: "put", table: "todos", data: {} }],
      ["an unknown table", [put("t9", "x"), { id: "t9", method: "put", table: "entries", data: {} }]],
      ["an unknown method", [put("t9", "x"), { id: "t9", method: "upsert", table: "todos", data: {} }]],
      ["an id that is not text", [put("t9", "x"), { id: 9, method: "put", table: "todos", data: {} }]],
      ["an empty id", [put("t9", "x"), { id: "", method: "delete", table: "todos", data: null }]],
      ["data that is not an object", [put("t9", "x"), { id: "t9", method: "put", table: "todos", data: "title" }]],
      ["a put without data", [put("t9", "x"), { id: "t9", method: "put", table: "todos", data: null }]],
      ["an unknown column", [put("t9", "x"), { id: "t9", method: "patch", table: "todos", data: { colour: "red" } }]],
      ["a nested value", [put("t9", "x"), { id: "t9", method: "patch", table: "todos", data: { title: { a: 1 } } }]],
      // Keys that a plain object would take as its prototype or methods are unknown columns too.
      ...["__proto__", "constructor", "prototype", "toString"].map((key): [string, unknown] => [
        `the key "${key}" in data`,
        `[{"id":"t1","method":"patch","table":"todos","data":{"${key}":{"title":"x"},"done":1}}]`,
      ]),
      ["an id with a lone surrogate", [{ id: "t1\ud800", method: "put", table: "todos", data: { title: "x", done: 0 } }]],
      ["text with a lone surrogate", [{ id: "t1", method: "patch", table: "todos", data: { title: "\udc00x" } }]],
    ] as [string, unknown][])("refuses %s with 400 and changes nothing", async (_, body) => {
      await upload(server, [put("t1", "milk")]);
      // The rows alone would not reveal a change that was applied and then undone by further
      // operations. The bucket state includes the log's count, checksum and last operation id, so
      // comparing it before and after shows that nothing was logged either.
      const before = server.store.bucketState("alice");

      const answer = await upload(server, body);

      expect(answer.status).toBe(400);
      expect(answer.body.error.description).toEqual(expect.any(String));
      expect(server.store.rows("alice")).toEqual([{ table: "todos", id: "t1", data: { title: "milk", done: 0 } }]);
      expect(server.store.bucketState("alice")).toEqual(before);
    });
    // The unknown name is over 100,000 characters long. The description must quote enough of it to
    // be recognised, hence the check for a run of x, but stay under 300 characters, so that an
    // answer does not grow with what the client sent.
    it.each([
      ["table", { id: "t9", method: "put", table: `entries${"x".repeat(100_000)}`, data: {} }],
      ["column", { id: "t9", method: "patch", table: "todos", data: { [`colour${"x".repeat(100_000)}`]: "red" } }],
    ])("names a long unknown %s by its start in the 400", async (_, operation) => {
      const answer = await upload(server, [operation]);

      expect(answer.status).toBe(400);
      expect(answer.body.error.description).toContain("xxxx");
      expect(answer.body.error.description.length).toBeLessThan(300);
    });
  });

  describe("bodies", () => {
    // A million nested arrays are valid JSON of only 2 MB, so no size limit stops them. Code that
    // recursed once per level, in parsing or in checking values, would overflow the stack. The
    // second body hides the same nesting in a column's value, behind an otherwise proper
    // operation, and the final upload shows that the process survived both.
    it("answers a nesting bomb with 400 and stays usable", async () => {
      const bomb = `${"[".repeat(1_000_000)}${"]".repeat(1_000_000)}`;
      const nestedInData = `[{"id":"t1","method":"put","table":"todos","data":{"title":${"[".repeat(1_000_000)}${"]".repeat(1_000_000)}}}]`;

      expect((await upload(server, bomb)).status).toBe(400);
      expect((await upload(server, nestedInData)).status).toBe(400);
      expect((await upload(server, [put("t1", "milk")])).status).toBe(200);
    });

    it("answers 503 with Retry-After while the bodies it holds leave no room, and takes the upload once they are done", async () => {
      // Alice may hold half of it: her held body leaves her room for small requests only.
      const tight = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables, maxBytesInFlight: 128 * 1024 });
      try {
        // The numbers are chosen so that the owner's share decides and not the cap. The cap is
        // 131,072 bytes and Alice's half is 65,536. Her held body takes a little over 60,000, and
        // the other upload of a little over 10,000 brings her to about 70,000: above her share,
        // yet far below the cap.
        const held = `[${JSON.stringify(put("h1", "x".repeat(60_000)))}]`;
        const slow = httpRequest(`${tight.apiUrl}/v1/sync-client/transaction`, {
          method: "POST",
          headers: { authorization: `Bearer ${alice}`, "content-type": "application/json", "content-length": String(Buffer.byteLength(held)) },
        });
        const slowAnswer = new Promise<number>((resolve) => slow.once("response", (response) => resolve(response.resume().statusCode ?? 0)));
        // Ten bytes are enough to get the head and a first piece sent. The body stays unfinished
        // until `slow.end` further down, and meanwhile the server counts its declared length, not
        // the ten bytes: otherwise the second upload would fit.
        slow.write(held.slice(0, 10));
        const other = [put("o1", "y".repeat(10_000))];

        let busy!: Response;
        // Repeated because the slow request's head may not have reached the server when the first
        // attempt is made. An early attempt can thus succeed and store o1; that does no harm,
        // since the same put is sent again later and the final list of ids stays the same.
        await vi.waitFor(async () => {
          busy = await fetch(`${tight.apiUrl}/v1/sync-client/transaction`, {
            method: "POST",
            headers: { authorization: `Bearer ${alice}`, "content-type": "application/json" },
            body: JSON.stringify(other),
          });
          expect(busy.status).toBe(503);
        });
        expect(busy.headers.get("retry-after")).toBe("2");
        expect(((await busy.json()) as any).error.code).toBe("service_unavailable");
        // Small requests still fit.
        expect((await upload(tight, [put("s1", "small")])).status).toBe(200);

        // Sending the rest completes the held body. Its 200 is awaited before the refused upload
        // is tried again, because the room it took is given back only when the server is done with
        // it.
        slow.end(held.slice(10));
        expect(await slowAnswer).toBe(200);
        expect((await upload(tight, other)).status).toBe(200);
        expect(tight.store.rows("alice").map((stored) => stored.id)).toEqual(["h1", "o1", "s1"]);
      } finally {
        await tight.close();
      }
    });

    it("keeps a user whose bodies trickle in to a share of the room, and ends those bodies with 408 so the share comes back", async () => {
      // Half of the 256 KiB is 131,072 bytes, exactly two declared bodies of 64 KiB. The
      // comparison with the share is strict, so the second body still fits when it fills the share
      // to the last byte, and the third and fourth are refused.
      const capped = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables, maxBytesInFlight: 256 * 1024, bodyReadTimeoutMs: 3_000 });
      const mallory = mintEmulatorToken({ projectId, uid: "mallory" });
      const trickles: ReturnType<typeof httpRequest>[] = [];
      // A space is legal inside the opened JSON array, so these bodies are slow but not malformed.
      // A byte every 200 ms also means that the connection is never quiet for the 3 seconds
      // allowed: the 408 can only come from a limit on the whole body's reading time, not on the
      // gaps between its bytes. In that time about 15 of the 65,536 bytes arrive.
      const dripping = setInterval(() => trickles.forEach((trickle) => trickle.write(" ")), 200);
      try {
        // Four bodies that together would take all the room, each sent a byte at a time.
        const statuses: number[] = [];
        const answers = Array.from({ length: 4 }, () => {
          const trickle = httpRequest(`${capped.apiUrl}/v1/sync-client/transaction`, {
            method: "POST",
            headers: { authorization: `Bearer ${mallory}`, "content-type": "application/json", "content-length": String(64 * 1024) },
          });
          // The interval may still write to a request whose connection the server has closed. Node
          // reports this as an `error` event, and without a listener that would be thrown and end
          // the test run.
          trickle.on("error", () => undefined);
          trickles.push(trickle);
          trickle.write("[");
          return new Promise<void>((resolve) =>
            trickle.once("response", (response) => {
              statuses.push(response.resume().statusCode ?? 0);
              resolve();
            }),
          );
        });
        const body = (id: string) => [put(id, "x".repeat(100_000))];

        // Past the user's share the server turns the trickles away; another user's upload still fits.
        await vi.waitFor(() => expect(statuses).toEqual([503, 503]), { timeout: 2_000, interval: 10 });
        // With 131,072 bytes held for Mallory, Bob's body of about 100,000 makes roughly 231,000
        // in all, under the cap of 262,144. The same body sent by Mallory would put that user at
        // twice the share's limit or nearly so, which is why the next line expects 503 although
        // the server as a whole has room.
        expect((await upload(capped, body("b1"), bob)).status).toBe(200);
        expect((await upload(capped, body("m0"), mallory)).status).toBe(503);
        // The trickles that were taken are ended, and their room is free again.
        await Promise.all(answers);
        // Statuses are pushed as the answers arrive, so the list also records the order: both
        // refusals came at once, and the two bodies that were taken ended later with 408. Only
        // then can the next line's upload fit into Mallory's share again.
        expect(statuses).toEqual([503, 503, 408, 408]);
        expect((await upload(capped, body("m1"), mallory)).status).toBe(200);
        expect(capped.store.rows("mallory").map((stored) => stored.id)).toEqual(["m1"]);
      } finally {
        // Stopped before the requests are destroyed, so that no further tick writes to them.
        // Destroying them also lets the server close without waiting for open connections.
        clearInterval(dripping);
        trickles.forEach((trickle) => trickle.destroy());
        await capped.close();
      }
    });

    // Counts requests, not bytes: every body is declared as 100 bytes, so together they stay far
    // from any limit on bytes. What runs out is the number of uploads a user may have open at
    // once, the bound that `maxOpenUploadsPerUser` states.
    it("answers a user's uploads past the bound at once with 503 and closes them, while another user is served", async () => {
      const mallory = mintEmulatorToken({ projectId, uid: "mallory" });
      const idle: ReturnType<typeof httpRequest>[] = [];
      const refused: { status: number; closed: Promise<void> }[] = [];
      // Heads sent, bodies never: each holds a socket until its 408.
      const openIdle = () => {
        // `agent: false` gives every request a connection of its own. With a shared, pooling agent
        // a refused request's socket could be kept for another one, and the wait for its closing
        // below would no longer tell whether the server closed it.
        const head = httpRequest(`${server.apiUrl}/v1/sync-client/transaction`, {
          method: "POST",
          agent: false,
          headers: { authorization: `Bearer ${mallory}`, "content-type": "application/json", "content-length": "100" },
        });
        head.on("error", () => undefined);
        head.once("response", (response) => {
          // The listener is attached as soon as the response's head is there, before the body is
          // drained, so a prompt close by the server is not missed. The promise is stored with the
          // status and awaited later by the test.
          const closed = new Promise<void>((resolve) => response.socket.once("close", () => resolve()));
          refused.push({ status: response.resume().statusCode ?? 0, closed });
        });
        // Node holds back a request's head until the first body write or the end. As neither comes
        // here, the head has to be flushed explicitly, or the server would never see the request.
        head.flushHeaders();
        idle.push(head);
      };
      try {
        // Opens ten more than the bound. The held requests get no answer while they wait for their
        // bodies, so exactly ten entries in `refused` mean that the bound was neither reached
        // early nor exceeded.
        for (let i = 0; i < maxOpenUploadsPerUser + 10; i++) openIdle();

        await vi.waitFor(() => expect(refused).toHaveLength(10), { timeout: 5_000, interval: 10 });
        expect(refused.map((answer) => answer.status)).toEqual(Array.from({ length: 10 }, () => 503));
        await Promise.all(refused.map((answer) => answer.closed));
        expect((await upload(server, [put("b1", "bread")], bob)).status).toBe(200);
        // More heads are turned away as they come; the held ones still wait for their bodies.
        openIdle();
        await vi.waitFor(() => expect(refused).toHaveLength(11), { timeout: 5_000, interval: 10 });
        expect(refused.at(-1)!.status).toBe(503);
        expect((await upload(server, [put("b2", "butter")], bob)).status).toBe(200);

        // Once the held ones are gone, the user uploads again.
        idle.forEach((head) => head.destroy());
        // Tried repeatedly because the server learns of the destroyed sockets only a moment later.
        // Until it has counted them off, Mallory's upload is still answered 503; a refused attempt
        // stores nothing, so repeating it is harmless.
        await vi.waitFor(async () => expect((await upload(server, [put("m1", "milk")], mallory)).status).toBe(200), { timeout: 5_000, interval: 20 });
        expect(server.store.rows("bob").map((stored) => stored.id)).toEqual(["b1", "b2"]);
      } finally {
        idle.forEach((head) => head.destroy());
      }
    });

    // Each body is a bit over 30 MiB, so at most three fit under the cap of 100 MiB at once. Eight
    // users sending together therefore have to be refused and retried, and every one of them must
    // still end with all rows stored.
    it("applies eight parallel uploads of 30 MiB, each retried after a 503 until taken, and loses nothing", async () => {
      const capped = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables, maxBytesInFlight: 100 * 1024 * 1024 });
      try {
        const rowsPerUpload = 30_000;
        const title = (i: number) => `${i} ${"t".repeat(1000)}`;
        const body = JSON.stringify(Array.from({ length: rowsPerUpload }, (_, i) => put(`r${i}`, title(i), i % 2)));
        expect(Buffer.byteLength(body)).toBeGreaterThan(30 * 1024 * 1024);
        const users = Array.from({ length: 8 }, (_, i) => `user-${i}`);

        // A refused upload is sent again once an upload answered after it was sent: only then is room freed.
        let answered = 0;
        // The resolvers of the senders that were refused and now wait. `answeredSince` takes the
        // number of answers counted when the sender's attempt began: if another upload was
        // answered while the attempt was under way, it resolves at once, so a wake-up that came
        // before the refusal is not lost.
        let wakeRefused: (() => void)[] = [];
        const answeredSince = (count: number) =>
          answered > count ? Promise.resolve() : new Promise<void>((resolve) => wakeRefused.push(resolve));
        const answers = await Promise.all(
          users.map(async (uid) => {
            const token = mintEmulatorToken({ projectId, uid });
            for (let refused = 0; ; refused++) {
              // Read before the request is sent, not after its refusal. Taken later, an answer
              // that arrived in between would already be included, and the sender could wait for a
              // further one that might never come.
              const sentAfter = answered;
              const answer = await fetch(`${capped.apiUrl}/v1/sync-client/transaction`, {
                method: "POST",
                headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
                body,
              });
              // Reads the answer to its end in both cases, refused or taken, so the connection is
              // released for the next attempt.
              await answer.arrayBuffer();
              if (answer.status !== 503) {
                answered += 1;
                // The list is swapped for an empty one before anybody is woken, so a sender that
                // is refused once more registers in the new list and waits for the next answer.
                const woken = wakeRefused;
                wakeRefused = [];
                for (const wake of woken) wake();
                return { status: answer.status, refused };
              }
              expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
              await answeredSince(sentAfter);
            }
          }),
        );

        expect(answers.map((answer) => answer.status)).toEqual(users.map(() => 200));
        // Guards the test itself: had no upload been refused, the cap would not have been reached
        // and the retrying would have gone untested.
        expect(answers.some((answer) => answer.refused > 0)).toBe(true);
        for (const uid of users) {
          const rows = capped.store.rows(uid);
          expect(rows).toHaveLength(rowsPerUpload);
          // The id carries the row's number, so r17 must hold the title that starts with 17.
          // Together with the row count this finds rows that were lost, mixed up or cut short
          // while several bodies were being read.
          expect(rows.every((stored) => stored.data.title === title(Number(stored.id.slice(1))))).toBe(true);
          // The log holds exactly one operation per row. A refused attempt that had been applied
          // in part would leave extra operations here, even though the rows themselves would look
          // right after the retry.
          expect(capped.store.bucketState(uid).count).toBe(rowsPerUpload);
        }
      } finally {
        await capped.close();
      }
    }, 180_000);
  });

  describe("token check", () => {
    // Reuses the payload of Alice's valid token, so the claims give no reason to refuse it. What
    // is wrong is the header, which names a key the server does not have, and the signature part
    // that goes with it.
    const unknownKeyToken = `${encodeJsonPart({ alg: "RS256", kid: "nope" })}.${alice.split(".")[1]}.c2ln`;
    // Each token is wrong in one respect. The two infinite claims matter because plain comparisons
    // let them pass: Infinity is later than any present time and minus Infinity earlier, so only a
    // check that the number is finite refuses them. Appending a signature to Alice's token works
    // because it ends in the dot before an empty one.
    it.each([
      ["no token", null],
      ["an empty token", ""],
      ["garbage", "not-a-token"],
      ["an expired token", mintEmulatorToken({ projectId, uid: "alice", expiresInSeconds: -5 })],
      ["another project's token", mintEmulatorToken({ projectId: "demo-other", uid: "alice" })],
      ["a token of the wrong issuer", mintEmulatorToken({ projectId, uid: "alice", claims: { iss: idTokenIssuer("demo-other") } })],
      ["a token without a subject", mintEmulatorToken({ projectId, uid: "" })],
      ["a token issued in the future", mintEmulatorToken({ projectId, uid: "alice", claims: { iat: 4_000_000_000 } })],
      ["a token signed by an unknown key", unknownKeyToken],
      ["an unsigned token with a signature", `${alice}c2ln`],
      ["a token that never expires", withRawClaim("exp", "1e999")],
      ["a token issued at no finite time", withRawClaim("iat", "-1e999")],
    ])("answers %s with 401 on every endpoint and changes nothing", async (_, token) => {
      await upload(server, [put("t1", "milk")]);
      const before = server.store.bucketState("alice");
      const bearer = token === null ? null : `Bearer ${token}`;
      // The sync endpoints take the token under the scheme `Token`, the product API as `Bearer`.
      // Using the right scheme for each call makes sure that the 401 comes from the token, and a
      // missing token means no header at all.
      const tokenHeader = token === null ? null : `Token ${token}`;

      const answers = [
        (await post(server, "/api/v1/sync-client/transaction", [put("t2", "eggs")], bearer)).status,
        (await post(server, "/sync/sync/checkpoint-request", { client_id: "c", checkpoint_request_id: "1" }, tokenHeader)).status,
        (await fetch(`${server.syncUrl}/write-checkpoint2.json?client_id=c`, tokenHeader === null ? {} : { headers: { authorization: tokenHeader } })).status,
      ];
      const stream = await openSyncStream(server.syncUrl, token);
      answers.push(stream.status);
      stream.close();

      expect(answers).toEqual([401, 401, 401, 401]);
      expect(server.store.bucketState("alice")).toEqual(before);
    });

    // The body is 100 MiB plus 3 bytes: 50 Mi times two characters, the opening bracket and the
    // last element with its closing bracket. It is valid JSON, so the size alone is the reason for
    // the 413, and the small upload afterwards shows that the server still answers.
    it("answers an oversized body with 413 and stays usable", async () => {
      const answer = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
        method: "POST",
        headers: { authorization: `Bearer ${alice}`, "content-type": "application/json" },
        body: `[${"0,".repeat(50 * 1024 * 1024)}0]`,
      });

      expect(answer.status).toBe(413);
      expect(((await answer.json()) as any).error.code).toBe("payload_too_large");
      expect((await upload(server, [put("t1", "milk")])).status).toBe(200);
    });

    it.each([
      ["its length declared", true],
      ["sent in chunks without a length", false],
    ])("takes a small call's body of exactly 1 MiB and refuses one byte more, %s", async (_, declared) => {
      const statusFor = (bytes: number) => {
        // Trailing spaces are legal after a JSON value, so the body means the same at every length
        // and only its size can decide the answer. The text is ASCII, which makes characters and
        // bytes equal. 1,048,576 bytes are taken and 1,048,577 are refused.
        const body = JSON.stringify({ client_id: "c1", checkpoint_request_id: "1" }).padEnd(bytes, " ");
        // Without a `content-length` Node sends the body chunked. The server then cannot judge by
        // the head and has to count while it reads, which the second case covers.
        const call = httpRequest(`${server.url}/sync/sync/checkpoint-request`, {
          method: "POST",
          headers: { authorization: `Token ${alice}`, "content-type": "application/json", ...(declared ? { "content-length": String(bytes) } : {}) },
        });
        const status = new Promise<number>((resolve, reject) => {
          call.once("response", (response) => resolve(response.resume().statusCode ?? 0));
          call.once("error", reject);
        });
        // Two writes, so that the last byte comes in a chunk of its own.
        call.write(body.slice(0, -1));
        call.end(body.slice(-1));
        return status;
      };

      expect(await statusFor(1024 * 1024)).toBe(200);
      expect(await statusFor(1024 * 1024 + 1)).toBe(413);
    });

    it("lets the app's page call it from another origin, and read its refusals", async () => {
      // A browser sends the preflight without the token, so it has to be answered before any token
      // check. The app's custom header is among those asked for and must come back as allowed, or
      // the browser would not send the real request.
      const preflight = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
        method: "OPTIONS",
        headers: { origin: "http://127.0.0.1:5173", "access-control-request-headers": "authorization,content-type,x-client-version" },
      });
      // Sent without a token to get a 401. Refusals need the cross-origin headers as well: without
      // them the page's script sees a failed request instead of the status. `retry-after` must be
      // exposed by name, since scripts may not read it across origins otherwise.
      const refusal = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, { method: "POST", body: "[]" });

      expect(preflight.status).toBe(204);
      expect(preflight.headers.get("access-control-allow-headers")).toMatch(/authorization.*content-type.*x-client-version/);
      expect(refusal.status).toBe(401);
      expect(refusal.headers.get("access-control-allow-origin")).toBe("*");
      expect(refusal.headers.get("access-control-expose-headers")).toBe("retry-after");
    });

    it("takes the product API's token as a bearer token and the sync service's as a Token", async () => {
      // Alice's token is valid in both calls and only the scheme is swapped. Each endpoint refuses
      // the other's scheme, so a client cannot get by with the wrong one unnoticed.
      expect((await post(server, "/api/v1/sync-client/transaction", [], `Token ${alice}`)).status).toBe(401);
      expect((await post(server, "/sync/sync/checkpoint-request", { client_id: "c", checkpoint_request_id: "1" }, `Bearer ${alice}`)).status).toBe(401);
    });
  });

  describe("sync stream", () => {
    it("sends the user's bucket with checksums that add up, then each new write as a checkpoint diff", async () => {
      // Three operations leave a single row, t2. The stream still has to send all three, and the
      // bucket's count is 3, because count and checksum describe the operation log and not the
      // rows that remain.
      await upload(server, [put("t1", "milk"), put("t2", "eggs"), { id: "t1", method: "delete", table: "todos", data: null }]);
      const stream = await openSyncStream(server.syncUrl, alice, { buckets: [], client_id: "c1" });

      const first = await stream.untilComplete();
      const checkpoint = first[0]!.checkpoint;
      const ops = dataOps(first);
      expect(checkpoint).toMatchObject({ last_op_id: ops[2].op_id, write_checkpoint: null });
      expect(checkpoint.buckets).toEqual([{ bucket: userBucketName("alice"), checksum: expect.any(Number), priority: 3, count: 3 }]);
      expect(ops.map((op) => [op.op, op.object_id, op.data === undefined ? null : JSON.parse(op.data)])).toEqual([
        ["PUT", "t1", { title: "milk", done: 0 }],
        ["PUT", "t2", { title: "eggs", done: 0 }],
        ["REMOVE", "t1", null],
      ]);
      // The check a client makes itself: it adds up the checksums of the operations it received,
      // starting from 0, and compares the sum with the checkpoint's. A mismatch would mean that it
      // holds something else than the server does.
      expect(ops.reduce((sum, op) => addChecksums(sum, op.checksum), 0)).toBe(checkpoint.buckets[0].checksum);
      expect(first.at(-1)).toEqual({ checkpoint_complete: { last_op_id: checkpoint.last_op_id } });

      // The patch names only `done`, but the operation sent for it carries the whole row, title
      // included, so a client can replace its copy without merging. The diff adds this operation's
      // checksum to the earlier sum and raises the count from 3 to 4.
      await upload(server, [{ id: "t2", method: "patch", table: "todos", data: { done: 1 } }]);
      const update = await stream.untilComplete();
      stream.close();

      const diff = update[0]!.checkpoint_diff;
      const [op] = dataOps(update);
      expect(update[1]!.data).toMatchObject({ bucket: userBucketName("alice"), after: checkpoint.last_op_id, has_more: false });
      expect(dataOps(update)).toHaveLength(1);
      expect(JSON.parse(op.data)).toEqual({ title: "eggs", done: 1 });
      expect(diff).toMatchObject({ last_op_id: op.op_id, removed_buckets: [] });
      expect(diff.updated_buckets).toEqual([
        { bucket: userBucketName("alice"), checksum: addChecksums(checkpoint.buckets[0].checksum, op.checksum), priority: 3, count: 4 },
      ]);
    });

    it("resumes after the last operation the client holds", async () => {
      await upload(server, [put("t1", "milk"), put("t2", "eggs")]);
      await upload(server, [put("t3", "jam")]);
      // Takes the first two operations and keeps the second, the put of t2, as the last one the
      // client claims to hold. The stream must then send t3 alone, while the checkpoint's count
      // stays 3: it covers the entire bucket, which the client verifies together with what it
      // already had.
      const [held] = server.store.operationsAfter("alice", 0, 2).slice(-1);

      const stream = await openSyncStream(server.syncUrl, alice, { buckets: [{ name: userBucketName("alice"), after: String(held!.opId) }] });
      const lines = await stream.untilComplete();
      stream.close();

      expect(dataOps(lines).map((op) => op.object_id)).toEqual(["t3"]);
      expect(lines[0]!.checkpoint.buckets[0].count).toBe(3);
    });

    it("never sends one user's rows to another", async () => {
      await upload(server, [put("t1", "milk")]);
      // Bob asks for Alice's bucket by name with his own token. The name in the request gives no
      // access: the answer lists only the bucket of the user the token was minted for, empty so
      // far.
      const stream = await openSyncStream(server.syncUrl, bob, {
        buckets: [{ name: userBucketName("alice"), after: "0" }],
      });

      const first = await stream.untilComplete();
      // Alice writes before Bob does. Had her upload caused a checkpoint on Bob's stream, that one
      // would be the next to complete and would hold no b1, so the expectation below also shows
      // that he is not even told about it.
      await upload(server, [put("t2", "eggs")]);
      await upload(server, [put("b1", "bread")], bob);
      const next = await stream.untilComplete();
      stream.close();

      expect(first[0]!.checkpoint.buckets).toEqual([{ bucket: userBucketName("bob"), checksum: 0, priority: 3, count: 0 }]);
      expect(dataOps(first)).toEqual([]);
      expect(dataOps(next).map((op) => op.object_id)).toEqual(["b1"]);
      expect(next[1]!.data.bucket).toBe(userBucketName("bob"));
    });

    it("acknowledges checkpoint requests and write checkpoints in the client's next checkpoint", async () => {
      const stream = await openSyncStream(server.syncUrl, alice, { client_id: "c1" });
      await stream.untilComplete();
      // Uses the client id the stream was opened with: an acknowledgement belongs to one client of
      // one user and appears in that client's checkpoints. Here 5 is acknowledged first; the older
      // 3 is answered with 5 and causes no checkpoint, since the next one the stream completes
      // already carries the 6 that the write checkpoint call hands out.
      const request = (id: string) => post(server, "/sync/sync/checkpoint-request", { client_id: "c1", checkpoint_request_id: id }, `Token ${alice}`);

      expect((await request("5")).body).toEqual({ data: { checkpoint_request_id: "5" } });
      const afterRequest = await stream.untilComplete();
      // An older request is answered with the highest one seen.
      expect((await request("3")).body).toEqual({ data: { checkpoint_request_id: "5" } });
      const legacy = await fetch(`${server.syncUrl}/write-checkpoint2.json?client_id=c1`, { headers: { authorization: `Token ${alice}` } });
      expect(await legacy.json()).toEqual({ data: { write_checkpoint: "6" } });
      const afterLegacy = await stream.untilComplete();
      stream.close();

      expect(afterRequest[0]!.checkpoint_diff).toMatchObject({ write_checkpoint: "5", updated_buckets: [] });
      expect(afterLegacy[0]!.checkpoint_diff).toMatchObject({ write_checkpoint: "6" });
    });

    // One character over the limit. The test of the write checkpoint call also sends an id of
    // exactly `maxIdLength` characters, which is taken, so the two together pin the limit from
    // both sides.
    const longClientId = "c".repeat(maxIdLength + 1);
    const tooLong = new RegExp(`client_id is longer than ${maxIdLength} characters`);
    it.each([
      ["a malformed stream request", "/sync/sync/stream", { buckets: [{ name: "b", after: "one" }] }, /Invalid sync stream request/],
      ["a stream request of a client id longer than any client makes", "/sync/sync/stream", { client_id: longClientId }, tooLong],
      ["a checkpoint request without a client", "/sync/sync/checkpoint-request", { checkpoint_request_id: "1" }, /client_id/],
      ["a checkpoint request of a client id longer than any client makes", "/sync/sync/checkpoint-request", { client_id: longClientId, checkpoint_request_id: "1" }, tooLong],
    ])("answers %s with 400 saying what is wrong", async (_, path, body, description) => {
      const answer = await post(server, path, body, `Token ${alice}`);
      expect(answer.status).toBe(400);
      expect(answer.body.error.description).toMatch(description);
    });

    it("hands out write checkpoints only to client ids a client makes", async () => {
      // Null leaves the query parameter out, which must be told apart from an id that is too long:
      // the two refusals carry different descriptions, and a client's author needs to know which
      // one applies.
      const checkpoint = (clientId: string | null) =>
        fetch(`${server.syncUrl}/write-checkpoint2.json${clientId === null ? "" : `?client_id=${clientId}`}`, { headers: { authorization: `Token ${alice}` } });
      const refusal = async (answer: Response) => [answer.status, ((await answer.json()) as any).error.description];

      expect(await refusal(await checkpoint(longClientId))).toEqual([400, expect.stringMatching(tooLong)]);
      expect(await refusal(await checkpoint(null))).toEqual([400, expect.stringMatching(/client_id is required/)]);
      expect((await checkpoint("c".repeat(maxIdLength))).status).toBe(200);
    });
  });

  it("reads a stream's history only as fast as its client takes it, while keep-alives go on", async () => {
    const slow = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables, keepAliveIntervalMs: 20 });
    try {
      const title = "x".repeat(2000);
      // Written to the store directly, which spares the upload of 40 MB: 20,000 rows of 2,000
      // characters. Keep the total far above what socket buffers can hold, or the server could
      // send everything before the client reads and there would be nothing to hold back.
      slow.store.applyOperations("alice", Array.from({ length: 20_000 }, (_, i) => ({ method: "put", table: "todos", id: `r${i}`, data: { title, done: 0 } })));
      const pagesRead = vi.spyOn(slow.store, "operationPage");

      // Spied on the prototype, because the response object that the server writes the stream to
      // is not reachable from here. `write` still runs as usual; its return value false is Node's
      // sign that the buffer is full and the writer should wait.
      const writes = vi.spyOn(ServerResponse.prototype, "write");
      const stream = await openSyncStream(slow.syncUrl, alice, { client_id: "c1" });
      // The socket's buffers are full once a write is refused: the stream now waits for the client.
      await vi.waitFor(() => expect(writes.mock.results.some((result) => result.type === "return" && result.value === false)).toBe(true)).finally(() =>
        writes.mockRestore(),
      );
      const readBeforeTheClient = pagesRead.mock.calls.length;

      const lines: SyncLine[] = [];
      // Reads line by line and keeps all of them, since keep-alives between the pages are counted
      // at the end. The fallback to an empty object covers the first round, when there is no last
      // line yet.
      while (!("checkpoint_complete" in (lines.at(-1) ?? {}))) lines.push(await stream.next());
      stream.close();
      // 40 MB of history: what the socket buffers hold before the client reads is far less than all of it.
      expect(readBeforeTheClient).toBeLessThan(pagesRead.mock.calls.length / 2);
      // Pages of big rows hold fewer of them.
      const lineChars = lines.filter((line) => "data" in line).map((line) => JSON.stringify(line.data.data).length);
      // Every operation carries a title of 2,000 characters, so a line under 307,200 characters
      // holds at most about 150 of them. A page limited only by its number of rows could grow far
      // beyond that with rows of this size.
      expect(Math.max(...lineChars)).toBeLessThan(300 * 1024);
      const ops = dataOps(lines);
      expect(ops).toHaveLength(20_000);
      expect(ops.reduce((sum, op) => addChecksums(sum, op.checksum), 0)).toBe(lines[0]!.checkpoint.buckets[0].checksum);
      // With a keep-alive every 20 ms, more than three must have come while the history was being
      // sent. A stream that sent them only once it had caught up would leave the client without a
      // sign of life in between.
      expect(lines.filter((line) => "token_expires_in" in line).length).toBeGreaterThan(3);
    } finally {
      await slow.close();
    }
  }, 60_000);

  it("ends a stream whose history is compacted while it is sent, and the client resumes consistently", async () => {
    const title = "x".repeat(2000);
    const rows = (text: string) => Array.from({ length: 20_000 }, (_, i) => ({ method: "put" as const, table: "todos", id: `r${i}`, data: { title: text, done: 0 } }));
    server.store.applyOperations("alice", rows(title));
    const stream = await openSyncStream(server.syncUrl, alice, { client_id: "c1" });
    // Waits for the first line, so the stream has settled on its checkpoint and begun sending
    // before the log changes under it. The rows are big enough, 40 MB in all, that most of them
    // are still unsent then.
    await stream.next();
    // Every row put again while the first checkpoint is still being sent: the log is compacted.
    server.store.applyOperations("alice", rows("again"));

    const first = await stream.ended();
    // The checkpoint announced first can no longer be completed, because the operations it counted
    // are partly gone. Ending without `checkpoint_complete` tells the client not to take the
    // partial data for a whole.
    expect(first.some((line) => "checkpoint_complete" in line)).toBe(false);
    const held = dataOps(first);
    // Resumes after the last operation actually received, as a client would that kept what it had.
    // This position lies in the part of the log that was compacted, so the server cannot simply
    // continue from there and begins with a CLEAR, followed by the 20,000 rows in their newest
    // form.
    const resumed = await openSyncStream(server.syncUrl, alice, {
      client_id: "c1",
      buckets: [{ name: userBucketName("alice"), after: held.at(-1)!.op_id }],
    });
    const lines = await resumed.untilComplete();
    resumed.close();

    const [clear, ...puts] = dataOps(lines);
    expect(clear.op).toBe("CLEAR");
    expect(puts.every((op) => op.op === "PUT" && JSON.parse(op.data).title === "again")).toBe(true);
    expect(puts).toHaveLength(20_000);
    // After a CLEAR the client's bucket sums to the CLEAR's checksum and what follows it.
    expect(puts.reduce((sum, op) => addChecksums(sum, op.checksum), clear.checksum)).toBe(lines[0]!.checkpoint.buckets[0].checksum);
  }, 60_000);

  it("applies a large upload in steps that let another user's upload through, and shows it only whole", async () => {
    await upload(server, [put("t0", "first")]);
    const before = server.store.bucketState("alice");
    const stream = await openSyncStream(server.syncUrl, alice, { client_id: "c1" });
    // Consumes the first checkpoint, so the next one the stream completes belongs to the uploads
    // below.
    await stream.untilComplete();
    const large = Array.from({ length: 50_000 }, (_, i) => put(`r${i}`, `row ${i}`));

    const finished: string[] = [];
    const alicesUpload = upload(server, large).then((answer) => finished.push(`alice ${answer.status}`));
    // Bob's upload is sent once Alice's has started to apply.
    const bobsUpload = (async () => {
      // Polls until Alice's log has an operation beyond her last one from before. Server and test
      // share one thread, so merely seeing a partly applied upload already means that the server
      // paused in between; the polling is at 1 ms to catch it early.
      await vi.waitFor(() => expect(server.store.operationsAfter("alice", before.lastOpId, 1)).not.toHaveLength(0), { interval: 1, timeout: 10_000 });
      finished.push(`bob ${(await upload(server, [put("b1", "bread")], bob)).status}`);
    })();
    await Promise.all([alicesUpload, bobsUpload]);
    const update = await stream.untilComplete();
    stream.close();

    // The order of the answers is the point: Bob's upload began after Alice's had started to apply
    // and was still answered first. If her 50,000 operations were applied in one go, he would have
    // to wait for all of them.
    expect(finished).toEqual(["bob 200", "alice 200"]);
    // The open stream saw one checkpoint with all of it, not a part.
    expect(update[0]!.checkpoint_diff.updated_buckets[0].count).toBe(before.count + 50_000);
    expect(dataOps(update)).toHaveLength(50_000);
  }, 60_000);

  it("ends a stream when its token expires", async () => {
    // The clock reads this variable at every call, so assigning a later time moves the running
    // server's time. The token is minted with the same clock, which keeps its times consistent
    // with the server's.
    let now = DateTime.now();
    const clock: Clock = { now: () => now };
    const expiring = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables, clock, keepAliveIntervalMs: 5 });
    try {
      const stream = await openSyncStream(expiring.syncUrl, mintEmulatorToken({ projectId, uid: "alice", clock }));
      await stream.untilComplete();

      // 3601 seconds, given in microseconds, is one second more than an hour and past the token's
      // end. The stream was opened with a valid token, so this covers expiry during a stream and
      // not the check at its start.
      now = now.add(Duration.fromMicroseconds(3601 * 1_000_000));

      expect((await stream.ended()).at(-1)).toEqual({ token_expires_in: 0 });
    } finally {
      await expiring.close();
    }
  });

  it("keeps rows and the operation log in its file across restarts", async () => {
    const folder = await mkdtemp(join(tmpdir(), "dev-server-"));
    const dbFile = join(folder, "server.sqlite");
    try {
      const first = await startDevServer({ dbFile, port: 0, projectId, emulator: true, tables: todoTables });
      await upload(first, [put("t1", "milk")]);
      // Remembers the last operation id of the first run. The second run's upload must get a
      // higher one: if numbering began anew after a restart, a client resuming from here would
      // miss t2 or be sent the wrong operations. The count of 2 shows that t1's operation was kept
      // too.
      const state = first.store.bucketState("alice");
      await first.close();

      const second = await startDevServer({ dbFile, port: 0, projectId, emulator: true, tables: todoTables });
      await upload(second, [put("t2", "eggs")]);
      const stream = await openSyncStream(second.syncUrl, alice, { buckets: [{ name: userBucketName("alice"), after: String(state.lastOpId) }] });
      const lines = await stream.untilComplete();
      stream.close();
      await second.close();

      expect(dataOps(lines).map((op) => op.object_id)).toEqual(["t2"]);
      expect(lines[0]!.checkpoint.buckets[0]).toMatchObject({ count: 2 });
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  // A server on a file of its own, with another connection to the file, errors logged quietly.
  async function withFileServer(run: (stored: DevServer, other: BetterSqlite3.Database, error: MockInstance) => Promise<void>): Promise<void> {
    // Every run gets a folder of its own, because SQLite may put further files next to the
    // database; removing the folder takes them all away.
    const folder = await mkdtemp(join(tmpdir(), "dev-server-"));
    const dbFile = join(folder, "server.sqlite");
    // With a timeout of 0 this connection fails at once on a locked file instead of waiting.
    // Waiting would block the thread that the server runs on too, so the lock could not be
    // released meanwhile.
    const other = new BetterSqlite3(dbFile, { timeout: 0 });
    const stored = await startDevServer({ dbFile, port: 0, projectId, emulator: true, tables: todoTables });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      await run(stored, other, error);
    } finally {
      vi.restoreAllMocks();
      // Closed before the server: if a test failed while this connection held the write lock,
      // closing it rolls the open transaction back, so the server can still finish its own work on
      // the file.
      other.close();
      await stored.close();
      await rm(folder, { recursive: true, force: true });
    }
  }

  it("answers a stored upload 200 when its tidying afterwards cannot write, and takes the next one", () =>
    withFileServer(async (stored, other) => {
      // Another program takes the file's write lock the moment the upload has committed.
      const unsubscribe = stored.store.subscribe("alice", () => {
        // Unsubscribed first, so that this happens for one commit only. A second notification
        // would run BEGIN inside an open transaction, which SQLite refuses, and the later upload
        // would be locked out as well.
        unsubscribe();
        other.exec("BEGIN IMMEDIATE");
      });

      const answer = await upload(stored, [put("t1", "milk")]);
      // Releases the write lock after the answer has come. The upload of t2 below needs it, and
      // its 200 shows that the failed tidying left nothing behind that blocks further writes.
      other.exec("ROLLBACK");

      expect(answer.status).toBe(200);
      expect(stored.store.rows("alice").map((row) => row.id)).toEqual(["t1"]);
      expect((await upload(stored, [put("t2", "eggs")])).status).toBe(200);
      expect(stored.store.rows("alice").map((row) => row.id)).toEqual(["t1", "t2"]);
    }));

  it("answers a stored upload 200 when the compaction after it fails, and takes the next one", () =>
    withFileServer(async (stored, other, error) => {
      // The file refuses the compaction's first write.
      other.exec("CREATE TRIGGER refuse_clear BEFORE INSERT ON oplog WHEN NEW.op = 'CLEAR' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
      // One row put 70 times: its log is mostly superseded, so the tidying after the upload compacts it.
      const answer = await upload(stored, Array.from({ length: 70 }, (_, i) => put("t1", `milk ${i}`)));

      // The upload's own transaction was committed before the compaction began, so the client must
      // hear 200: told otherwise, it would send again what is already stored.
      expect(answer.status).toBe(200);
      expect(error.mock.calls.flat().map(String).join(" ")).toMatch(/disk I\/O error/);
      expect(stored.store.compactions("alice")).toBe(0);
      expect(stored.store.rows("alice")).toEqual([{ table: "todos", id: "t1", data: { title: "milk 69", done: 0 } }]);
      // All 70 puts are still in the log, and the row has the last title, "milk 69", as the
      // numbering starts at 0. The failed compaction was thus undone entirely, without dropping
      // superseded operations and leaving no CLEAR in their place.
      expect(stored.store.bucketState("alice").count).toBe(70);
      expect((await upload(stored, [put("t2", "eggs")])).status).toBe(200);
      expect(stored.store.rows("alice").map((row) => row.id)).toEqual(["t1", "t2"]);
    }));
});

/**
 * A complete row that the server accepts. The cases below replace one column at a time, so a
 * refusal can only be due to that column. It is also compared with the stored row later, which
 * shows that values such as the date-time with an offset are kept as sent and not rewritten.
 */
const validEntry = {
  created_at: "2025-03-10T08:30:00.000Z",
  updated_at: "2025-03-10T09:30:00.000 +01:00",
  archived_at: null,
  deleted_at: null,
  kind: "task",
  source: "native",
  title: "Call",
  body: null,
  body_quill: null,
  ranks_by_view: '{"inbox":"a0"}',
  importance: 2,
  collection_id: null,
  parent_id: null,
  tag_ids: '["t1"]',
  schedule: '{"kind":"day","start":"2025-03-10"}',
  url: null,
  image_display_mode: null,
};

describe("the app's schema on upload", () => {
  let server: DevServer;

  beforeEach(async () => {
    server = await startDevServer({ port: 0, projectId, emulator: true });
  });
  afterEach(async () => {
    await server.close();
  });

  const entry = (id: string, data: Record<string, unknown>) => ({ id, method: "put", table: "entries", data: { ...validEntry, ...data } });
  // Builds an operation without filling anything in, unlike `entry`, so a case can leave required
  // columns out or send a patch with a single one.
  const row = (table: string, id: string, data: Record<string, unknown>, method = "put") => ({ id, method, table, data });

  // Each case gives the bad operation and the column that the refusal must name. Patches aim at
  // e1, which the test stores first, and puts use a new id. The title of é shows why bytes are
  // counted: each takes two in UTF-8, so half the limit plus one character is two bytes too long.
  // The deeply nested ranks pass `JSON.parse` and are refused all the same, since SQLite gives up
  // on them.
  it.each([
    ["a put without the columns that must not be null", row("entries", "p1", { title: "x" }), "created_at"],
    ["a null kind", entry("p1", { kind: null }), "kind"],
    ["a null source", entry("p1", { source: null }), "source"],
    ["a kind of no entry type", entry("p1", { kind: "weird-kind" }), "kind"],
    ["a schedule that is not JSON", entry("p1", { schedule: "{not json" }), "schedule"],
    ["ranks that are not JSON", entry("p1", { ranks_by_view: "[" }), "ranks_by_view"],
    ["tag ids that are no JSON array", entry("p1", { tag_ids: "{}" }), "tag_ids"],
    ["ranks nested deeper than SQLite reads JSON", entry("p1", { ranks_by_view: `{"a":${"[".repeat(2000)}${"]".repeat(2000)}}` }), "ranks_by_view"],
    ["a date-time that is none", entry("p1", { created_at: "garbage" }), "created_at"],
    ["a date-time of no day", entry("p1", { updated_at: "2025-02-30T08:30:00.000Z" }), "updated_at"],
    ["a number for text", entry("p1", { title: 42 }), "title"],
    ["a task status of no member", row("entries_task_details", "p1", { status: "done", status_changed_at: "2025-03-10T08:30:00.000Z" }), "status"],
    ["a boolean of 2", row("collections", "p1", { title: "Work", collapsed: 2 }), "collapsed"],
    [
      "a day that does not exist",
      row("habit_entries", "p1", { updated_at: "2025-03-10T08:30:00.000Z", habit_id: "h", amount: 1, entry_date: "2025-02-30", skipped: 0 }),
      "entry_date",
    ],
    ["a patch that nulls a column that must not be null", row("entries", "e1", { title: null }, "patch"), "title"],
    ["a patch with a bad date-time", row("entries", "e1", { updated_at: "yesterday" }, "patch"), "updated_at"],
    ["a control character in an id", entry("p\u0000\n1", {}), "id"],
    // No client writes such rows: it refuses longer entry texts where they are typed, and makes short ids.
    ["a title of 2 MiB", entry("p1", { title: "x".repeat(2 * 1024 * 1024) }), "title"],
    ["a title within the limit in characters but over it in UTF-8 bytes", entry("p1", { title: "é".repeat(maxEntryTextBytes / 2 + 1) }), "title"],
    ["a patch with a body over the limit", row("entries", "e1", { body: "b".repeat(maxEntryTextBytes + 1) }, "patch"), "body"],
    ["an id longer than any the app makes", entry("p".repeat(maxIdLength + 1), {}), "id"],
    ["a bad column of a row whose id is as long as the app takes", entry("i".repeat(maxIdLength), { kind: "weird-kind" }), "kind"],
    // Rows of shapes the client's readers skip.
    ["a Google Calendar event without a schedule", entry("p1", { kind: "event", source: "gcal", schedule: null }), "schedule"],
    ["a device calendar event without a schedule", entry("p1", { kind: "event", source: "device_calendar", schedule: null }), "schedule"],
    ["a template of no entry kind", row("entry_templates", "p1", { template_title: "T", sub_entries: "[]", tags: "[]", kind: "t" }), "kind"],
    ["template sub-entries that are none", row("entry_templates", "p1", { template_title: "T", sub_entries: "[1,2]", tags: "[]", kind: "task" }), "sub_entries"],
    ["a view configuration of no view type", row("entries_view_configs", "p1", { view_type: "t", settings: "{}" }), "view_type"],
    ["view settings sorted by no property", row("entries_view_configs", "p1", { view_type: "inbox", settings: '{"sortOptions":[{"property":"colour"}]}' }), "settings"],
    ["a saved filter whose rule has no operator", row("filters", "p1", { title: "F", filter: '{"operator":"and","filters":[{"property":"title","type":"rule"}],"type":"group"}' }), "filter"],
    [
      "a repeater's template of no entry kind",
      row("entry_repeaters", "p1", { kind: "task", rrule: "RRULE:FREQ=DAILY", start_date: "2025-03-10", period_unit: "day", display_periods: "[]", template: '{"kind":"chore","subEntries":[],"tags":[]}' }),
      "template",
    ],
    ["a repeater's rule that its period unit cannot repeat by", row("entry_repeaters", "p1", { kind: "task", rrule: "RRULE:FREQ=HOURLY", start_date: "2025-03-10", period_unit: "day", display_periods: "[]" }), "rrule"],
    ["a repeater's empty time zone", row("entry_repeaters", "p1", { kind: "task", rrule: "RRULE:FREQ=DAILY", start_date: "2025-03-10", timezone: "", period_unit: "day", display_periods: "[]" }), "timezone"],
    [
      "habit goals that are no amounts",
      row("habits", "p1", { title: "Run", kind: "build", repeat_period: "daily", metric: "count", icon_name: "run", reminders: "[]", goals: '{"2025-01-01":{"amount":1}}' }),
      "goals",
    ],
  ])("refuses %s with 400 naming the table, row and column, and changes nothing", async (_, poison, column) => {
    // Stores e1 and checks that it was taken: the patch cases need a row to work on, and the
    // expectations at the end compare against exactly this row.
    expect((await upload(server, [entry("e1", {})])).status).toBe(200);
    const before = server.store.bucketState("alice");

    // A valid entry goes ahead of the bad operation in the same upload. It must not be stored
    // either, so the rows afterwards are still e1 alone.
    const answer = await upload(server, [entry("e2", { title: "Also" }), poison]);

    expect(answer.status).toBe(400);
    expect(answer.body.error.description).toContain(`of table "${poison.table}"`);
    // The row by the start of its id: a refusal does not echo a long one whole.
    expect(answer.body.error.description).toContain(JSON.stringify(poison.id).slice(0, 40));
    expect(answer.body.error.description.length).toBeLessThan(300);
    // An id is not a column, so the description refers to it in its own words, and the table above
    // marks those cases with "id".
    expect(answer.body.error.description).toContain(column === "id" ? "the id" : `column "${column}"`);
    expect(server.store.rows("alice")).toEqual([{ table: "entries", id: "e1", data: validEntry }]);
    expect(server.store.bucketState("alice")).toEqual(before);
  });

  describe("a repeater put or patched over the row the server holds", () => {
    const template = (kind: string) => JSON.stringify({ title: "Standup", body: null, subEntries: [], kind, importance: null, collectionId: null, startExpression: null, tags: [] });
    // By default the template makes entries of the series' own kind, so a series built here is
    // consistent unless a case overrides `template` or `kind` on purpose.
    const series = (kind: string, columns: Record<string, unknown> = {}) => ({
      kind,
      rrule: "RRULE:FREQ=DAILY;INTERVAL=1",
      start_date: "2025-03-10",
      period_unit: "day",
      display_periods: '["day"]',
      template: template(kind),
      ...columns,
    });
    const repeater = (data: Record<string, unknown>, method = "put") => row("entry_repeaters", "r1", data, method);
    // Every case lists the stored row, the operation sent over it, and the refused column or null.
    // In the first, merging would wrongly add the stored time to an event that has no zone and
    // refuse it; in the second, merging would supply the zone that the put lacks and let it pass.
    // A patch is the opposite: changing only the kind is refused because the stored template still
    // makes notes.
    it.each<[string, Record<string, unknown>, ReturnType<typeof repeater>, string | null]>([
      // A put replaces the row: the columns it leaves out are not the stored row's.
      ["a put of an event without the time the stored note had", series("note", { time: "09:00" }), repeater(series("event")), null],
      ["a put of an event at a time without the zone the stored event had", series("event", { time: "09:00", timezone: "Europe/Berlin" }), repeater(series("event", { time: "09:00" })), "rrule"],
      // Devices make a series' entries of its own kind.
      ["a put of a note series whose template makes tasks", series("note"), repeater(series("note", { template: template("task") })), "template"],
      ["a put of an event series whose template makes tasks", series("note"), repeater(series("event", { template: template("task") })), "template"],
      ["a put of a task series whose template makes notes", series("note"), repeater(series("task", { template: template("note") })), "template"],
      ["a patch of a note series' template to one that makes tasks", series("note"), repeater({ template: template("task") }, "patch"), "template"],
      ["a patch of a note series' kind to task", series("note"), repeater({ kind: "task" }, "patch"), "template"],
      ["a patch of the kind and the template together", series("note"), repeater({ kind: "task", template: template("task") }, "patch"), null],
    ])("%s", async (_, stored, operation, column) => {
      expect((await upload(server, [repeater(stored)])).status).toBe(200);
      const before = server.store.bucketState("alice");

      const answer = await upload(server, [entry("e2", {}), operation]);

      if (column === null) {
        expect(answer.status).toBe(200);
        // A put leaves exactly what it sent, without any column of the former row. A patch leaves
        // the stored row with the sent columns laid over it.
        expect(server.store.row("alice", "entry_repeaters", "r1")).toEqual(operation.method === "put" ? operation.data : { ...stored, ...operation.data });
      } else {
        expect(answer.status).toBe(400);
        expect(answer.body.error.description).toContain(`column "${column}"`);
        expect(server.store.bucketState("alice")).toEqual(before);
        expect(server.store.row("alice", "entries", "e2")).toBeNull();
      }
    });
  });

  // A device whose platform names no zone, or one newer than this server's zone data, holds such a name.
  it.each(["Mars/Olympus", "Etc/Unknown", "Factory"])("takes an event series in %s, a zone this server's Intl does not know, and the device's next change", async (timezone) => {
    // The zone name is stored as it came. The second upload patches only the end date, but a patch
    // is checked against the merged row, which still contains the unknown zone; refusing it there
    // would block every later change to the series.
    const series = { kind: "event", rrule: "RRULE:FREQ=DAILY;INTERVAL=1", start_date: "2025-03-10", time: "09:00", timezone, period_unit: "day", display_periods: '["day"]' };

    expect((await upload(server, [row("entry_repeaters", "r1", series), entry("e1", {})])).status).toBe(200);
    expect((await upload(server, [row("entry_repeaters", "r1", { end_date: "2025-04-01" }, "patch"), entry("e2", {})])).status).toBe(200);

    expect(server.store.row("alice", "entry_repeaters", "r1")).toEqual({ ...series, end_date: "2025-04-01" });
    expect(server.store.row("alice", "entries", "e2")).not.toBeNull();
  });

  it("checks a patch of a repeater's rule over the row it holds", async () => {
    // The same rule is accepted with the unit week and refused with day. The patch that follows
    // touches only `period_unit`, yet the refusal names `rrule`, because the check looks at the
    // merged row and finds the rule no longer fitting its unit.
    const weekly = { kind: "task", rrule: "RRULE:FREQ=HOURLY", start_date: "2025-03-10", period_unit: "week", display_periods: "[]" };
    expect((await upload(server, [row("entry_repeaters", "r1", weekly)])).status).toBe(200);
    const before = server.store.bucketState("alice");

    // Hourly reads as weekly for the week unit, but a day unit cannot repeat by the hour.
    const toDays = await upload(server, [row("entry_repeaters", "r1", { period_unit: "day" }, "patch")]);
    expect(toDays.status).toBe(400);
    expect(toDays.body.error.description).toContain('column "rrule"');
    expect(server.store.bucketState("alice")).toEqual(before);

    // A rule alone, and a patch of a row the server does not hold, are taken as devices send them.
    const answer = await upload(server, [row("entry_repeaters", "r1", { rrule: "RRULE:FREQ=DAILY" }, "patch"), row("entry_repeaters", "r2", { rrule: "RRULE:FREQ=DAILY" }, "patch")]);
    expect(answer.status).toBe(200);
    // Only r1 is there: the patch of r2 was accepted but made no row, just like a patch of any row
    // the server does not hold.
    expect(server.store.rows("alice")).toEqual([{ table: "entry_repeaters", id: "r1", data: { ...weekly, rrule: "RRULE:FREQ=DAILY" } }]);
  });

  it("takes the stored forms the client writes", async () => {
    // The counterpart to the refusals above, at the edges of what is allowed: a date-time with a
    // space instead of the T, one with microseconds, an offset behind a space, a boolean as true,
    // a leap day, and a title of é that fills the limit to the last byte. All go in one upload, so
    // a single wrong refusal fails the test.
    const answer = await upload(server, [
      entry("e1", { archived_at: "2025-03-10 08:30:00", deleted_at: "2025-03-10T08:30:00.123456Z", schedule: null, importance: null }),
      row("entries_task_details", "e1", { status: "in_progress", status_changed_at: "2025-03-10T09:30:00.000 -05:30" }),
      row("collections", "c1", { title: "Work", collapsed: true }),
      row("entry_repeaters", "r1", {
        kind: "note",
        rrule: "RRULE:FREQ=DAILY;INTERVAL=1",
        start_date: "2024-02-29",
        time: "23:59",
        period_unit: "day",
        display_periods: '["day"]',
        template: '{"title":"Journal","body":null,"subEntries":[],"kind":"note","importance":null,"collectionId":null,"startExpression":null,"tags":[]}',
      }),
      row("entries", "e1", { body: "text", schedule: '{"kind":"instant","start":"2025-03-10T08:30:00Z"}' }, "patch"),
      // The longest texts and ids the client writes.
      entry("i".repeat(maxIdLength), { title: "é".repeat(maxEntryTextBytes / 2), body: "b".repeat(maxEntryTextBytes) }),
      entry("g1", { kind: "event", source: "gcal", schedule: '{"kind":"day","start":"2025-03-10"}' }),
      row("entry_templates", "t1", { template_title: "T", sub_entries: '[{"kind":"task","title":"Sub"}]', tags: '["t1"]', kind: "note" }),
      row("entries_view_configs", "v1", { view_type: "inbox", settings: "{}" }),
      row("filters", "f1", { title: "Open", filter: '{"operator":"and","filters":[{"operator":"equals","property":"completed","value":false,"type":"rule"}],"type":"group"}' }),
      row("habits", "h1", { title: "Run", kind: "build", repeat_period: "daily", metric: "count", icon_name: "run", reminders: "[]", goals: '{"2025-01-01":1}' }),
    ]);

    expect(answer.status).toBe(200);
    // Eleven operations make ten rows, since the patch of e1 changes a row put earlier in the same
    // upload. Both lists are sorted, so the order in which the store returns tables does not
    // matter.
    expect(server.store.rows("alice").map((stored) => stored.table).sort()).toEqual(
      ["collections", "entries", "entries", "entries", "entries_task_details", "entries_view_configs", "entry_repeaters", "entry_templates", "filters", "habits"].sort(),
    );
  });
});

describe("server-owned rows", () => {
  const adminSecret = "a-secret-for-tests";
  let server: DevServer;

  beforeEach(async () => {
    // Giving a secret is what turns the admin call on. A test below starts a server without one
    // and finds the call missing.
    server = await startDevServer({ port: 0, projectId, emulator: true, adminSecret });
  });
  afterEach(async () => {
    await server.close();
  });

  const status = (force: string) => ({ min_force_update_version: force, min_soft_update_version: "1.0.0", live_version_web: null });

  it("sends rows written through the admin call to every user, in a bucket of their own", async () => {
    // Written before any stream is opened, so both users get the row with their first checkpoint.
    // They have no rows of their own, which is why this single operation is all the data they
    // receive.
    await writeServerRows(server.url, adminSecret, [{ method: "put", table: "app_status", id: "s", data: status("3.0.0") }]);
    const alices = await openSyncStream(server.syncUrl, alice);
    const bobs = await openSyncStream(server.syncUrl, bob);
    const [aliceFirst, bobFirst] = await Promise.all([alices.untilComplete(), bobs.untilComplete()]);

    for (const [lines, user] of [[aliceFirst, "alice"], [bobFirst, "bob"]] as const) {
      expect(lines[0]!.checkpoint.buckets.map((b: { bucket: string }) => b.bucket)).toEqual([userBucketName(user), serverBucketName]);
      expect(dataOps(lines).map((op) => [op.object_type, op.object_id, JSON.parse(op.data)])).toEqual([["app_status", "s", status("3.0.0")]]);
    }

    await writeServerRows(server.url, adminSecret, [{ method: "delete", table: "app_status", id: "s" }]);
    const update = await alices.untilComplete();
    alices.close();
    bobs.close();
    // The diff names the server's bucket alone: deleting a shared row leaves the users' own
    // buckets, and their checksums, as they were.
    expect(update[0]!.checkpoint_diff.updated_buckets.map((b: { bucket: string }) => b.bucket)).toEqual([serverBucketName]);
    expect(dataOps(update).map((op) => [op.op, op.object_id])).toEqual([["REMOVE", "s"]]);
    expect(server.store.serverRows()).toEqual([]);
    expect(server.store.rows("alice")).toEqual([]);
  });

  it("adds the server's bucket to an open stream when its first row is written", async () => {
    const stream = await openSyncStream(server.syncUrl, alice);
    // No server row exists yet, so the first checkpoint lists the user's bucket only. The later
    // diff brings in a bucket the client has not heard of, and its data starts after "0", the very
    // beginning, so nothing is missing from it.
    const first = await stream.untilComplete();
    await writeServerRows(server.url, adminSecret, [{ method: "put", table: "news_items", id: "n", data: { slug: "hello", date: "2024-01-01", published: 1 } }]);
    const update = await stream.untilComplete();
    stream.close();

    expect(first[0]!.checkpoint.buckets).toHaveLength(1);
    expect(update[0]!.checkpoint_diff.updated_buckets).toEqual([{ bucket: serverBucketName, checksum: expect.any(Number), priority: 3, count: 1 }]);
    expect(update[1]!.data).toMatchObject({ bucket: serverBucketName, after: "0" });
  });

  // Calls the endpoint directly instead of through `writeServerRows`, so a test can leave the
  // secret out or send a wrong one and see the bare status.
  async function admin(target: DevServer, body: unknown, secret: string | null) {
    const response = await fetch(`${target.url}/admin/server-rows`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(secret === null ? {} : { "x-admin-secret": secret }) },
      body: JSON.stringify(body),
    });
    return response.status;
  }

  // The first three send valid rows with a missing or wrong secret, the last two send bad rows
  // with the right one, which keeps 401 and 400 apart. One wrong secret is the right one with a
  // character added, so comparing only the beginning would not do.
  it.each([
    ["without the secret", [{ id: "s", method: "put", table: "app_status", data: status("9.0.0") }], null, 401],
    ["with another secret", [{ id: "s", method: "put", table: "app_status", data: status("9.0.0") }], "a-secret-for-tests!", 401],
    ["with a user's ID token as the secret", [{ id: "s", method: "put", table: "app_status", data: status("9.0.0") }], alice, 401],
    ["for a table of the users", [{ id: "e", method: "put", table: "entries", data: { title: "x" } }], adminSecret, 400],
    ["for an unknown column", [{ id: "s", method: "put", table: "app_status", data: { colour: "red" } }], adminSecret, 400],
  ])("refuses the admin call %s and stores nothing", async (_, body, secret, code) => {
    expect(await admin(server, body, secret)).toBe(code);
    expect(server.store.serverRows()).toEqual([]);
  });

  it("has no admin call when started without a secret", async () => {
    const plain = await startDevServer({ port: 0, projectId, emulator: true });
    try {
      // Sends an empty secret, which must not count as equal to one that was not configured. The
      // 404 says that the call does not exist on this server, rather than that the secret was
      // wrong.
      expect(await admin(plain, [{ id: "s", method: "put", table: "app_status", data: status("9.0.0") }], "")).toBe(404);
      expect(plain.store.serverRows()).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.1", false],
    ["fe80::1", false],
    [undefined, false],
  ])("takes the admin call from %s: %s", (address, taken) => {
    expect(isLoopbackAddress(address)).toBe(taken);
  });
});

describe("starting the dev server", () => {
  // Builds a signed token by hand: RS256 signs the text of header and claims, both encoded and
  // joined by a dot, and the signature becomes the third part. `kid` only names the key that the
  // server should check with; it need not belong to the private key used here, which one case
  // below exploits.
  function signed(claims: Record<string, unknown>, key: KeyObject, kid: string): string {
    const input = `${encodeJsonPart({ alg: "RS256", kid, typ: "JWT" })}.${encodeJsonPart(claims)}`;
    return `${input}.${sign("RSA-SHA256", Buffer.from(input), key).toString("base64url")}`;
  }

  it("by default takes uploads of the app's synced tables, raw and managed, but not of server-written ones", async () => {
    const server = await startDevServer({ port: 0, projectId, emulator: true });
    try {
      // One upload per operation, because a single refused operation would turn away everything
      // sent with it. `Promise.all` keeps the order of the list, so the statuses line up with the
      // tables whichever answer comes first.
      const statuses = await Promise.all(
        [
          { id: "e1", method: "put", table: "entries", data: validEntry },
          { id: "h1", method: "patch", table: "habit_stacks", data: { reminder_time: "08:00" } },
          { id: "p1", method: "put", table: "profiles", data: { user_id: "alice", email: null } },
          { id: "s1", method: "put", table: "app_status", data: { min_force_update_version: "9.0.0" } },
          { id: "q1", method: "put", table: "attachments_queue", data: { filename: "a.png" } },
        ].map(async (operation) => (await upload(server, [operation])).status),
      );

      expect(statuses).toEqual([200, 200, 200, 400, 400]);
    } finally {
      await server.close();
    }
  });

  it("writes a series' occurrences from the calendar clock's day, while tokens follow the clock", async () => {
    // Years after Alice's token has expired by the real clock. That her upload is taken shows that
    // only the calendar follows this time, while tokens are still checked against the other clock.
    const later = DateTime.utc(2031, 5, 5, 12);
    const server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => later } });
    try {
      const template = JSON.stringify({ title: "Journal", body: null, subEntries: [], kind: "note", importance: null, collectionId: null, startExpression: null, tags: [] });
      const series = {
        kind: "note", rrule: "RRULE:FREQ=DAILY;INTERVAL=1", start_date: "2031-05-05", end_date: null, time: null, timezone: null, period_unit: "day",
        materialized_through_at: null, scheduled_materialization_at: later.toIso8601String(), template, display_periods: '["day"]',
      };

      expect((await upload(server, [{ id: "r1", method: "put", table: "entry_repeaters", data: series }])).status).toBe(200);

      const days = server.store.rows("alice").filter((row) => row.table === "entry_repeaters_instances").map((row) => row.data.original_scheduled_date as string).sort();
      // The occurrences run from the series' start to June 2, which is 29 days with both ends
      // counted: 27 in May and 2 in June. Days in the form yyyy-MM-dd sort correctly as text, so
      // first and last can be read off the sorted list.
      expect([days[0], days.at(-1)]).toEqual(["2031-05-05", "2031-06-02"]);
    } finally {
      await server.close();
    }
  });

  it("listens on loopback only", async () => {
    // Refused at the start, so no socket is opened on all interfaces even for a moment.
    await expect(startDevServer({ port: 0, host: "0.0.0.0", projectId, emulator: true })).rejects.toThrow(/loopback/);
  });

  it("refuses to start outside emulator mode without a way to check signatures", async () => {
    await expect(startDevServer({ port: 0, projectId: "tessik", emulator: false })).rejects.toThrow(/public keys/);
  });

  it("outside emulator mode accepts only tokens signed by its keys", async () => {
    // The server is given only the public half of this pair, under the name k1. The second pair
    // stays unknown to it and is used to sign a token that claims to be from k1.
    const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const other = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const server = await startDevServer({
      port: 0,
      projectId: "tessik",
      emulator: false,
      tables: todoTables,
      publicKeys: { k1: publicKey.export({ type: "spki", format: "pem" }).toString() },
    });
    try {
      // Token times are whole seconds since the epoch, hence the division and the rounding down;
      // rounding up could put the issue time in the future.
      const nowSeconds = Math.floor(DateTime.now().millisecondsSinceEpoch / 1000);
      const claims = { iss: idTokenIssuer("tessik"), aud: "tessik", sub: "carol", iat: nowSeconds, exp: nowSeconds + 600 };
      const good = signed(claims, privateKey, "k1");
      const [header, , signature] = good.split(".");
      // All but the first must fail. The tampered token keeps the good one's header and signature
      // but names another subject, so it fails only if the signature is really checked against the
      // claims. The unsigned one is the kind that emulator mode takes.
      const tokens = {
        good,
        unsigned: mintEmulatorToken({ projectId: "tessik", uid: "carol" }),
        otherKey: signed(claims, other.privateKey, "k1"),
        tampered: `${header}.${encodeJsonPart({ ...claims, sub: "mallory" })}.${signature}`,
      };

      const statuses = Object.fromEntries(
        await Promise.all(Object.entries(tokens).map(async ([name, token]) => [name, (await upload(server, [put("t1", "milk")], token)).status])),
      );

      expect(statuses).toEqual({ good: 200, unsigned: 401, otherKey: 401, tampered: 401 });
      // Looks under the name the tampered token claimed: besides the 401, nothing was written for
      // that user.
      expect(server.store.rows("mallory")).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
