import { DomainException, type DateTime, type LocalizedMessages } from "@tessik/core";

/** One CSV row in typed form, one field per column, in column order. */
export interface ExportEntry {
  readonly id: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly archivedAt: DateTime | null;
  readonly kind: string;
  readonly title: string;
  readonly body: string | null;
  readonly importance: number | null;
  readonly collectionId: string | null;
  readonly collectionName: string | null;
  readonly parentId: string | null;
  readonly tagNames: string | null;
  readonly promptId: string | null;
  readonly promptTitle: string | null;
  readonly start: string | null;
  readonly dateUnit: string | null;
  readonly taskStatus: string | null;
  readonly statusChangedAt: DateTime | null;
}

/** The exported entries, in the order of the view. */
export type ExportData = readonly ExportEntry[];

/** The texts of the export exceptions. */
export interface ExportExceptionMessages {
  readonly noEntriesToExport: string;
}

declare module "@tessik/core" {
  interface LocalizedMessages {
    /** The entries package's export texts. */
    readonly export?: ExportExceptionMessages;
  }
}

/** The view has nothing that can be exported. */
export class NoEntriesToExportException extends DomainException {
  static readonly typeName = "NoEntriesToExportException";

  constructor() {
    super("no_entries_to_export");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return messages?.export?.noEntriesToExport ?? "No entries to export";
  }
}
