import { v4 as uuidv4 } from "uuid";
import { Failure, Success } from "@tessik/core";
import type { Result, EntryType } from "@tessik/core";
import { TrackingClient, TrackingEvent, dbProvider, profileProvider, resolve } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase, Profile, TrackingProperties } from "@tessik/common";
import { createEntryUseCaseProvider } from "./create-entry-use-case-provider";
import type { ProviderListenable, Ref } from "@tessik/providers";
import type { EntryAttachmentsInteractions } from "../../attachments/application/entry-attachments-interactions";
import type { PickedImage } from "../../attachments/domain/picked-image";
import { entriesOriginsRows, entryRows } from "../../database/entries-tables";
import { entryRemindersRepositoryProvider } from "../../entry-reminders/data/entry-reminders-repository";
import type { EntryRemindersRepository } from "../../entry-reminders/data/entry-reminders-repository";
import { repeatersRepositoryProvider } from "../../repeater/data/repeaters-repository";
import type { RepeatersRepository } from "../../repeater/data/repeaters-repository";
import { ParamsToTemplate } from "../../repeater/application/repeater-instance-to-params";
import { CreateEntryFormParams, CreateEntryFromRepeaterParams, CreateEntryPromptParams } from "../domain/create-entry-params";
import type { CreateEntryParams } from "../domain/create-entry-params";
import { NativeEntryId } from "../domain/entry-id";
import { newEntryTextTooLong } from "../domain/entry-text-limit";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import type { EntryRepository } from "../data/entry-repository";

/** What creating and closing entries need of the signed-in user's profile. */
export class CreateEntryContext {
  constructor(
    /** The current profile's id, or none. */
    readonly profileId: string | null,
    /** The profile's default reminder lead time in minutes, or none. */
    readonly entryDefaultReminderMinutesBefore: number | null,
  ) {}

  /** The context of a profile. */
  static of(profile: Profile | null): CreateEntryContext {
    return new CreateEntryContext(profile?.id ?? null, profile?.entryDefaultReminderMinutesBefore ?? null);
  }
}

/** Reads the create context fresh from a provider reference or container; none while there is no profile. */
export function readCreateEntryContext(reader: { read<T>(listenable: ProviderListenable<T>): T }): CreateEntryContext {
  let profile: Profile | null = null;
  try {
    profile = reader.read(profileProvider);
  } catch {
    // Signed out or still loading: the entry is created without a profile's reminders.
  }
  return CreateEntryContext.of(profile);
}

/** An entry was created; "type" is its kind. */
export class EntryCreated extends TrackingEvent {
  readonly name = "entry_created";
  constructor(readonly type: EntryType) {
    super();
  }
  override get properties(): TrackingProperties {
    return { type: this.type };
  }
}

/** Uploads the images picked for a new entry and attaches them to it. */
export interface UploadEntryAttachmentsUseCase {
  call(entryId: NativeEntryId, images: readonly PickedImage[], interactions: EntryAttachmentsInteractions | null): Promise<Result<void>>;
}

/** Options of a creation. */
export interface CreateEntryOptions {
  readonly attachmentsUseCase?: UploadEntryAttachmentsUseCase | null;
  /** Where the upload shows its failures. */
  readonly attachmentsInteractions?: EntryAttachmentsInteractions | null;
}

/** Creates one entry with everything that belongs to it. */
export interface CreateEntryUseCase {
  call(params: CreateEntryParams, context: CreateEntryContext, options?: CreateEntryOptions): Promise<Result<NativeEntryId>>;
}

/** The stores a new entry's rows go to. */
export interface NewEntryStores {
  readonly entryRepository: EntryRepository;
  readonly repeatersRepository: RepeatersRepository;
  readonly remindersRepository: EntryRemindersRepository;
}

/**
 * Writes a new entry under `id` inside the transaction `tx`: its row, its sub-entries, its origin or
 * repeater occurrence, and its reminders. Throws on the first failure, leaving the rollback to the
 * transaction's owner.
 */
