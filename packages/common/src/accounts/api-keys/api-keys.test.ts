import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Clock, Failure, UserCancelledException, type Result } from "@tessik/core";
import type { DevServer } from "@tessik/dev-services";
import { ProviderContainer } from "@tessik/providers";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { packageInfoInitializerProvider } from "../../api/package-info";
import { emulatorAuth, packageInfo, startApiProxy, startStandIn, testEnv, type ApiProxy } from "../../database/powersync/sync-services.testing";
import { envProvider } from "../../env/env-provider";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import type { ApiKeyModel } from "./api-key-model";
import { ApiKeyScope } from "./api-key-scope";
import { ApiKeysApiClient } from "./api-keys-api-client";
import type { ApiKeysInteractions } from "./api-keys-interactions";
import { apiKeysNotifierProvider } from "./api-keys-notifier";
import { createApiKeyUseCaseProvider } from "./create-api-key-use-case";
import { revokeApiKeyUseCaseProvider } from "./revoke-api-key-use-case";

const { entriesRead, entriesWrite } = ApiKeyScope;

let server: DevServer;
let proxy: ApiProxy;
/**
 * Counts up and is never reset, so no two sign-ins in these tests share a user id or a key list.
 */
let users = 0;

beforeAll(async () => {
  server = await startStandIn();
  // The proxy needs the address of the running server, so the server has to be started first.
  proxy = await startApiProxy(server.url, Clock.system);
});
afterAll(async () => {
  // Closed in the reverse order of starting, so the proxy never outlives the server behind it.
  await proxy.close();
  await server.close();
});
afterEach(() => {
  // The proxy is shared, so a status forced by one test would otherwise also answer the requests
  // of the next.
  proxy.respondWith = null;
});

/** A client of a fresh user (or of nobody), through the recording proxy. */
function client(apiUrl = `${proxy.url}/api`, signedIn = true): ApiKeysApiClient {
  const auth = emulatorAuth();
  if (signedIn) auth.signIn(`user-${++users}`);
  return new ApiKeysApiClient({ appApiUrl: apiUrl }, auth, packageInfo);
}

/**
 * The log keeps growing from test to test, so callers take the last match or compare with a count
 * made beforehand. The path is matched by its start: "/v1/keys" also matches "/v1/keys/list", and
 * the method tells the two apart.
 */
const requestsTo = (method: string, prefix: string) => proxy.requests.filter((r) => r.method === method && r.path.startsWith(`/api${prefix}`));

/**
 * Starts a server that gives the same body with status 200 to any request, whatever its method or
 * path. The caller must close it.
 */
async function answering(body: string): Promise<{ url: string; close(): Promise<void> }> {
  const api = createServer((_, response) => response.writeHead(200, { "content-type": "application/json" }).end(body));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => api.listen(0, "127.0.0.1", resolve));
  const { port } = api.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => api.close(() => resolve())) };
}

describe("ApiKeysApiClient", () => {
  it.each([
    [[entriesRead, entriesWrite], ["entries:read", "entries:write"]],
    [[entriesWrite, entriesRead], ["entries:write", "entries:read"]],
    [[entriesWrite], ["entries:write"]],
  ])("creates a key with the scopes in the given order (%#)", async (scopes, sent) => {
    const keys = client();
    const created = (await keys.createKey("Zapier", scopes)).valueOrThrow();

    expect(requestsTo("POST", "/v1/keys").at(-1)?.body).toEqual({ name: "Zapier", scopes: sent });
    expect(created).toMatchObject({ name: "Zapier", scopes });
    // The list carries only a suffix of the key, while the creation answer carries all of it. The
    // user is new, so the first entry is the key just created.
    expect(created.key.endsWith((await keys.listKeys()).valueOrThrow()[0]!.keySuffix)).toBe(true);
  });

  it("lists the user's keys as never used until used, and revokes one by id", async () => {
    const keys = client();
    const first = (await keys.createKey("First", [entriesRead])).valueOrThrow();
    const second = (await keys.createKey("Second", [entriesWrite])).valueOrThrow();

    const listed = (await keys.listKeys()).valueOrThrow();
    // The newest key comes first: "Second" was created last and leads the list.
    expect(listed.map((key) => [key.id, key.lastUsedAt])).toEqual([
      [second.id, null],
      [first.id, null],
    ]);
    expect((await keys.revokeKey(first.id)).isSuccess).toBe(true);
    expect(requestsTo("DELETE", "/v1/keys/").at(-1)?.path).toBe(`/api/v1/keys/${first.id}`);
    expect((await keys.listKeys()).valueOrThrow().map((key) => key.id)).toEqual([second.id]);
  });

  // The rows hold functions, not promises, because the table is built before `beforeAll` has
  // assigned `proxy`. The server error row sets the forced status first and only then sends its
  // request.
  it.each([
    ["signed out", () => client(`${proxy.url}/api`, false).listKeys(), "cannot_connect"],
    ["revoking a key the user does not have", () => client().revokeKey("no-such-key"), "not_found"],
    ["a server error", () => ((proxy.respondWith = 503), client().createKey("k", [entriesRead])), "server_error"],
  ] as const)("fails with the client's code when %s", async (_, run, code) => {
    const result: Result<unknown> = await run();
    // Checked before the code is read, as the cast in the next line proves nothing at run time.
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<unknown>).exception.code).toBe(code);
  });

  it.each([
    ["a list with an unknown scope", `[{"id":"k","name":"n","key_suffix":"abcd","scopes":["entries:admin"],"created_at":"2025-01-01T00:00:00Z"}]`],
    ["a list that is an object", `{"keys":[]}`],
  ])("lets an unreadable answer through as an error, not a result: %s", async (_, body) => {
    // The status is 200, so what fails is the reading of the body and not the request.
    const api = await answering(body);
    try {
      // The promise rejects instead of resolving to a `Failure`, so code that looks only at the
      // result does not handle this case.
      await expect(client(api.url).listKeys()).rejects.toThrow(TypeError);
    } finally {
      await api.close();
    }
  });
});

