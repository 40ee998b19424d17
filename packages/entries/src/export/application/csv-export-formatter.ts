import Papa from "papaparse";
import type { DateTime } from "@tessik/core";
import type { ExportData, ExportEntry } from "../domain/export-entry";

/** The header row of the export. */
export const exportColumns = [
  "id",
  "created_at",
  "updated_at",
  "archived_at",
  "kind",
  "title",
  "body",
  "importance",
  "collection_id",
  "collection_name",
  "parent_id",
  "tag_names",
  "prompt_id",
  "prompt_title",
  "start",
  "date_unit",
  "task_status",
  "status_changed_at",
] as const;

const timestamp = (value: DateTime | null) => (value === null ? "" : value.toIso8601String());
const text = (value: string | null) => value ?? "";

function row(entry: ExportEntry): string[] {
  return [
    entry.id,
    timestamp(entry.createdAt),
    timestamp(entry.updatedAt),
    timestamp(entry.archivedAt),
    entry.kind,
    entry.title,
    text(entry.body),
    entry.importance === null ? "" : String(entry.importance),
    text(entry.collectionId),
    text(entry.collectionName),
    text(entry.parentId),
    text(entry.tagNames),
    text(entry.promptId),
    text(entry.promptTitle),
    text(entry.start),
    text(entry.dateUnit),
    text(entry.taskStatus),
    timestamp(entry.statusChangedAt),
  ];
}

// A cell a spreadsheet would run as a formula (or whose leading tab or carriage return hides one).
const formulaStart = /^[=+\-@\t\r]/;

/** The cell as written: with a leading apostrophe when a spreadsheet would evaluate it, else as stored. */
function spreadsheetSafe(cell: string): string {
  return formulaStart.test(cell) ? `'${cell}` : cell;
}

/** Writes the export as CSV: a header row, one row per entry, CRLF between rows and none after the last. */
export class CsvExportFormatter {
  format(data: ExportData): string {
    // Quotes only where the format needs them; the library's own formula escaping would quote every escaped cell.
    const rows = data.map((entry) => row(entry).map(spreadsheetSafe));
    return Papa.unparse([[...exportColumns], ...rows], { newline: "\r\n", quotes: false, escapeFormulae: false, header: false });
  }
}
