/*
 * Turns an accepted drop into a single write. The view's rows are read afresh, the planner turns
 * them and the intent into patches, a reorder and possibly a closing, and the interceptor gets all
 * of it in one call. Which call that is depends on whether the drop closes a task.
 */
import type { Result } from "@tessik/core";
import { hapticsProvider } from "@tessik/ui-kit";
import type { Haptics } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import type { RepeaterDialogs } from "../../../repeater/application/repeater-dialogs";
import { Task } from "../../domain/entry";
import type { CreateEntryContext } from "../create-entry-use-case";
import { closingOutcome, mutateEntryInterceptorProvider } from "../mutate-entry-interceptor";
import type { MutateEntryInterceptor } from "../mutate-entry-interceptor";
import { DragAcrossViewIntent, DragReorderIntent } from "./drag-intent";
import type { DragIntent } from "./drag-intent";
import { ClosedDragContext } from "./entry-drag-context";
import { entryDragMutationPlannerProvider } from "./entry-drag-mutation-planner";
import type { EntryDragMutationPlanner } from "./entry-drag-mutation-planner";
import { fetchViewEntriesForReorder } from "./entry-drag-planner";
import type { ViewEntriesReader } from "./entry-drag-planner";

/** Commits an accepted drop as one mutation: memberships, status and ranks. Records no undo; a failed commit is returned for the list to show. */
export class HandleDragUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly planner: EntryDragMutationPlanner,
    readonly haptics: Haptics,
  ) {}

  /**
   * Plays the haptic before any read, so it is felt even when the commit then fails. The dialogs
   * reach only the closing path.
   */
  async call(context: ViewEntriesReader, createContext: CreateEntryContext, intent: DragIntent, dialogs: RepeaterDialogs | null): Promise<Result<void>> {
    this.haptics.mediumImpact();
    // A move across views onto a closed context gives null here although the intent has a view
    // identifier, as does any other kind of intent.
    const rankView =
      intent instanceof DragReorderIntent || (intent instanceof DragAcrossViewIntent && !(intent.targetContext instanceof ClosedDragContext))
        ? intent.viewIdentifier
        : null;
    // Read again at drop time: the hover's plan may be stale.
    const viewEntries = fetchViewEntriesForReorder(rankView, context);
    const { closing, patches, reorder } = this.planner.build(intent, viewEntries);
    const entry = intent.entry;
    // The patches and the reorder travel with the closing as extra options, not in a second call.
    if (closing !== null && entry instanceof Task) {
      return closingOutcome(entry, await this.interceptor.patchClosingTask(createContext, entry, dialogs, closing, entry.id, { additionalPatches: patches, reorder }));
    }
    // The caller needs only success or failure, so the patched value is dropped.
    return (await this.interceptor.patch(entry.id, patches, { reorder })).map(() => undefined);
  }
}

export const handleDragUseCaseProvider = provider(
  (ref) => new HandleDragUseCase(ref.watch(mutateEntryInterceptorProvider), ref.watch(entryDragMutationPlannerProvider), ref.watch(hapticsProvider)),
  { name: "handleDragUseCaseProvider" },
);
