import { screenRepeaterDialogs } from "../../../repeater/ui/screen-repeater-dialogs";
import { DomainException, Failure, Success, UnknownException, codeLoader, loadWhenIdle, type Period, type Result, type ImageDisplayMode, type TaskStatus } from "@tessik/core";
import { provider, type Ref } from "@tessik/providers";
import { RealEntry, type Entry } from "../../domain/entry";
import type { EntryId } from "../../domain/entry-id";
import { readCreateEntryContext } from "../../application/create-entry-use-case";
import { toggleArchiveUseCaseProvider, toggleDeleteUseCaseProvider, DeletionCancelled, type DeletionProceed } from "../../application/entry-archive-delete-use-cases";
import type { EntryExecutionContext } from "../../application/entry-execution-context";
import type { ListExecutionContext, ProviderReads } from "../../application/entry-execution-contexts";
import type { EntryInteractionPort } from "../../application/entry-interaction";
import { setImageDisplayModeUseCaseProvider } from "../../application/entry-property-use-cases";
import { setStatusUseCaseProvider, toggleStatusUseCaseProvider } from "../../application/entry-status-use-cases";
import { completeAtPeriodUseCaseProvider, migrateToPeriodUseCaseProvider } from "../../application/period-move-use-cases";
import { undoRedoServiceProvider } from "../../application/undo-redo-service";
import { navigateEntryUsecaseProvider } from "../../application/entry-navigation";
import type { TreeDropPosition as DropPosition } from "@tessik/ui-kit";
import type { EntryDragPlan } from "../../application/drag/drag-intent";
import type { EntryDragRequest } from "./entry-drag";

// Planning and carrying out a drop is fetched while the browser is idle after the first list shows, and at
// the latest when a drag starts; a pointer does not reach a target before it has arrived.
const dragCode = codeLoader(async () => {
  const [planner, handle] = await Promise.all([import("../../application/drag/entry-drag-planner"), import("../../application/drag/handle-drag-use-case")]);
  return { planner: planner.entryDragPlannerProvider, handle: handle.handleDragUseCaseProvider };
});
// Tests drag and drop at once.
if ((import.meta as { env?: { MODE?: string } }).env?.MODE === "test") await dragCode.load();
let dragCodeRequested = false;

/** Asks for the drop code while the browser is idle (once); `now` fetches it at once, as a drag starts. */
export function prepareEntryDrop({ now = false }: { now?: boolean } = {}): void {
  if (now) void dragCode.load().catch(() => undefined);
  else if (!dragCodeRequested) loadWhenIdle(dragCode);
  dragCodeRequested = true;
}

/** The answer of a delete confirmation: go on with the entry (and scope), or stop. */
export type DeletionAnswer = DeletionProceed | DeletionCancelled;

/**
 * Every change the entry screens make, as they call it: each through its use
 * case of the entries operations, each ending in a `Result`.
 */
export interface EntryOperations {
  undo(): Promise<Result<void>>;
  toggleStatus(context: EntryExecutionContext, interaction: EntryInteractionPort, id: EntryId): Promise<Result<void>>;
  setStatus(context: EntryExecutionContext, status: TaskStatus, id: EntryId): Promise<Result<void>>;
  migrate(context: EntryExecutionContext, id: EntryId, interaction: EntryInteractionPort, period?: Period | null): Promise<Result<void>>;
  completeAtPeriod(context: ListExecutionContext, interaction: EntryInteractionPort, period: Period, id: EntryId): Promise<Result<void>>;
  toggleArchive(context: EntryExecutionContext, id: EntryId, interaction: EntryInteractionPort): Promise<Result<void>>;
  confirmDeletion(context: EntryExecutionContext, id: EntryId): Promise<DeletionAnswer>;
  executeDeletion(answer: DeletionProceed, interaction: EntryInteractionPort): Promise<Result<void>>;
  toggleDelete(context: EntryExecutionContext, id: EntryId, interaction: EntryInteractionPort): Promise<Result<void>>;
  setImageDisplayMode(id: EntryId, mode: ImageDisplayMode | null): Promise<Result<void>>;
  navigate(entry: Entry): Promise<Result<void>>;
  /** The plan of a drop, or none when it would change nothing or cannot be done. */
  planDrag(context: ListExecutionContext, request: EntryDragRequest): EntryDragPlan | null;
  handleDrag(context: ListExecutionContext, plan: EntryDragPlan): Promise<Result<void>>;
}

function failureOf(error: unknown): Failure<void> {
  const exception = error instanceof DomainException ? error : UnknownException.fromError(error);
  return new Failure(exception, error instanceof Error ? (error.stack ?? "") : "");
}

