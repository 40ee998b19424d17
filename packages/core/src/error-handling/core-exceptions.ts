import { englishCoreMessages, type CoreMessages, type LocalizedMessages } from "./core-messages";
import { DomainException } from "./domain-exception";

function core(messages: LocalizedMessages | undefined): CoreMessages {
  return messages?.core ?? englishCoreMessages;
}

/** A failure nothing more specific describes; the code names its origin. */
export class UnknownException extends DomainException {
  static readonly typeName = "UnknownException";

  constructor(code: string) {
    super(code);
  }

  /** Wraps any thrown value; the code is the value's runtime type name (e.g. "FormatException"). */
  static fromError(error: unknown): UnknownException {
    return new UnknownException(runtimeTypeName(error));
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).unknownError;
  }
}

/** A failure whose text came raw from a server, the transport or the platform. */
export class UntranslatedException extends DomainException {
  static readonly typeName = "UntranslatedException";

  constructor(code: string, message: string) {
    super(code, message);
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(): string {
    return this.message;
  }

  /** "<TypeName>: <code> - <message>". */
  override toString(): string {
    return `${super.toString()} - ${this.message}`;
  }
}

/** Invalid input, with an already localised text. */
export class ValidationException extends DomainException {
  static readonly typeName = "ValidationException";

  constructor(code: string, message: string) {
    super(code, message);
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(): string {
    return this.message;
  }

  /** "<TypeName>: <code> - <message>". */
  override toString(): string {
    return `${super.toString()} - ${this.message}`;
  }
}

/**
 * A day or instant outside the years 0000 to 9999, which no stored form, reader or upload holds:
 * refused before anything of it is written.
 */
export class DateOutOfRangeException extends DomainException {
  static readonly typeName = "DateOutOfRangeException";

  constructor(readonly year: number) {
    super("date_out_of_range", `No stored form holds a date of the year ${year}`);
  }

  override get silent(): boolean {
    return true;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).dateOutOfRange;
  }
}

/** A failure to drop without a word. */
export class IgnoredException extends DomainException {
  static readonly typeName = "IgnoredException";
  /** The one value of this kind. */
  static readonly instance = new IgnoredException();

  private constructor() {
    super("ignored");
  }

  override get silent(): boolean {
    return true;
  }

  override localizedMessage(): string {
    return "";
  }
}

/** The user dismissed a dialog or picker; screens show nothing for it. */
export class UserCancelledException extends DomainException {
  static readonly typeName = "UserCancelledException";
  /** The one value of this kind. */
  static readonly instance = new UserCancelledException();

  private constructor() {
    super("user_cancelled");
  }

  override get silent(): boolean {
    return true;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).userCancelled;
  }
}

/** A request took too long. */
export class RequestTimeoutException extends DomainException {
  static readonly typeName = "RequestTimeoutException";
  /** The one value of this kind. */
  static readonly instance = new RequestTimeoutException();

  private constructor() {
    super("request_timeout");
  }

  override get silent(): boolean {
    return true;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).requestTimeout;
  }
}

/** The server could not be reached. */
export class CannotConnectException extends DomainException {
  static readonly typeName = "CannotConnectException";
  /** The one value of this kind. */
  static readonly instance = new CannotConnectException();

  private constructor() {
    super("cannot_connect");
  }

  override get silent(): boolean {
    return true;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).cannotConnect;
  }
}

/** A request answered with an HTTP status that has no kind of its own; code "api_error_<status>". */
export class RequestFailedException extends DomainException {
  static readonly typeName = "RequestFailedException";

  constructor(statusCode: number) {
    super(`api_error_${statusCode}`);
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).requestFailed;
  }
}

/** A request answered with an HTTP status that has a kind of its own. */
export abstract class HttpStatusException extends DomainException {
  protected constructor(
    code: string,
    readonly statusCode: number,
  ) {
    super(code);
  }

  override get silent(): boolean {
    return false;
  }
}

/** HTTP 401: the user must sign in again. */
export class UnauthorizedException extends HttpStatusException {
  static readonly typeName = "UnauthorizedException";
  /** The one value of this kind. */
  static readonly instance = new UnauthorizedException();

  private constructor() {
    super("unauthorized", 401);
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).unauthorized;
  }
}

/** HTTP 403. */
export class ForbiddenException extends HttpStatusException {
  static readonly typeName = "ForbiddenException";
  /** The one value of this kind. */
  static readonly instance = new ForbiddenException();

  private constructor() {
    super("forbidden", 403);
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).forbidden;
  }
}

/** HTTP 404. */
export class NotFoundException extends HttpStatusException {
  static readonly typeName = "NotFoundException";
  /** The one value of this kind. */
  static readonly instance = new NotFoundException();

  private constructor() {
    super("not_found", 404);
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).notFound;
  }
}

/** Any HTTP status of 500 or above; always carries 500. */
export class ServerException extends HttpStatusException {
  static readonly typeName = "ServerException";
  /** The one value of this kind. */
  static readonly instance = new ServerException();

  private constructor() {
    super("server_error", 500);
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return core(messages).serverError;
  }
}

// The name of a thrown value's kind. Errors carry it in `name`, which the
// built-in kinds and our own set explicitly, so it survives minification.
function runtimeTypeName(error: unknown): string {
  if (error instanceof DomainException) return error.typeName;
  if (error instanceof Error) return error.name;
  if (error === null) return "Null";
  switch (typeof error) {
    case "undefined":
      return "Undefined";
    case "string":
      return "String";
    case "number":
      return "Number";
    case "boolean":
      return "Boolean";
    case "bigint":
      return "BigInt";
    case "symbol":
      return "Symbol";
    case "function":
      return "Function";
    default: {
      const proto: unknown = Object.getPrototypeOf(error);
      const ctor = proto === null ? undefined : (proto as { constructor?: { name?: unknown } }).constructor;
      return typeof ctor?.name === "string" && ctor.name !== "" ? ctor.name : "Object";
    }
  }
}
