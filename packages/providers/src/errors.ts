/** Thrown by a provider that exists only to be overridden, when a container lacks the override. */
export class MustOverrideError extends Error {
  override readonly name = "MustOverrideError";

  /** `message` names what must be overridden, e.g. "isHeadlessIsolate". */
  constructor(message = "Must be overridden") {
    super(message);
  }
}

/** Thrown when a provider reads or watches itself, directly or through others, while it builds. */
export class CircularDependencyError extends Error {
  override readonly name = "CircularDependencyError";

  constructor(label: string) {
    super(`${label} depends on itself`);
  }
}

/** Rejects the pending future of a provider that was disposed before its value arrived. */
export class ProviderDisposedError extends Error {
  override readonly name = "ProviderDisposedError";

  constructor(label: string) {
    super(`${label} was disposed before its value was ready`);
  }
}

/** Thrown when a disposed container, or a reference of a disposed or rebuilt provider, is used. */
export class DisposedUseError extends Error {
  override readonly name = "DisposedUseError";
}

/** Reports an error thrown by a listener or observer without stopping the others. */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
