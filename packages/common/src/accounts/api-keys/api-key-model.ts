import { DateTime, hashText, sameList } from "@tessik/core";
import { ApiKeyScope } from "./api-key-scope";

/** The fields of an `ApiKeyModel`; `lastUsedAt` is absent for a key never used. */
export interface ApiKeyModelFields {
  readonly id: string;
  readonly name: string;
  readonly keySuffix: string;
  readonly scopes: readonly ApiKeyScope[];
  readonly createdAt: DateTime;
  readonly lastUsedAt?: DateTime | null;
}

/** A key as the API lists it. */
export interface ApiKeyModelJson {
  readonly id: string;
  readonly name: string;
  readonly key_suffix: string;
  readonly scopes: readonly string[];
  readonly created_at: string;
  readonly last_used_at: string | null;
}

/** The fields of a `CreatedApiKey`. */
export interface CreatedApiKeyFields {
  readonly id: string;
  readonly name: string;
  readonly key: string;
  readonly scopes: readonly ApiKeyScope[];
  readonly createdAt: DateTime;
}

/** A creation answer as the API sends it. */
export interface CreatedApiKeyJson {
  readonly id: string;
  readonly name: string;
  readonly key: string;
  readonly scopes: readonly string[];
  readonly created_at: string;
}

/** A personal API key as listed: the key itself is never known, only its last characters. */
export class ApiKeyModel {
  readonly id: string;
  readonly name: string;
  /** The last characters of the key, for recognising it. */
  readonly keySuffix: string;
  readonly scopes: readonly ApiKeyScope[];
  readonly createdAt: DateTime;
  /** When the key was last used; null when never. */
  readonly lastUsedAt: DateTime | null;

  constructor(fields: ApiKeyModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.keySuffix = fields.keySuffix;
    this.scopes = Object.freeze([...fields.scopes]);
    this.createdAt = fields.createdAt;
    this.lastUsedAt = fields.lastUsedAt ?? null;
  }

  /**
   * Reads a listed key. A missing field, a value of the wrong type or an unknown scope throws a
   * `TypeError`, which result resolution does not turn into a failure.
   */
  static fromJson(json: unknown): ApiKeyModel {
    const object = jsonObject(json, "ApiKeyModel");
    const lastUsed = object.last_used_at;
    return new ApiKeyModel({
      id: text(object, "id"),
      name: text(object, "name"),
      keySuffix: text(object, "key_suffix"),
      scopes: scopes(object),
      createdAt: dateTime(object, "created_at"),
      lastUsedAt: lastUsed === undefined || lastUsed === null ? null : dateTime(object, "last_used_at"),
    });
  }

  /** The API's form; a key never used has "last_used_at" null. */
  toJson(): ApiKeyModelJson {
    return {
      id: this.id,
      name: this.name,
      key_suffix: this.keySuffix,
      scopes: this.scopes.map((scope) => scope.value),
      created_at: this.createdAt.toIso8601String(),
      last_used_at: this.lastUsedAt?.toIso8601String() ?? null,
    };
  }

  /** The same as `toJson`, for `JSON.stringify`. */
  toJSON(): ApiKeyModelJson {
    return this.toJson();
  }

