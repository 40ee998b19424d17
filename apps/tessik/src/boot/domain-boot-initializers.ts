import { messagingRepositoryInitializerProvider } from "@tessik/common";
import {
  attachmentQueueInitializerProvider,
  collectionsStreamNotifierProvider,
  entryEditJournalReplayProvider,
  entryTemplatesInitializerProvider,
  filtersNotifierProvider,
  promptsInitializerProvider,
  tagsInitializerProvider,
  viewConfigsInitializerProvider,
} from "@tessik/entries";
import type { PhaseInitializer } from "./boot-phases";

/** What the domain boot awaits, in parallel, before the first page of a module shows. */
export const domainBootInitializers: readonly PhaseInitializer[] = [
  { span: "messaging_repository.init", future: messagingRepositoryInitializerProvider.future },
  { span: "view_configs.init", future: viewConfigsInitializerProvider.future },
  { span: "filters.init", future: filtersNotifierProvider(false).future },
  { span: "prompts.init", future: promptsInitializerProvider.future },
  { span: "tags.init", future: tagsInitializerProvider.future },
  { span: "collections.init", future: collectionsStreamNotifierProvider.future },
  { span: "entry_templates.init", future: entryTemplatesInitializerProvider.future },
  { span: "attachment_queue.init", future: attachmentQueueInitializerProvider.future },
  { span: "entry_edit_journal.replay", future: entryEditJournalReplayProvider.future },
];
