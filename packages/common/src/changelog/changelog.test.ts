/*
 * Checks changelog parsing, ordering and grouping on a small markdown sample, and the messages of
 * the two failures that stop a load.
 */
import { describe, expect, it } from "vitest";
import { changelogHistory, ChangelogFormatError, parseChangelog, parseChanges } from "./changelog";

/**
 * Two releases share a date, so only their versions can order them, and the newest has "Added" on
 * both sides of "Fixed".
 */
const sample = `# Changelog

All notable changes.

## [Unreleased]

### Added
- Something coming

## [2.5.0+31] - 2025-03-01

### Added
- Habit stacks
### Fixed
- A crash on start
### Added
- Markdown in **notes** bodies

## [2.4.1] - 2025-03-01

### Fixed
- Sync after sleep

## [2.4.0] - 2025-02-10

### Changed
- Faster search
`;

describe("parseChangelog", () => {
  it("reads the releases, leaving out the unreleased section, and lists them newest first (the higher version on one date)", () => {
    const history = changelogHistory(parseChangelog(sample));
    expect(history.map((r) => [r.version.version, r.date?.toIsoDate()])).toEqual([
      ["2.5.0", "2025-03-01"],
      ["2.4.1", "2025-03-01"],
      ["2.4.0", "2025-02-10"],
    ]);
    // The build part is kept apart from `version.version`, which is why the list above shows 2.5.0
    // without it.
    expect(history[0]!.version.build).toEqual(["31"]);
  });

  it("groups a release's changes by type in the order of their first change", () => {
    const release = changelogHistory(parseChangelog(sample))[0]!;
    // Spreading the map into an array makes the order of the types count in the comparison.
    expect([...parseChanges(release.changes)]).toEqual([
      ["Added", ["Habit stacks", "Markdown in notes bodies"]],
      ["Fixed", ["A crash on start"]],
    ]);
  });

  // The dates of the repeated version differ, so the version alone makes a duplicate. The text
  // 2025-13-45 has the digits the heading pattern wants and fails only when parsed as a date.
  it.each([
    ["a version listed twice", "## [1.0.0] - 2025-01-01\n### Added\n- a\n## [1.0.0] - 2025-01-02\n", "The changelog lists version 1.0.0 twice"],
    ["a malformed date", "## [1.0.0] - 2025-13-45\n", 'The release 1.0.0 has a malformed date "2025-13-45"'],
  ])("fails the load with a clear error for %s", (_, text, message) => {
    expect(() => parseChangelog(text)).toThrow(new ChangelogFormatError(message));
  });
});
