import type { Event, EventHint, Exception } from "@sentry/react";
import { DomainException } from "@tessik/core";
import { FirebaseError } from "firebase/app";
import { ParallelWaitError } from "../error-handling/parallel-wait";

// The provider container reports a loading asynchronous value as a plain error with this text.
const stillLoadingMessage = "Tried to read the value of an AsyncValue that is still loading";
// What the error's text starts with when it names its kind itself ("FormatException: …").
const leadingTypeName = /^([A-Z][A-Za-z0-9]*)(?=[:(]|$)/;

/**
 * Names error kinds in crash reports so that the names survive minification: class names are mangled
 * in a production bundle, so reports rely on the explicit names the kinds carry.
 */
export const MinifiedExceptionTypeIdentifier = {
  /** The type name to report for `error`, or none to keep the reporting client's own (`error.name`). */
  identifyType(error: unknown): string | null {
    if (!(error instanceof Error)) return null;
    if (error.message === stillLoadingMessage && error.constructor === Error) return "AsyncValueLoadingError";
    if (error instanceof ParallelWaitError) return "ParallelWaitError";
    if (error instanceof FirebaseError) return "FirebaseError";
    if (error instanceof DomainException) return error.typeName;
    const declared = declaredTypeName(error);
    if (declared !== null) return declared;
    if (!isUnreadable(error.name)) return null;
    return leadingTypeName.exec(String(error))?.[1] ?? null;
  },
};

/** A `typeName` that the error's class (or the error itself) declares as a fixed text. */
function declaredTypeName(error: Error): string | null {
  const own = (error as { typeName?: unknown }).typeName;
  if (typeof own === "string" && own !== "") return own;
  const kind = error.constructor as { typeName?: unknown } | undefined;
  if (kind !== undefined && Object.hasOwn(kind, "typeName") && typeof kind.typeName === "string") return kind.typeName;
  return null;
}

// A name copied from a mangled class name ("e", "Xt") or none at all says nothing in a report.
function isUnreadable(name: string): boolean {
  return name.length <= 2;
}

/**
 * Rewrites the exception types of an event with `MinifiedExceptionTypeIdentifier`: the reported error is
 * the last exception of the event, its causes the ones before it.
 */
export function identifyExceptionTypes(event: Event, hint: EventHint): Event {
  const values = event.exception?.values;
  if (values === undefined || values.length === 0) return event;
  const chain: unknown[] = [];
  for (let error = hint.originalException; error instanceof Error && chain.length < values.length; error = error.cause) {
    chain.push(error);
  }
  chain.forEach((error, index) => {
    const exception: Exception | undefined = values[values.length - 1 - index];
    const type = MinifiedExceptionTypeIdentifier.identifyType(error);
    if (exception !== undefined && type !== null) exception.type = type;
  });
  return event;
}

/** The reporting client's integration that applies `identifyExceptionTypes` to every event. */
export function minifiedExceptionTypeIntegration() {
  return {
    name: "MinifiedExceptionTypeIdentifier",
    processEvent: (event: Event, hint: EventHint) => identifyExceptionTypes(event, hint),
  };
}
