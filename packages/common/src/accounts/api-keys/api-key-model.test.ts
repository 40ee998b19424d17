/*
 * Checks how API key answers become models and go back to JSON, and which answers are refused. One
 * valid listed key serves as the base, and cases spread it with a field changed or removed, so
 * each failure has a single cause. Unreadable input must throw a `TypeError`, while an absent or
 * null last use is valid.
 */
import { DateTime } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { ApiKeyModel, CreatedApiKey } from "./api-key-model";
import { ApiKeyScope } from "./api-key-scope";
import { ApiKeyScopeL10n } from "./api-key-scope-labels";

/**
 * The scopes stand in the reverse of their declaration order, so a reader that sorted them would
 * fail. Times use the UTC form with milliseconds, which the round trip must reproduce exactly.
 */
const listed = {
  id: "k1",
  name: "Zapier",
  key_suffix: "a9Xz",
  scopes: ["entries:write", "entries:read"],
  created_at: "2025-05-04T10:00:00.000Z",
  last_used_at: "2025-05-06T08:15:30.000Z",
};

describe("ApiKeyScope", () => {
  it("reads exactly the API's texts and nothing else", () => {
    expect(ApiKeyScope.values.map((scope) => ApiKeyScope.fromValue(scope.value))).toEqual([ApiKeyScope.entriesRead, ApiKeyScope.entriesWrite]);
    for (const text of ["entries:delete", "Entries:Read", "entriesRead", ""]) expect(() => ApiKeyScope.fromValue(text)).toThrow(TypeError);
  });

  it("labels each scope with its own text", () => {
    const t = { apiKeyScopeEntriesRead: "Lesen", apiKeyScopeEntriesWrite: "Schreiben" };
    expect(ApiKeyScope.values.map((scope) => ApiKeyScopeL10n.label(scope, t))).toEqual(["Lesen", "Schreiben"]);
  });
});

describe("ApiKeyModel", () => {
  it("reads a listed key and writes it back in the same form", () => {
    const model = ApiKeyModel.fromJson(listed);

    expect(model.scopes).toEqual([ApiKeyScope.entriesWrite, ApiKeyScope.entriesRead]);
    expect(model.createdAt.equals(DateTime.utc(2025, 5, 4, 10))).toBe(true);
    expect(model.toJson()).toEqual(listed);
    // `JSON.stringify` goes through `toJSON`, so this covers the serialised text as well as the
    // plain object.
    expect(ApiKeyModel.fromJson(JSON.parse(JSON.stringify(model)))).toSatisfy((again: ApiKeyModel) => again.equals(model));
  });

  it.each([
    ["null", { ...listed, last_used_at: null }],
    ["absent", (({ last_used_at: _, ...rest }) => rest)(listed)],
  ])("reads a key whose last use is %s as never used, and writes null", (_, json) => {
    const model = ApiKeyModel.fromJson(json);
    expect(model.lastUsedAt).toBeNull();
    expect(model.toJson().last_used_at).toBeNull();
  });

  it.each([
    ["a missing name", (({ name: _, ...rest }) => rest)(listed)],
    ["a numeric id", { ...listed, id: 7 }],
    ["scopes that are not a list", { ...listed, scopes: "entries:read" }],
    ["an unknown scope", { ...listed, scopes: ["entries:read", "entries:admin"] }],
    ["a created_at that is no date", { ...listed, created_at: "yesterday" }],
    ["a last_used_at of the wrong type", { ...listed, last_used_at: 1715000000 }],
    ["not an object", [listed]],
  ])("refuses %s with a TypeError", (_, json) => {
    expect(() => ApiKeyModel.fromJson(json)).toThrow(TypeError);
  });

  it("is equal only with every field equal, scopes in order", () => {
    const model = ApiKeyModel.fromJson(listed);
    const same = ApiKeyModel.fromJson({ ...listed });

    expect(model.equals(same)).toBe(true);
    expect(model.hashCode).toBe(same.hashCode);
    // Each copy differs in one field. Reordered scopes count as different, and so does a local
    // `createdAt`, although it marks the same instant.
    for (const other of [
      model.copyWith({ scopes: [ApiKeyScope.entriesRead, ApiKeyScope.entriesWrite] }),
      model.copyWith({ lastUsedAt: null }),
      model.copyWith({ keySuffix: "zzzz" }),
      model.copyWith({ createdAt: model.createdAt.toLocal() }),
    ]) {
      expect(model.equals(other)).toBe(false);
    }
  });
});

describe("CreatedApiKey", () => {
  const created = { id: "k2", name: "CLI", key: "tsk_secret-value-1234", scopes: ["entries:read"], created_at: "2025-05-04T10:00:00.000Z" };

  it("reads the creation answer with its full key, and keeps the key out of its text form", () => {
    const key = CreatedApiKey.fromJson(created);

    // The JSON form does carry the full key; only the text form hides it.
    expect(key.toJson()).toEqual(created);
    expect(key.equals(CreatedApiKey.fromJson({ ...created }))).toBe(true);
    expect(key.equals(key.copyWith({ key: "tsk_other" }))).toBe(false);
    // The sample key contains the word "secret", so finding it in the text would reveal a leak.
    expect(String(key)).not.toContain("secret");
  });

  it("refuses an answer without the key", () => {
    expect(() => CreatedApiKey.fromJson({ ...created, key: null })).toThrow(TypeError);
  });
});