export async function insertNewEntry(
  tx: AsyncSqliteDatabase,
  stores: NewEntryStores,
  params: CreateEntryParams,
  context: CreateEntryContext,
  id: string,
): Promise<void> {
  await tx.insert(entryRows).values(stores.entryRepository.computeEntryComp(params, id));
  if (params.subEntries.length > 0) {
    (await stores.entryRepository.createMany(params.subEntries, ["subtasks"], { parentId: id, transaction: tx })).valueOrThrow();
  }
  const schedule = params.schedule;
  if (params instanceof CreateEntryPromptParams && params.promptId !== null) {
    await tx.insert(entriesOriginsRows).values({ id, promptId: params.promptId.value, firestoreRepeaterId: null });
  } else if (params instanceof CreateEntryFormParams && schedule !== null && params.repeaterFormData !== null) {
    const repeaterId = uuidv4();
    const repeater = params.repeaterFormData.toRepeater(params.kind, schedule.start, schedule.time);
    await stores.repeatersRepository.create(repeaterId, repeater, ParamsToTemplate.toTemplate(params), { transaction: tx });
    await stores.repeatersRepository.insertInstance(id, schedule.start, repeater, repeaterId, { transaction: tx });
  } else if (params instanceof CreateEntryFromRepeaterParams) {
    await stores.repeatersRepository.insertInstance(id, params.originalDate, params.repeaterData.repeater, params.repeaterData.id, { transaction: tx });
  }
  const profileId = context.profileId;
  if (params instanceof CreateEntryFormParams) {
    if (params.reminders.length > 0 && profileId !== null) {
      await stores.remindersRepository.createMany(id, params.reminders, profileId, { transaction: tx });
    }
  } else if (profileId !== null && context.entryDefaultReminderMinutesBefore !== null && params.kind !== "note" && schedule?.time != null) {
    await stores.remindersRepository.createMany(id, [context.entryDefaultReminderMinutesBefore], profileId, { transaction: tx });
  }
}

/**
 * The app's creation of entries: one transaction for the entry and all that belongs to it, then the
 * upload of its images and the "entry_created" event. A failed write becomes a `Failure` the caller
 * shows, so that a form can keep what the user typed.
 */
export class TessikCreateEntryUseCase implements CreateEntryUseCase {
  constructor(
    readonly db: AppDatabase,
    readonly stores: NewEntryStores,
  ) {}

  async call(params: CreateEntryParams, context: CreateEntryContext, options: CreateEntryOptions = {}): Promise<Result<NativeEntryId>> {
    const tooLong = newEntryTextTooLong(params);
    if (tooLong !== null) return new Failure(tooLong);
    const id = uuidv4();
    const written = await resolve(this.db.transaction((tx) => insertNewEntry(tx, this.stores, params, context, id)));
    if (!written.isSuccess) return written.map(() => new NativeEntryId(id));
    const entryId = new NativeEntryId(id);
    const images = params.images ?? [];
    const upload = options.attachmentsUseCase;
    if (images.length > 0 && upload != null) {
      // result dropped: the upload shows its failures through the interactions it is given, and the entry stays either way
      upload.call(entryId, images, options.attachmentsInteractions ?? null).catch(() => undefined);
    }
    TrackingClient.instance.track(new EntryCreated(params.kind));
    return new Success(entryId);
  }
}

export { createEntryUseCaseProvider };

/** The app's create-entry use case over the database and stores `ref` reads. */
export function tessikCreateEntryUseCase(ref: Ref): TessikCreateEntryUseCase {
  return new TessikCreateEntryUseCase(ref.read(dbProvider), {
    entryRepository: ref.read(entryRepositoryNewProvider),
    repeatersRepository: ref.read(repeatersRepositoryProvider),
    remindersRepository: ref.read(entryRemindersRepositoryProvider),
  });
}

/** The override that gives a container the app's create-entry use case over its own database and stores. */
export const tessikCreateEntryUseCaseOverride = createEntryUseCaseProvider.overrideWith(tessikCreateEntryUseCase);
