import { Date } from "@tessik/core";
import type { Heading, List, ListItem, RootContent } from "mdast";
import { fromMarkdown } from "mdast-util-from-markdown";
import { toString } from "mdast-util-to-string";
import { compareVersions, parseVersion, type Version } from "../version/version";

/** One change of a release: its type (the heading of its group) and its text. */
export interface ChangelogChange {
  readonly type: string;
  readonly text: string;
}

/** One release of the changelog. */
export interface ChangelogRelease {
  readonly version: Version;
  /** The release day; none when the heading names none. */
  readonly date: Date | null;
  readonly changes: readonly ChangelogChange[];
}

/** The app's release notes. */
export interface Changelog {
  readonly releases: readonly ChangelogRelease[];
}

/** A changelog that cannot be read: the text says where. */
export class ChangelogFormatError extends Error {
  override readonly name = "ChangelogFormatError";
}

// "## [2.5.0] - 2025-03-01", "## 2.5.0 - 2025-03-01" or "## [2.5.0]".
const releaseHeading = /^\[?([^\]\s]+)\]?(?:\s*[-–]\s*(\d{4}-\d{2}-\d{2}))?\s*$/;

/**
 * Reads a changelog in the Keep a Changelog convention from its markdown: each level-two heading with a
 * version is a release (others, such as "Unreleased", are left out), each level-three heading below it a
 * type of change, each list item a change (the plain text of its first paragraph). A version listed
 * twice or a malformed release date fails the whole read.
 */
export function parseChangelog(markdown: string): Changelog {
  const releases: { version: Version; date: Date | null; changes: ChangelogChange[] }[] = [];
  let release: (typeof releases)[number] | null = null;
  let type: string | null = null;
  const seen = new Set<string>();
  for (const node of fromMarkdown(markdown).children as RootContent[]) {
    if (node.type === "heading" && node.depth <= 2) {
      release = null;
      type = null;
      if (node.depth === 2) release = readRelease(node, seen);
      if (release) releases.push(release);
      continue;
    }
    if (!release) continue;
    if (node.type === "heading" && node.depth === 3) type = toString(node).trim();
    else if (node.type === "list" && type !== null) {
      for (const item of (node as List).children) release.changes.push({ type, text: changeText(item) });
    }
  }
  return { releases };
}

function readRelease(heading: Heading, seen: Set<string>): { version: Version; date: Date | null; changes: ChangelogChange[] } | null {
  const text = toString(heading).trim();
  const match = releaseHeading.exec(text);
  if (!match) return null;
  let version: Version;
  try {
    version = parseVersion(match[1]!);
  } catch {
    return null;
  }
  if (seen.has(version.version)) throw new ChangelogFormatError(`The changelog lists version ${version.version} twice`);
  seen.add(version.version);
  let date: Date | null = null;
  if (match[2] !== undefined) {
    try {
      date = Date.parse(match[2]);
    } catch {
      throw new ChangelogFormatError(`The release ${version.version} has a malformed date "${match[2]}"`);
    }
  }
  return { version, date, changes: [] };
}

function changeText(item: ListItem): string {
  const first = item.children[0];
  return first === undefined ? "" : toString(first).trim();
}

/** The releases newest first: by date, and on one date the higher version first. */
export function changelogHistory(changelog: Changelog): ChangelogRelease[] {
  const ascending = [...changelog.releases].sort((a, b) => {
    const byDate = (a.date?.toIsoDate() ?? "").localeCompare(b.date?.toIsoDate() ?? "");
    return byDate !== 0 ? byDate : compareVersions(a.version, b.version);
  });
  return ascending.reverse();
}

/** A release's changes by type, the types in the order of their first change. */
export function parseChanges(changes: readonly ChangelogChange[]): Map<string, string[]> {
  const grouped = new Map<string, string[]>();
  for (const change of changes) {
    let list = grouped.get(change.type);
    if (!list) grouped.set(change.type, (list = []));
    list.push(change.text);
  }
  return grouped;
}
