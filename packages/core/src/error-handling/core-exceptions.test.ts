/*
 * Pins down what the core domain exceptions show to the outside: type name, code, silent flag,
 * user text and text form. Table-driven cases build each kind, or take its one shared instance,
 * and compare it with fixed values. User texts are read both through a catalogue whose entries are
 * their own keys and with no catalogue, which shows the key a kind looks up as well as its English
 * fallback. The last group covers how an arbitrary thrown value is reduced to a code.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../custom-date/date-time";
import {
  CannotConnectException,
  DateOutOfRangeException,
  ForbiddenException,
  HttpStatusException,
  IgnoredException,
  NotFoundException,
  RequestFailedException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  UnknownException,
  UntranslatedException,
  UserCancelledException,
  ValidationException,
} from "./core-exceptions";
import { englishCoreMessages, type CoreMessages } from "./core-messages";
import { DomainException } from "./domain-exception";

// A catalogue whose every text is its own key, to see which one a kind reads.
const keyed = Object.fromEntries(Object.keys(englishCoreMessages).map((k) => [k, `<${k}>`])) as unknown as CoreMessages;

describe("core domain exceptions", () => {
  // The last two columns are the text from `keyed` and the text with no catalogue. Kinds that
  // carry raw text, and the ignored one with its empty text, have the same value in both because
  // they never consult a catalogue.
  it.each<[DomainException, string, string, boolean, string, string]>([
    [new UnknownException("some_code"), "UnknownException", "some_code", false, "<unknownError>", "An unknown error occurred"],
    [new UntranslatedException("srv", "Raw text"), "UntranslatedException", "srv", false, "Raw text", "Raw text"],
    [new ValidationException("validation_exception", "Too long"), "ValidationException", "validation_exception", false, "Too long", "Too long"],
    [IgnoredException.instance, "IgnoredException", "ignored", true, "", ""],
    [UserCancelledException.instance, "UserCancelledException", "user_cancelled", true, "<userCancelled>", "User cancelled"],
    [RequestTimeoutException.instance, "RequestTimeoutException", "request_timeout", true, "<requestTimeout>", "Request timed out. Please try again."],
    [CannotConnectException.instance, "CannotConnectException", "cannot_connect", true, "<cannotConnect>", "Please check your internet connection."],
    [new RequestFailedException(418), "RequestFailedException", "api_error_418", false, "<requestFailed>", "The request failed. Please try again."],
    [UnauthorizedException.instance, "UnauthorizedException", "unauthorized", false, "<unauthorized>", "Please sign in again."],
    [ForbiddenException.instance, "ForbiddenException", "forbidden", false, "<forbidden>", "You don't have permission to do that."],
    [NotFoundException.instance, "NotFoundException", "not_found", false, "<notFound>", "The requested resource was not found."],
    [ServerException.instance, "ServerException", "server_error", false, "<serverError>", "Something went wrong. Please try again later."],
    [new DateOutOfRangeException(10_000), "DateOutOfRangeException", "date_out_of_range", true, "<dateOutOfRange>", "This date is too far in the past or the future to be saved."],
  ])("%s: type %s, code %s, silent %s", (exception, typeName, code, silent, localized, english) => {
    expect(exception).toBeInstanceOf(DomainException);
    expect(exception.typeName).toBe(typeName);
    expect(exception.name).toBe(typeName);
    expect(exception.code).toBe(code);
    expect(exception.silent).toBe(silent);
    expect(exception.localizedMessage({ core: keyed })).toBe(localized);
    expect(exception.localizedMessage()).toBe(english);
  });

  // `RequestFailedException` has no row here since it extends `DomainException` directly and keeps
  // its status only inside the code, as in "api_error_418".
  it.each<[HttpStatusException, number]>([
    [UnauthorizedException.instance, 401],
    [ForbiddenException.instance, 403],
    [NotFoundException.instance, 404],
    [ServerException.instance, 500],
  ])("%s carries status %i", (exception, status) => {
    expect(exception).toBeInstanceOf(HttpStatusException);
    expect(exception.statusCode).toBe(status);
  });

  // `String()` goes through `toString`. Without a raw text the message equals the code, so the
  // base form stops at the code; the two kinds with a raw text append it.
  it.each([
    [new UnknownException("FormatException"), "UnknownException: FormatException"],
    [UserCancelledException.instance, "UserCancelledException: user_cancelled"],
    [new UntranslatedException("srv", "Raw text"), "UntranslatedException: srv - Raw text"],
    [new ValidationException("validation_exception", "Too long"), "ValidationException: validation_exception - Too long"],
  ])("reads %s as text", (exception, text) => {
    expect(String(exception)).toBe(text);
  });

  // The base constructor looks for `typeName` as an own property of the class being built, so a
  // name inherited from a parent kind would not count either. The check runs when an instance is
  // made, not when the class is declared.
  it("refuses a kind that does not name itself", () => {
    class Nameless extends DomainException {
      constructor() {
        super("nameless");
      }
      /**
       * Present to satisfy the abstract members; construction throws before either could be used.
       */
      override get silent() {
        return false;
      }
      override localizedMessage() {
        return "";
      }
    }
    expect(() => new Nameless()).toThrow("Nameless must declare static readonly typeName");
  });
});

describe("UnknownException.fromError", () => {
  // A domain exception is recognised before other errors and gives its type name, so wrapping
  // `RequestFailedException(500)` drops its own code "api_error_500". Null needs a branch of its
  // own because `typeof null` is "object", and a plain object is named after its prototype's
  // constructor.
  it.each<[string, unknown, string]>([
    ["a date parse failure", new FormatException("Invalid date", "nope"), "FormatException"],
    ["a built-in error", new TypeError("x is undefined"), "TypeError"],
    ["a domain exception", new RequestFailedException(500), "RequestFailedException"],
    ["a thrown text", "boom", "String"],
    ["a thrown null", null, "Null"],
    ["a plain object", { reason: 1 }, "Object"],
  ])("of %s has the type name as code", (_, error, code) => {
    const exception = UnknownException.fromError(error);
    expect(exception.code).toBe(code);
    expect(exception.localizedMessage()).toBe("An unknown error occurred");
  });
});
