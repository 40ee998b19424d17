import type { ColumnDescription, IndexEntity, SchemaEntity, SqlType, TableEntity, TriggerEntity, ViewEntity } from "@tessik/common";

// The building blocks of the frozen schema descriptions. They copy what they are given and derive
// nothing from the current table declarations, so an old snapshot never changes.

/** A column as a snapshot writes it: name, type, definition text and, when generated, its expression. */
export type FrozenColumn = readonly [name: string, type: SqlType, definition: string, generated?: { expression: string; stored: boolean }];

/** How a snapshot's table is keyed; an id column by default. */
export interface FrozenTableShape {
  readonly constraints: readonly string[];
  readonly withoutRowid: boolean;
}

const keyedById: FrozenTableShape = { constraints: ["PRIMARY KEY(id)"], withoutRowid: false };

/** A table of a snapshot, with its creation statement as it was. */
export function frozenTable(name: string, columns: readonly FrozenColumn[], sql: string, shape: FrozenTableShape = keyedById): TableEntity {
  const described: ColumnDescription[] = columns.map(([columnName, type, definition, generated]) => ({
    name: columnName,
    type,
    definition,
    nullable: !definition.startsWith("NOT NULL"),
    ...(generated ? { generated } : {}),
  }));
  return {
    kind: "table",
    name,
    columns: described,
    constraints: shape.constraints,
    strict: false,
    withoutRowid: shape.withoutRowid,
    sql,
    column(columnName: string): ColumnDescription {
      const found = described.find((c) => c.name === columnName);
      if (!found) throw new Error(`table ${name} has no column ${columnName}`);
      return found;
    },
  };
}

/** A view of a snapshot. */
export function frozenView(name: string, columns: readonly string[], sql: string): ViewEntity {
  return { kind: "view", name, columns, sql };
}

/** An index of a snapshot. */
export function frozenIndex(name: string, table: string, sql: string): IndexEntity {
  return { kind: "index", name, table, sql };
}

/** A trigger of a snapshot. */
export function frozenTrigger(name: string, table: string, sql: string): TriggerEntity {
  return { kind: "trigger", name, table, sql };
}

/** The frozen description of the schema at one version: its entities in creation order. */
export class SchemaSnapshot {
  constructor(
    readonly version: number,
    readonly entities: readonly SchemaEntity[],
  ) {}

  /** The table named `name`; throws when this version has none. */
  table(name: string): TableEntity {
    const found = this.entities.find((e): e is TableEntity => e.kind === "table" && e.name === name);
    if (!found) throw new Error(`schema ${this.version} has no table ${name}`);
    return found;
  }

  /** The trigger named `name`; throws when this version has none. */
  trigger(name: string): TriggerEntity {
    const found = this.triggers.find((e) => e.name === name);
    if (!found) throw new Error(`schema ${this.version} has no trigger ${name}`);
    return found;
  }

  /** The index named `name`; throws when this version has none. */
  index(name: string): IndexEntity {
    const found = this.indexes.find((e) => e.name === name);
    if (!found) throw new Error(`schema ${this.version} has no index ${name}`);
    return found;
  }

  /** The triggers in entity order. */
  get triggers(): readonly TriggerEntity[] {
    return this.entities.filter((e): e is TriggerEntity => e.kind === "trigger");
  }

  /** The indexes in entity order. */
  get indexes(): readonly IndexEntity[] {
    return this.entities.filter((e): e is IndexEntity => e.kind === "index");
  }
}
