import { CoreLocalizations, type LocalizedMessages, type Localizations } from "@tessik/core";

/** Adds a package's catalogue to the messages that failures read their texts from. */
export type LocalizedMessagesSource = (localizations: Localizations) => Partial<LocalizedMessages>;

const sources: LocalizedMessagesSource[] = [];

/**
 * Registers a package's catalogue for failure texts (each package whose
 * failures read their own texts adds its catalogue, e.g. the common and the
 * entries texts); returns the function that removes it.
 */
export function addLocalizedMessagesSource(source: LocalizedMessagesSource): () => void {
  sources.push(source);
  return () => {
    const i = sources.indexOf(source);
    if (i >= 0) sources.splice(i, 1);
  };
}

/** The catalogues of a localisation scope from which a failure picks its text. */
export function localizedMessagesOf(localizations: Localizations): LocalizedMessages {
  let messages: LocalizedMessages = {
    core: localizations.of(CoreLocalizations.delegate),
  };
  for (const source of sources) messages = { ...messages, ...source(localizations) };
  return messages;
}
