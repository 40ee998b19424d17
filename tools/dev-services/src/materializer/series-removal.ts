// A device that deletes a series, or ends it at a date, deletes the occurrences it knows of. Those
// the server wrote meanwhile (or another device added) go with the same upload: every entry an
// instance row of the series links for the dates the device's action covered is deleted for good
// with its instance row, as the device deletes its own; an entry taken out of the series (its
// instance row links none) stays.
import type { DevStore, RowData, RowOperation } from "../store/dev-store";

const repeaters = "entry_repeaters";
const instances = "entry_repeaters_instances";

/** The series one upload deletes or gives an end date, and what the server then takes away of them. */
export class SeriesCuts {
  readonly #ids = new Set<string>();

  constructor(
    private readonly store: DevStore,
    private readonly userId: string,
  ) {}

  /**
   * Notes an operation of the upload, seen before it is applied. Only a series the server holds
   * already can have occurrences written without the device.
   */
  note(operation: RowOperation): void {
    if (operation.table !== repeaters) return;
    if (operation.method !== "delete" && typeof operation.data.end_date !== "string") return;
    if (this.store.row(this.userId, repeaters, operation.id) !== null) this.#ids.add(operation.id);
  }

  /**
   * The deletions of the noted series' occurrences beyond their end as the upload left them (all
   * of a deleted series'), read once the upload's own operations are applied.
   */
  *removals(): Generator<RowOperation, void, void> {
    for (const id of this.#ids) {
      const repeater = this.store.row(this.userId, repeaters, id);
      // None: the series is gone, all of it is cut.
      let end: string | null = null;
      if (repeater !== null) {
        if (typeof repeater.end_date !== "string") continue;
        end = repeater.end_date;
      }
      for (const instance of this.store.rowsWith(this.userId, instances, "repeater_id", id)) {
        if (!isCut(instance.data, end)) continue;
        yield { method: "delete", table: "entries", id: instance.data.entry_id as string };
        yield { method: "delete", table: instances, id: instance.id };
      }
    }
  }
}

// Dates are "yyyy-MM-dd" texts, compared as devices compare them.
const isCut = (instance: RowData, end: string | null) =>
  typeof instance.entry_id === "string" && (end === null || String(instance.original_scheduled_date) > end);