/**
 * Stands in for the user: it gives a fixed answer to the revoke question, yes unless told
 * otherwise, and records the questions and alerts for the test to inspect.
 */
class RecordingKeysInteractions implements ApiKeysInteractions {
  readonly confirmations: string[] = [];
  readonly alerts: Result<unknown>[] = [];
  constructor(private readonly confirm: boolean = true) {}

  async confirmRevoke(keyName: string): Promise<boolean> {
    this.confirmations.push(keyName);
    return this.confirm;
  }

  showAlertOnFailure(result: Result<unknown>): void {
    // The use cases also pass successful results here, so only failures may count as alerts.
    if (result instanceof Failure) this.alerts.push(result);
  }
}

describe("the key list and its use cases", () => {
  let container: ProviderContainer;
  // One entry for each finished state the listener saw; `names` is null when that state was an
  // error.
  let lists: { names: string[] | null; error: unknown }[];

  // Builds a container for a new user and returns the first load of the list. The promise rejects
  // if that load fails, but the container and its listener stay usable.
  async function setUp(signedIn = true, apiUrl = `${proxy.url}/api`) {
    const auth = emulatorAuth();
    if (signedIn) auth.signIn(`user-${++users}`);
    container = new ProviderContainer({
      overrides: [
        envProvider.overrideWithValue(testEnv({ syncUrl: server.syncUrl, apiUrl })),
        authRepositoryProvider.overrideWithValue(auth),
        packageInfoInitializerProvider.overrideWith(async () => packageInfo),
      ],
    });
    // Awaited before the list is first listened to, so the package info is already there when the
    // list starts loading.
    await container.read(packageInfoInitializerProvider.future);
    lists = [];
    // The screen's watch.
    container.listen(apiKeysNotifierProvider, (_, next) => {
      // Loading states are skipped, which makes the last entry the outcome of the latest finished
      // load.
      if (!next.isLoading) lists.push({ names: next.hasError ? null : next.requireValue.map((key) => key.name), error: next.error });
    });
    return container.read(apiKeysNotifierProvider.future);
  }

  // Waits for the current load and gives its recorded outcome. A rejection is swallowed here
  // because the listener records the error itself.
  const settled = async () => {
    await container.read(apiKeysNotifierProvider.future).catch(() => undefined);
    return lists.at(-1);
  };

  beforeEach(() => {
    lists = [];
  });
  afterEach(() => container.dispose());

  it("creating a key fetches the list again, which shows it", async () => {
    await setUp();
    const interactions = new RecordingKeysInteractions();
    const result = await container.read(createApiKeyUseCaseProvider).call(interactions, "Laptop", [entriesRead, entriesWrite]);

    expect(result.valueOrThrow().key).toMatch(/^tsk_/);
    // The new user starts with no keys, so "Laptop" can only come from the load that the use case
    // triggers after its success.
    expect((await settled())?.names).toEqual(["Laptop"]);
    expect(interactions.alerts).toEqual([]);
  });

  it("a failed creation shows one alert and leaves the list as it was", async () => {
    await setUp();
    // Counted after the set-up, so the first load is already included.
    const listLoads = requestsTo("GET", "/v1/keys/list").length;
    // Set only now, since a forced 500 during the set-up would make the first load fail too.
    proxy.respondWith = 500;
    const interactions = new RecordingKeysInteractions();

    const result = await container.read(createApiKeyUseCaseProvider).call(interactions, "Laptop", [entriesRead]);

    expect(result).toBeInstanceOf(Failure);
    expect(interactions.alerts).toEqual([result]);
    // The use case invalidates the list only after a success, so no further list request may
    // appear.
    expect(requestsTo("GET", "/v1/keys/list")).toHaveLength(listLoads);
    expect(container.read(apiKeysNotifierProvider).requireValue).toEqual([]);
  });

  it("a refused revocation sends nothing, is a silent cancellation and keeps the list", async () => {
    await setUp();
    await container.read(createApiKeyUseCaseProvider).call(new RecordingKeysInteractions(), "Phone", [entriesRead]);
    // Creating the key invalidated the list, so this future belongs to the reload. The new user
    // has exactly this one key.
    const [key] = (await container.read(apiKeysNotifierProvider.future)) as [ApiKeyModel];
    const deletes = requestsTo("DELETE", "/v1/keys/").length;
    // False makes the user decline the confirmation.
    const interactions = new RecordingKeysInteractions(false);

    const result = await container.read(revokeApiKeyUseCaseProvider).call(key, interactions);

    expect(interactions.confirmations).toEqual(["Phone"]);
    // A cancellation is a `Failure` too, told apart by its exception. The use case returns it
    // before it reaches the client or the alert.
    expect((result as Failure<void>).exception).toBeInstanceOf(UserCancelledException);
    expect((result as Failure<void>).stackTrace).toBe("");
    expect(requestsTo("DELETE", "/v1/keys/")).toHaveLength(deletes);
    expect(container.read(apiKeysNotifierProvider).requireValue.map((k) => k.id)).toEqual([key.id]);
  });

  it("a confirmed revocation removes the key from the refreshed list", async () => {
    await setUp();
    await container.read(createApiKeyUseCaseProvider).call(new RecordingKeysInteractions(), "Old", [entriesRead]);
    const [key] = (await container.read(apiKeysNotifierProvider.future)) as [ApiKeyModel];

    const result = await container.read(revokeApiKeyUseCaseProvider).call(key, new RecordingKeysInteractions());

    expect(result.isSuccess).toBe(true);
    expect((await settled())?.names).toEqual([]);
  });

  it("a failed load is the list's error state, carrying the client's exception", async () => {
    // Without a user the first load fails, and the set-up passes that rejection on. The state read
    // next comes from the same container.
    await expect(setUp(false)).rejects.toMatchObject({ code: "cannot_connect" });
    expect(container.read(apiKeysNotifierProvider).error).toMatchObject({ code: "cannot_connect" });
  });

  it("a list with one unreadable key fails as a whole instead of showing a partial list", async () => {
    const readable = `{"id":"a","name":"Good","key_suffix":"abcd","scopes":["entries:read"],"created_at":"2025-01-01T00:00:00Z","last_used_at":null}`;
    // The second key differs from the first only in its scope, so the unknown scope alone causes
    // the failure.
    const api = await answering(`[${readable},${readable.replace('"entries:read"', '"entries:admin"')}]`);
    try {
      await expect(setUp(true, api.url)).rejects.toThrow(TypeError);
      // The readable key "Good" is dropped as well: the state holds no value at all.
      expect(container.read(apiKeysNotifierProvider).hasValue).toBe(false);
    } finally {
      await api.close();
    }
  });

  it("an unreadable creation answer leaves the use case without a result or an alert", async () => {
    // The answer has no `key` field, the one part of a creation that cannot be fetched later.
    const api = await answering(`{"id":"a","name":"No key","scopes":["entries:read"],"created_at":"2025-01-01T00:00:00Z"}`);
    try {
      // The list request gets this same object instead of an array and fails too. That is expected
      // here, so the rejection is ignored.
      await setUp(true, api.url).catch(() => undefined);
      const interactions = new RecordingKeysInteractions();
      // The client's promise rejects inside the use case, which therefore reaches neither the
      // refresh nor the alert.
      await expect(container.read(createApiKeyUseCaseProvider).call(interactions, "k", [entriesRead])).rejects.toThrow(TypeError);
      expect(interactions.alerts).toEqual([]);
    } finally {
      await api.close();
    }
  });
});
