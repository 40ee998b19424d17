import { DomainException, UnknownException, type ReportLevel } from "@tessik/core";

/** Stands for the crash reporter's default severity (reported as "error"). */
export const defaultReportLevel: unique symbol = Symbol("defaultReportLevel");

/** How a resolved failure is reported: not at all (null), at the reporter's default, or at an explicit severity. */
export type ResolveLevel = ReportLevel | typeof defaultReportLevel | null;

// Programming faults: never turned into a Failure, so they surface where
// they happen. Everything else that is an Error instance is an expected
// failure (I/O, parsing, transport, platform, every DomainException).
const faultKinds: readonly (abstract new (...args: any[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];
const faultNames: ReadonlySet<string> = new Set([
  "AssertionError",
  "StateError",
  "ArgumentError",
  "UnsupportedError",
  "UnimplementedError",
  "ConcurrentModificationError",
  "MustOverrideError",
  "CircularDependencyError",
  "DisposedUseError",
  "ParallelWaitError",
]);

/**
 * Whether a thrown value is an expected failure that `resolve` turns into a
 * `Failure`. Programming faults (the built-in TypeError, RangeError and kin,
 * failed assertions, bad state, provider misuse, parallel wait failures) and
 * thrown values that are not `Error` instances are not. Note that `fetch`
 * rejects with a TypeError: transport code converts it before resolving.
 */
export function isResolvableException(thrown: unknown): thrown is Error {
  if (thrown instanceof DomainException) return true;
  if (!(thrown instanceof Error)) return false;
  if (faultKinds.some((kind) => thrown instanceof kind)) return false;
  return !faultNames.has(thrown.name);
}

/** The outcome of mapping one thrown exception: the `Failure`'s exception and the report severity. */
export abstract class Resolution<T> {
  /** The marker of the reporter's default severity. */
  static readonly defaultLevel: typeof defaultReportLevel = defaultReportLevel;

  protected constructor(
    /** The exception the `Failure` carries. */
    readonly exception: DomainException,
    /** The report severity; null sends nothing to the crash reporter. */
    readonly level: ResolveLevel,
  ) {}

  /**
   * The mapping every override falls back to: a silent domain exception
   * unreported, any other domain exception at the default level, and any
   * other exception as an `UnknownException` named after its type.
   */
  static defaultResolution<T>(exception: Error): Resolution<T> {
    if (exception instanceof DomainException) {
      return new Resolve<T>(exception, exception.silent ? null : defaultReportLevel);
    }
    return new Resolve<T>(UnknownException.fromError(exception), defaultReportLevel);
  }

  // Ties the resolution to the value type of the Result it ends in.
  protected declare readonly valueType?: T;
}

/** The one kind of `Resolution`. */
export class Resolve<T> extends Resolution<T> {
  constructor(exception: DomainException, level: ResolveLevel = defaultReportLevel) {
    super(exception, level);
  }
}

/** Maps a thrown exception to a resolution, or returns nothing to use the default one. */
export type ResolveException<T> = (exception: Error) => Resolution<T> | null | undefined;
