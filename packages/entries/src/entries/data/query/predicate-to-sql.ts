import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { dateTimeToSql } from "@tessik/common";
import { entryTypeNames } from "../../../database/entries-tables";
import type { EntriesTableGetter } from "./entries-table-getter";
import { SqlOpaquePredicate } from "./entry-predicate";
import type { EntryPredicate, EntryPredicateField } from "./entry-predicate";
import { dateUnitSql, sqlAnd, sqlIsNotNull, sqlIsNull, sqlNameLiteral, sqlOr } from "./sql-conditions";

function column(field: EntryPredicateField, g: EntriesTableGetter) {
  switch (field) {
    case "archivedAt":
      return g.archivedAt;
    case "deletedAt":
      return g.deletedAt;
    case "dateUnit":
      return g.dateUnit;
  }
}

function members(predicates: readonly EntryPredicate[], g: EntriesTableGetter): SQL[] {
  return predicates.map((p) => predicateToSql(p, g)).filter((s): s is SQL => s !== null);
}

/**
 * The SQL condition of a predicate tree over the list query's columns. An
 * empty OR never holds and an empty AND always does. Null only for an opaque
 * predicate that is no SQL condition (which no compiled query contains).
 */
export function predicateToSql(predicate: EntryPredicate, g: EntriesTableGetter): SQL | null {
  switch (predicate.predicateType) {
    case "and":
      return sqlAnd(members(predicate.predicates, g));
    case "or":
      return sqlOr(members(predicate.predicates, g));
    case "opaque":
      return predicate instanceof SqlOpaquePredicate ? predicate.build(g) : null;
    case "taskStatusOpen":
      return sql`${g.status} IS NULL OR (${g.status} IN ('not_started', 'in_progress') AND ${g.status} IS NOT NULL)`;
    case "kindIs":
      return sql`${g.kind} = ${sqlNameLiteral(predicate.kind, entryTypeNames)}`;
    case "scheduledBefore":
      return g.floatingDateTimeBefore(predicate.before);
    case "scheduledInRange":
      return predicate.clock === "utc"
        ? g.utcDateTimeInRange(predicate.start, predicate.end)
        : g.floatingDateTimeInRange(predicate.start, predicate.end);
    case "dateUnitIs":
      return sql`${g.dateUnit} = ${dateUnitSql(predicate.unit)}`;
    case "deletedAfter":
      // Deletion times are written in UTC; a bound in the same form compares as text by instant.
      return sql`${g.deletedAt} > ${dateTimeToSql(predicate.after.toUtc())}`;
    case "isNull":
      return sqlIsNull(column(predicate.field, g));
    case "isNotNull":
      return sqlIsNotNull(column(predicate.field, g));
  }
}