// Use cases that end without a result report a throw; both become one `Result`.
async function asResult(run: () => Promise<Result<unknown> | void>): Promise<Result<void>> {
  try {
    const value = await run();
    return value instanceof Failure ? (value as Failure<void>) : new Success(undefined);
  } catch (error) {
    return failureOf(error);
  }
}

/** The screens' entry changes over the use cases of the entries operations. */
export class UseCaseEntryOperations implements EntryOperations {
  constructor(private readonly reader: ProviderReads) {}

  #create() {
    return readCreateEntryContext(this.reader);
  }

  undo(): Promise<Result<void>> {
    return this.reader.read(undoRedoServiceProvider).undo();
  }

  toggleStatus(context: EntryExecutionContext, interaction: EntryInteractionPort, id: EntryId): Promise<Result<void>> {
    return asResult(() => this.reader.read(toggleStatusUseCaseProvider).call(context, this.#create(), interaction, screenRepeaterDialogs, id));
  }

  setStatus(context: EntryExecutionContext, status: TaskStatus, id: EntryId): Promise<Result<void>> {
    return asResult(() => this.reader.read(setStatusUseCaseProvider).call(context, this.#create(), screenRepeaterDialogs, status, id));
  }

  migrate(context: EntryExecutionContext, id: EntryId, interaction: EntryInteractionPort, period: Period | null = null): Promise<Result<void>> {
    return asResult(() => this.reader.read(migrateToPeriodUseCaseProvider).call(context, id, interaction, period === null ? {} : { period }));
  }

  completeAtPeriod(context: ListExecutionContext, interaction: EntryInteractionPort, period: Period, id: EntryId): Promise<Result<void>> {
    return asResult(() => this.reader.read(completeAtPeriodUseCaseProvider).call(context, this.#create(), interaction, period, screenRepeaterDialogs, id));
  }

  toggleArchive(context: EntryExecutionContext, id: EntryId, interaction: EntryInteractionPort): Promise<Result<void>> {
    return asResult(() => this.reader.read(toggleArchiveUseCaseProvider).call(context, id, interaction));
  }

  async confirmDeletion(context: EntryExecutionContext, id: EntryId): Promise<DeletionAnswer> {
    return this.reader.read(toggleDeleteUseCaseProvider).confirmDeletion(context, id, screenRepeaterDialogs);
  }

  executeDeletion(answer: DeletionProceed, interaction: EntryInteractionPort): Promise<Result<void>> {
    return asResult(() => this.reader.read(toggleDeleteUseCaseProvider).executeDeletion(answer, interaction));
  }

  toggleDelete(context: EntryExecutionContext, id: EntryId, interaction: EntryInteractionPort): Promise<Result<void>> {
    return asResult(() => this.reader.read(toggleDeleteUseCaseProvider).call(context, id, interaction, screenRepeaterDialogs));
  }

  setImageDisplayMode(id: EntryId, mode: ImageDisplayMode | null): Promise<Result<void>> {
    // None writes no mode of the entry's own, so it follows the default again.
    const call = this.reader.read(setImageDisplayModeUseCaseProvider).call as (id: EntryId, mode: ImageDisplayMode | null) => Promise<Result<void>>;
    return asResult(() => call.call(this.reader.read(setImageDisplayModeUseCaseProvider), id, mode));
  }

  navigate(entry: Entry): Promise<Result<void>> {
    return asResult(() => this.reader.read(navigateEntryUsecaseProvider).call(entry, this.#create()));
  }

  planDrag(context: ListExecutionContext, request: EntryDragRequest): EntryDragPlan | null {
    const code = dragCode.loaded();
    // Not there yet: no drop here for now; the drop itself asks again.
    if (code === null) {
      prepareEntryDrop({ now: true });
      return null;
    }
    return this.reader.read(code.planner).plan(request.data, context, {
      position: String(request.position) as DropPosition,
      mode: request.transferMode,
      entry: request.target instanceof RealEntry ? request.target : null,
      context: request.targetContext,
      expanded: request.targetIsExpanded,
      viewIdentifier: request.targetViewIdentifier,
    });
  }

  handleDrag(context: ListExecutionContext, plan: EntryDragPlan): Promise<Result<void>> {
    return asResult(async () => this.reader.read((await dragCode.load()).handle).call(context, this.#create(), plan.intent, screenRepeaterDialogs));
  }
}

/** The entry changes of the screens. */
export const entryOperationsProvider = provider((ref: Ref): EntryOperations => new UseCaseEntryOperations(ref.container), { name: "entryOperationsProvider" });

export { DeletionCancelled };
