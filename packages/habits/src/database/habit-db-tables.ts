import { lookupTable } from "@tessik/common";
import type { TableRegistry } from "@tessik/common";
import type { HabitEntryRowsTable, HabitNoteRowsTable, HabitRowsTable, HabitStackRowsTable } from "./habits-tables";

/** The habits package's tables, looked up by SQL name in whatever database it is given. */
export class HabitDbTables {
  constructor(readonly db: TableRegistry) {}

  /** `habit_notes`. */
  get habitNoteRows(): HabitNoteRowsTable {
    return lookupTable(this.db, "habit_notes");
  }

  /** `habit_entries`. */
  get habitEntryRows(): HabitEntryRowsTable {
    return lookupTable(this.db, "habit_entries");
  }

  /** `habits`. */
  get habitRows(): HabitRowsTable {
    return lookupTable(this.db, "habits");
  }

  /** `habit_stacks`. */
  get habitStackRows(): HabitStackRowsTable {
    return lookupTable(this.db, "habit_stacks");
  }
}
