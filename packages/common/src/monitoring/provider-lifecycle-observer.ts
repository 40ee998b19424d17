import { DomainException, ErrorReporter, stackText } from "@tessik/core";
import { argumentLabel, type ProviderObserver, type ProviderObserverContext } from "@tessik/providers";
import { isSilentError } from "../error-handling/parallel-wait";
import { MinifiedExceptionTypeIdentifier } from "./minified-exception-type-identifier";

/** Breadcrumb category of provider lifecycle events. */
export const providerLifecycleCategory = "provider_container.lifecycle";
/** Handler tag of provider failures. */
export const providerFailureHandler = "provider_container";

/**
 * Leaves a breadcrumb for every provider built ("initialized: <label>"), disposed ("disposed: <label>")
 * or failed ("failed: <label>") and reports failures that are neither domain failures nor silent. For the
 * main container only.
 */
export class ProviderLifecycleObserver implements ProviderObserver {
  didAddProvider(context: ProviderObserverContext): void {
    ErrorReporter.addBreadcrumb(`initialized: ${labelOf(context)}`, providerLifecycleCategory, { data: dataOf(context) });
  }

  didDisposeProvider(context: ProviderObserverContext): void {
    ErrorReporter.addBreadcrumb(`disposed: ${labelOf(context)}`, providerLifecycleCategory, { data: dataOf(context) });
  }

  providerDidFail(context: ProviderObserverContext, error: unknown, stackTrace: string | undefined): void {
    ErrorReporter.addBreadcrumb(`failed: ${labelOf(context)}`, providerLifecycleCategory, {
      data: { ...dataOf(context), error: errorText(error) },
    });
    if (error instanceof DomainException || isSilentError(error)) return;
    void ErrorReporter.captureException(error, stackTrace ?? stackText(error), providerFailureHandler);
  }
}

/** The provider's name, or its kind when unnamed, without a family member's argument. */
function labelOf(context: ProviderObserverContext): string {
  if (context.provider.name !== undefined) return context.provider.name;
  const { label } = context;
  if (context.family === undefined) return label;
  const suffix = `(${argumentLabel(context.argument)})`;
  return label.endsWith(suffix) ? label.slice(0, -suffix.length) : label;
}

function dataOf(context: ProviderObserverContext): Record<string, string> {
  const data: Record<string, string> = { provider: labelOf(context) };
  if (context.family !== undefined) data.argument = argumentLabel(context.argument);
  return data;
}

function errorText(error: unknown): string {
  if (error instanceof DomainException) return `${error.typeName}(${error.code})`;
  return MinifiedExceptionTypeIdentifier.identifyType(error) ?? typeNameOf(error);
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return "null";
  return typeof error === "object" ? (error.constructor?.name ?? "Object") : typeof error;
}

