import { reorderForReorderableList } from "@tessik/core";
import { AsyncData, Notifier, notifierProvider, provider, streamProvider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import { entryTemplatesRepositoryProvider } from "../data/entry-templates-repository";
import type { EntryTemplateData } from "../domain/entry-template";

/** The stored templates in their order; the domain boot awaits the first list and keeps it watched. */
export const entryTemplatesInitializerProvider = streamProvider((ref) => ref.watch(entryTemplatesRepositoryProvider).streamAll(), {
  name: "entryTemplatesInitializerProvider",
});

/** The loaded templates, which a drag reorders at once, before the ranks are written. */
export class EntryTemplatesNotifier extends Notifier<readonly EntryTemplateData[]> {
  /** Reading it before the list has loaded throws: the domain boot has loaded it before any screen shows. */
  build(ref: Ref): readonly EntryTemplateData[] {
    return ref.watch(entryTemplatesInitializerProvider).requireValue;
  }

  /** Moves one template and gives the new list. */
  reorderLocally(oldIndex: number, newIndex: number): readonly EntryTemplateData[] {
    const next = reorderForReorderableList(this.state, oldIndex, newIndex);
    this.state = next;
    return next;
  }
}

export const entryTemplatesNotifierProvider = notifierProvider(() => new EntryTemplatesNotifier(), { name: "entryTemplatesNotifierProvider" });

/** A template deleted or never stored while its editor is open. */
export class EntryTemplateNotFoundException extends Error {
  constructor(readonly id: string) {
    super(`No stored template ${id}`);
  }
}

/** One stored template by id: none at once for no id (a new template); an error once the list lacks it. */
export const entryTemplateNotifierProvider = provider.family(
  (ref, id: string | null): AsyncValue<EntryTemplateData | null> => {
    if (id === null) return new AsyncData(null);
    return ref.watch(entryTemplatesInitializerProvider).whenData((list) => {
      const found = list.find((template) => template.id === id);
      if (found === undefined) throw new EntryTemplateNotFoundException(id);
      return found;
    });
  },
  { name: "entryTemplateNotifierProvider" },
);
