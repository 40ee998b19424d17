/*
 * Checks the created and updated lines against exact German, French and Spanish texts. The moments
 * come from DateTime.local, so each expected clock time can be read straight from the constructor
 * call.
 */
import { DateTime } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { lookupEntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { entryTimestampLines } from "./entry-timestamp-lines";

describe("entryTimestampLines", () => {
  it("writes month names and times in the catalogue's language, not the device's", () => {
    const entry = { createdAt: DateTime.local(2025, 3, 31, 15, 5), updatedAt: DateTime.local(2025, 12, 1, 9, 30) };
    expect(entryTimestampLines(entry, lookupEntriesLocalizations("de"))).toEqual({
      created: "Erstellt: 31. März 2025 15:05",
      updated: "Aktualisiert: 1. Dez. 2025 9:30",
    });
    expect(entryTimestampLines(entry, lookupEntriesLocalizations("fr")).created).toBe("Créée\u00a0: 31 mars 2025 15:05");
  });

  it("shows a UTC moment in local time", () => {
    // Both fields hold one instant, the first converted to UTC, so matching texts show that it is
    // turned back to local time before being written.
    const moment = DateTime.local(2025, 6, 2, 8, 0);
    expect(entryTimestampLines({ createdAt: moment.toUtc(), updatedAt: moment }, lookupEntriesLocalizations("es"))).toEqual({
      created: "Creada: 2 jun 2025 8:00",
      updated: "Actualizada: 2 jun 2025 8:00",
    });
  });
});
