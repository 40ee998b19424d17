import type { RowData } from "@tessik/dev-services";

/** One synced row as an upload puts it: its table, id and stored columns. */
export interface UserRow {
  readonly method: "put";
  readonly table: string;
  readonly id: string;
  readonly data: RowData;
}

const stamp = "2025-03-10T08:30:00.000Z";
const localStamp = "2025-03-10T09:30:00.000 +01:00";

function day(index: number): string {
  // Days of 2024 and 2025, cycling; only the text form matters here.
  const month = (index % 12) + 1;
  const dayOfMonth = (index % 28) + 1;
  const year = 2024 + (index % 2);
  return `${year}-${String(month).padStart(2, "0")}-${String(dayOfMonth).padStart(2, "0")}`;
}

function entry(n: number, kind: "task" | "note"): UserRow["data"] {
  return {
    created_at: stamp,
    updated_at: localStamp,
    archived_at: null,
    deleted_at: null,
    kind,
    source: "native",
    title: `${kind === "task" ? "Task" : "Note"} number ${n} for the week`,
    body: n % 3 === 0 ? `Some notes about item ${n}:\n\n- first point\n- second point with a little more text` : null,
    body_quill: null,
    ranks_by_view: JSON.stringify({ inbox: `a${n.toString(36)}` }),
    importance: n % 4 === 0 ? 2 : null,
    collection_id: n % 5 === 0 ? `collection-${n % 40}` : null,
    parent_id: null,
    tag_ids: JSON.stringify(n % 2 === 0 ? [`tag-${n % 30}`] : []),
    schedule: JSON.stringify(n % 3 === 1 ? { kind: "day_time", start: `${day(n)}T09:00:00` } : { kind: "day", start: day(n) }),
    url: null,
    image_display_mode: null,
  };
}

/**
 * `count` rows of one user's synced tables in a fixed mix that resembles a
 * planner in use: per 20 rows, 9 entries (6 of them tasks, each with its
 * task-details row), 4 habit check-ins and one tag, collection, habit or
 * prompt in turn. The same count always gives the same rows.
 */
export function userRows(count: number): UserRow[] {
  const rows: UserRow[] = [];
  let n = 0;
  const put = (table: string, id: string, data: UserRow["data"]) => {
    if (rows.length < count) rows.push({ method: "put", table, id, data });
  };
  while (rows.length < count) {
    for (let i = 0; i < 9; i++, n++) {
      const id = `entry-${n}`;
      const task = i < 6;
      put("entries", id, entry(n, task ? "task" : "note"));
      if (task) put("entries_task_details", id, { status: n % 7 === 0 ? "completed" : "not_started", status_changed_at: stamp });
    }
    for (let i = 0; i < 4; i++) {
      put("habit_entries", `habit-entry-${n}-${i}`, {
        updated_at: stamp,
        habit_id: `habit-${(n + i) % 8}`,
        amount: 1,
        entry_date: day(n + i),
        skipped: 0,
        deleted_at: null,
      });
    }
    const turn = Math.floor(n / 9) % 4;
    if (turn === 0) put("tags", `tag-${n}`, { label: `tag ${n}`, color: "blue", rank: `a${n.toString(36)}`, archived_at: null, deleted_at: null });
    else if (turn === 1)
      put("collections", `collection-${n}`, {
        archived_at: null,
        created_at: stamp,
        deleted_at: null,
        title: `Collection ${n}`,
        color: "green",
        rank: `a${n.toString(36)}`,
        collapsed: 0,
        parent_id: null,
      });
    else if (turn === 2)
      put("habits", `habit-${n}`, {
        created_at: stamp,
        archived_at: null,
        deleted_at: null,
        title: `Habit ${n}`,
        kind: "build",
        repeat_period: "day",
        metric: "count",
        display_unit: null,
        rank: `a${n.toString(36)}`,
        icon_name: "star",
        reminders: "[]",
        days_of_week_iso: null,
        goals: JSON.stringify([{ amount: 1, period: "day" }]),
        color: "red",
        stack_id: null,
      });
    else put("prompts", `prompt-${n}`, { archived_at: null, deleted_at: null, prompt_text: `What went well today (${n})?`, rank: `a${n.toString(36)}` });
  }
  return rows;
}

/** The number of rows of each table among `rows`. */
export function rowCountsByTable(rows: readonly UserRow[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.table, (counts.get(row.table) ?? 0) + 1);
  return counts;
}