  /** This key with the given fields replaced. */
  copyWith(changes: Partial<ApiKeyModelFields>): ApiKeyModel {
    return new ApiKeyModel({ ...this.#fields(), ...changes });
  }

  /** Equal when every field is, scopes in order and times as the same instant of the same kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiKeyModel &&
      (other === this ||
        (other.id === this.id &&
          other.name === this.name &&
          other.keySuffix === this.keySuffix &&
          sameList(other.scopes, this.scopes) &&
          other.createdAt.equals(this.createdAt) &&
          (other.lastUsedAt === null ? this.lastUsedAt === null : other.lastUsedAt.equals(this.lastUsedAt))))
    );
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    return hashText(JSON.stringify([this.toJson(), this.createdAt.isUtc, this.lastUsedAt?.isUtc ?? null]));
  }

  toString(): string {
    return `ApiKeyModel(id: ${this.id}, name: ${this.name}, keySuffix: ${this.keySuffix}, scopes: [${this.scopes.join(", ")}], createdAt: ${this.createdAt.toIso8601String()}, lastUsedAt: ${this.lastUsedAt?.toIso8601String() ?? "null"})`;
  }

  #fields(): ApiKeyModelFields {
    return { id: this.id, name: this.name, keySuffix: this.keySuffix, scopes: this.scopes, createdAt: this.createdAt, lastUsedAt: this.lastUsedAt };
  }
}

/**
 * A key just created, with its full secret: the only time the app receives it. It lives in memory
 * while it is shown and is never stored or logged (its text form leaves the secret out).
 */
export class CreatedApiKey {
  readonly id: string;
  readonly name: string;
  /** The complete secret key. */
  readonly key: string;
  readonly scopes: readonly ApiKeyScope[];
  readonly createdAt: DateTime;

  constructor(fields: CreatedApiKeyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.key = fields.key;
    this.scopes = Object.freeze([...fields.scopes]);
    this.createdAt = fields.createdAt;
  }

  /** Reads a creation answer; unreadable answers throw a `TypeError` as `ApiKeyModel.fromJson` does. */
  static fromJson(json: unknown): CreatedApiKey {
    const object = jsonObject(json, "CreatedApiKey");
    return new CreatedApiKey({
      id: text(object, "id"),
      name: text(object, "name"),
      key: text(object, "key"),
      scopes: scopes(object),
      createdAt: dateTime(object, "created_at"),
    });
  }

  /** The API's form. */
  toJson(): CreatedApiKeyJson {
    return {
      id: this.id,
      name: this.name,
      key: this.key,
      scopes: this.scopes.map((scope) => scope.value),
      created_at: this.createdAt.toIso8601String(),
    };
  }

  /** This key with the given fields replaced. */
  copyWith(changes: Partial<CreatedApiKeyFields>): CreatedApiKey {
    return new CreatedApiKey({ id: this.id, name: this.name, key: this.key, scopes: this.scopes, createdAt: this.createdAt, ...changes });
  }

  /** Equal when every field is, scopes in order. */
  equals(other: unknown): boolean {
    return (
      other instanceof CreatedApiKey &&
      (other === this ||
        (other.id === this.id &&
          other.name === this.name &&
          other.key === this.key &&
          sameList(other.scopes, this.scopes) &&
          other.createdAt.equals(this.createdAt)))
    );
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    return hashText(JSON.stringify([this.toJson(), this.createdAt.isUtc]));
  }

  /** The key's description without its secret, so that a stray log line cannot leak it. */
  toString(): string {
    return `CreatedApiKey(id: ${this.id}, name: ${this.name}, key: <hidden>, scopes: [${this.scopes.join(", ")}], createdAt: ${this.createdAt.toIso8601String()})`;
  }
}

function jsonObject(json: unknown, what: string): Readonly<Record<string, unknown>> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError(`${what}: expected a JSON object`);
  return json as Readonly<Record<string, unknown>>;
}

function text(object: Readonly<Record<string, unknown>>, key: string): string {
  const value = object[key];
  if (typeof value !== "string") throw new TypeError(`"${key}": expected a string, got ${value === null ? "null" : typeof value}`);
  return value;
}

function scopes(object: Readonly<Record<string, unknown>>): ApiKeyScope[] {
  const value = object.scopes;
  if (!Array.isArray(value)) throw new TypeError(`"scopes": expected an array`);
  return value.map((item: unknown) => {
    if (typeof item !== "string") throw new TypeError(`"scopes": expected scope texts`);
    return ApiKeyScope.fromValue(item);
  });
}

function dateTime(object: Readonly<Record<string, unknown>>, key: string): DateTime {
  const parsed = DateTime.tryParse(text(object, key));
  if (parsed === null) throw new TypeError(`"${key}": expected an ISO-8601 date-time`);
  return parsed;
}
