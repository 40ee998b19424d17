import { argumentHash, argumentsEqual } from "./family-key.js";
import type { AnyProvider, ProviderKind, ProviderOptions } from "./provider.js";

export const familyKey: unique symbol = Symbol("family");

/**
 * A function from an argument to a provider. Equal arguments (compared by value) give the same provider
 * instance, so a family member can be used as a key or a React dependency.
 */
export interface Family<P extends AnyProvider, A> {
  (argument: A): P;
  readonly [familyKey]: true;
  /** Name shared by the members; they are labelled "name(argument)". */
  readonly name: string | undefined;
  readonly keepAlive: boolean;
  readonly kind: ProviderKind;
}

export type AnyFamily = Family<AnyProvider, any>;

/** Whether `value` is a provider family. */
export function isFamily(value: unknown): value is AnyFamily {
  return typeof value === "function" && familyKey in value;
}

// Members are held weakly: once no container and no caller holds a member, it can be collected and a later
// call makes a fresh one; while anything holds it, equal arguments keep returning it.
class MemberCache<P extends object> {
  readonly #buckets = new Map<string, { argument: unknown; member: WeakRef<P> }[]>();
  readonly #registry = new FinalizationRegistry<string>((hash) => this.#prune(hash));

  get(argument: unknown, create: () => P): P {
    const hash = argumentHash(argument);
    let bucket = this.#buckets.get(hash);
    for (const entry of bucket ?? []) {
      const member = entry.member.deref();
      if (member !== undefined && argumentsEqual(entry.argument, argument)) return member;
    }
    const member = create();
    if (!bucket) this.#buckets.set(hash, (bucket = []));
    bucket.push({ argument, member: new WeakRef(member) });
    this.#registry.register(member, hash);
    return member;
  }

  #prune(hash: string): void {
    const live = this.#buckets.get(hash)?.filter((entry) => entry.member.deref() !== undefined) ?? [];
    if (live.length === 0) this.#buckets.delete(hash);
    else this.#buckets.set(hash, live);
  }
}

/** Makes a family whose members come from `makeMember`, with `extra` members (such as `overrideWith`) added. */
export function createFamily<P extends AnyProvider, A, Extra extends object>(
  kind: ProviderKind,
  options: ProviderOptions | undefined,
  makeMember: (argument: A, family: AnyFamily) => P,
  extra: (family: Family<P, A>) => Extra,
): Family<P, A> & Extra {
  const cache = new MemberCache<P>();
  const family = ((argument: A) => cache.get(argument, () => makeMember(argument, family))) as Family<P, A>;
  Object.defineProperty(family, "name", { value: options?.name, configurable: true });
  Object.defineProperties(family, {
    [familyKey]: { value: true },
    keepAlive: { value: options?.keepAlive ?? false },
    kind: { value: kind },
  });
  return Object.assign(family, extra(family));
}
