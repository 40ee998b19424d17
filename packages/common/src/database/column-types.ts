import { customType } from "drizzle-orm/sqlite-core";
import { Date, DateUnit, DayOfWeek, LocalTime, storedDay } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import type { ZodMiniType } from "zod/mini";
import { dateReadCheck, dateTimeFromSql, dateTimeReadCheck, dateTimeToSql, localTimeReadCheck } from "./date-time-text";
import type { NameEnumConverter } from "./name-enum-converter";
import { jsonReadCheck, namesReadCheck, safeIntegerReadCheck, withReadCheck } from "./read-checks";
import type { ReadCheck } from "./read-checks";

/** A date-time stored as ISO-8601 TEXT (UTC with "Z", local with " +HH:MM"). */
export const dateTimeText = customType<{ data: DateTime; driverData: string }>(
  withReadCheck(
    {
      dataType: () => "text",
      toDriver: (value: DateTime) => dateTimeToSql(value),
      fromDriver: (value: string) => dateTimeFromSql(value),
    },
    dateTimeReadCheck,
  ),
);

/** A boolean stored as INTEGER 1 or 0; any stored value but 0 reads as true. */
export const booleanInteger = customType<{ data: boolean; driverData: number }>({
  dataType: () => "integer",
  toDriver: (value) => (value ? 1 : 0),
  fromDriver: (value) => Number(value) !== 0,
});

/** A whole number stored as INTEGER; reading fails on any other stored value, or one beyond what JavaScript holds exactly. */
export const safeInteger = customType<{ data: number; driverData: number }>(
  withReadCheck(
    {
      dataType: () => "integer",
      toDriver: (value: number) => value,
      fromDriver: (value: number) => {
        if (!Number.isSafeInteger(value)) throw new TypeError(`Not a whole number: ${JSON.stringify(value)}`);
        return value;
      },
    },
    safeIntegerReadCheck,
  ),
);

/** A nullable whole number stored as INTEGER where any other stored value reads as null (for settings that other app versions may write). */
export const lenientSafeInteger = customType<{ data: number | null; driverData: number | null }>({
  dataType: () => "integer",
  toDriver: (value) => value,
  fromDriver: (value) => (Number.isSafeInteger(value) ? value : null),
});

/** Converts a value to its stored text and back; `fromSql` throws on text it cannot read. */
export interface TextConverter<T> {
  toSql(value: T): string;
  fromSql(text: string): T;
  /** What `fromSql` reads, as SQL; a download the check refuses is set aside. */
  readonly readCheck?: ReadCheck;
}

/**
 * A value stored as TEXT through a converter: enumerations by name
 * (`NameEnumConverter`), by snake_case name (`SnakeEnumConverter`), or any
 * value class with a stored name such as `DateUnit`.
 */
export function convertedText<TName extends string, T>(name: TName, converter: TextConverter<T>) {
  return customType<{ data: T; driverData: string }>(
    withReadCheck(
      {
        dataType: () => "text",
        toDriver: (value: T) => converter.toSql(value),
        fromDriver: (value: string) => converter.fromSql(value),
      },
      converter.readCheck,
    ),
  )(name);
}

/**
 * A nullable enumeration stored by member name where an unknown stored name
 * reads as null instead of failing (for columns whose readers tolerate texts
 * written by newer app versions).
 */
export function lenientNameEnumText<TName extends string, T extends string>(name: TName, converter: NameEnumConverter<T>) {
  return customType<{ data: T | null; driverData: string | null }>({
    dataType: () => "text",
    toDriver: (value) => (value === null ? null : converter.toSql(value)),
    fromDriver: (value) => (value === null ? null : converter.tryFromSql(value)),
  })(name);
}

/**
 * A nullable value stored as TEXT through a converter where text the converter cannot read gives null
 * instead of failing the whole query (for settings columns that other app versions may write).
 */
export function lenientConvertedText<TName extends string, T>(name: TName, converter: TextConverter<T>) {
  return customType<{ data: T | null; driverData: string | null }>({
    dataType: () => "text",
    toDriver: (value) => (value === null ? null : converter.toSql(value)),
    fromDriver: (value) => {
      if (value === null) return null;
      try {
        return converter.fromSql(value);
      } catch {
        return null;
      }
    },
  })(name);
}

/**
 * A list or map stored as JSON TEXT. With a zod schema the decoded value is
 * parsed (and a mismatch fails the read); without one it is the decoded JSON.
 */
export function jsonText<T = unknown, TName extends string = string>(name: TName, schema?: ZodMiniType<T>) {
  return customType<{ data: T; driverData: string }>(
    withReadCheck(
      {
        dataType: () => "text",
        toDriver: (value: T) => JSON.stringify(value),
        fromDriver: (value: string) => {
          const decoded: unknown = JSON.parse(value);
          return schema ? schema.parse(decoded) : (decoded as T);
        },
      },
      jsonReadCheck(schema),
    ),
  )(name);
}

/** `DateUnit` stored by name ("day", "week", "month", "year"). */
export const dateUnitByName: TextConverter<DateUnit> = {
  toSql: (unit) => unit.name,
  fromSql: (text) => DateUnit.byName(text),
  readCheck: namesReadCheck(DateUnit.values.map((unit) => unit.name)),
};

/** `DayOfWeek` stored by name ("monday" ... "sunday"). */
export const dayOfWeekByName: TextConverter<DayOfWeek> = {
  toSql: (day) => day.name,
  fromSql: (text) => DayOfWeek.byName(text),
  readCheck: namesReadCheck(DayOfWeek.values.map((day) => day.name)),
};

/** A calendar day stored as "yyyy-MM-dd". */
export const dateByIsoText: TextConverter<Date> = {
  toSql: (day) => storedDay(day).toIsoDate(),
  fromSql: (text) => Date.parse(text),
  readCheck: dateReadCheck,
};

// Hours and minutes of a stored time of day, anything after a second ":" ignored.
const storedTime = /^(\d+):(\d+)(?::|$)/;

/** A time of day stored as "HH:mm". */
export const localTimeByIsoText: TextConverter<LocalTime> = {
  toSql: (time) => time.toIso8601String(),
  fromSql: (text) => {
    const match = storedTime.exec(text);
    // LocalTime keeps any numbers; a stored time must be one of the day.
    if (match === null || Number(match[1]) > 23 || Number(match[2]) > 59) throw new RangeError(`Not a time of day: ${JSON.stringify(text)}`);
    return LocalTime.parse(text);
  },
  readCheck: localTimeReadCheck,
};
