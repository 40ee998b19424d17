import { firstValueFrom } from "rxjs";
import { provider } from "@tessik/providers";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import type { EntryRepository } from "../../entries/data/entry-repository";
import { EntriesQueryRequest } from "../../entries/data/query/compiled-entries-query";
import { ParentViewIdentifier } from "../../entries/application/entry-view-identifier";
import type { NativeEntry } from "../../entries/domain/entry";
import { EntryTemplate } from "../domain/entry-template";

/** Makes a template from an existing entry and its sub-entries. */
export class EntryToTemplateService {
  constructor(readonly entries: EntryRepository) {}

  /**
   * The entry's title, body, kind, importance, collection and tags, with its open and closed sub-entries
   * (kind and title only) in their list order; never a start. An error of the sub-entry query propagates.
   */
  async call(entry: NativeEntry): Promise<EntryTemplate> {
    const request = new EntriesQueryRequest({ identifier: new ParentViewIdentifier(entry.id, false) });
    // The sub-entries list serves closed tasks apart; the template keeps them after the open ones.
    const state = await firstValueFrom(
      this.entries.streamListState(request, { tagsById: new Map(), viewConfig: null, openLimit: null, closedLimit: null, separateClosed: true }),
    );
    const subEntries = [...state.open, ...state.closed];
    return EntryTemplate.create({
      title: entry.title,
      body: entry.body,
      kind: entry.kind,
      importance: entry.importance,
      collectionId: entry.collection?.id ?? null,
      tags: entry.tags.map((tag) => tag.id),
      subEntries: subEntries.map((sub) => ({ kind: sub.kind, title: sub.title })),
      startExpression: null,
    });
  }
}

export const entryToTemplateServiceProvider = provider((ref) => new EntryToTemplateService(ref.watch(entryRepositoryNewProvider)), {
  name: "entryToTemplateServiceProvider",
});
