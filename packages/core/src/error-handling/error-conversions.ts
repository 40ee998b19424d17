import { UnknownException, UntranslatedException } from "./core-exceptions";
import type { DomainException } from "./domain-exception";

/** A platform-channel error: its code and, maybe, a message. */
export interface PlatformErrorLike {
  readonly code: string;
  readonly message?: string | null;
}

/** Conversion of a format (parse) error. */
export const FormatExceptionX = {
  /** An `UntranslatedException` "format_exception" carrying the error's message. */
  toDomainException(error: { readonly message: string }): DomainException {
    return new UntranslatedException("format_exception", error.message);
  },
};

/** Conversion of a platform-channel error. */
export const PlatformExceptionX = {
  /**
   * Without a message an `UnknownException` with the platform code; with one
   * an `UntranslatedException` that shows the message as it came.
   */
  toDomainException(error: PlatformErrorLike): DomainException {
    return error.message == null
      ? new UnknownException(error.code)
      : new UntranslatedException(error.code, error.message);
  },
};
