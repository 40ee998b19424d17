import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { safeIntegerReadCheck } from "@tessik/common";

// A logged amount that is no whole number (a synced row set down before downloads were checked)
// counts as not logged: SQL would add text as 0 and keep a fraction.
const readableAmount = sql.raw(safeIntegerReadCheck("e.amount"));

// The two statistics queries share their first five steps. `habits` is a JSON
// array of habit descriptors over a range of days, `goals` a JSON array of
// goal intervals; both are bound parameters.
//
// Every period of a habit's range is enumerated by recursion, from its last
// period back to the one holding the range start. A week starts on the day
// after the user's last weekday: `date(d, 'weekday N', '-6 days')` moves to
// the next day (or d itself) whose Sunday-zero weekday is N, then back six.
function sharedSteps(habits: string, goals: string): SQL {
  return sql`WITH RECURSIVE
_habits AS MATERIALIZED (
  SELECT
    json_extract(value, '$.id') AS habit_id,
    json_extract(value, '$.periodType') AS period_type,
    json_extract(value, '$.start') AS range_start,
    json_extract(value, '$.end') AS range_end,
    json_extract(value, '$.endOfWeekday') AS end_of_weekday,
    json_extract(value, '$.habitType') AS habit_type,
    json_extract(value, '$.days') AS days
  FROM json_each(${habits})
),
_all_periods(habit_id, period, period_type, range_start, habit_type, days) AS (
  SELECT habit_id,
    CASE WHEN period_type = 'week' THEN date(range_end, '-1 day', 'weekday ' || end_of_weekday, '-6 days')
    ELSE date(range_end, '-1 day') END,
    period_type, range_start, habit_type, days
  FROM _habits
  UNION ALL
  SELECT habit_id,
    CASE WHEN period_type = 'week' THEN date(period, '-7 days') ELSE date(period, '-1 day') END,
    period_type, range_start, habit_type, days
  FROM _all_periods
  WHERE period > range_start
),
_aggregated_periods AS MATERIALIZED (
  SELECT e.habit_id AS habit_id,
    CASE WHEN h.period_type = 'week' THEN date(e.entry_date, 'weekday ' || h.end_of_weekday, '-6 days')
    ELSE e.entry_date END AS period,
    SUM(e.amount) AS amount,
    MAX(e.skipped) AS skipped
  FROM habit_entries AS e JOIN _habits AS h ON h.habit_id = e.habit_id
  WHERE e.deleted_at IS NULL AND e.entry_date >= h.range_start AND e.entry_date < h.range_end AND ${readableAmount}
  GROUP BY e.habit_id, period
),
_goals AS MATERIALIZED (
  SELECT
    json_extract(value, '$.h') AS habit_id,
    json_extract(value, '$.s') AS s,
    json_extract(value, '$.e') AS e,
    json_extract(value, '$.goal') AS goal
  FROM json_each(${goals})
),
_aggregated_periods_with_goals AS MATERIALIZED (
  SELECT a.habit_id, a.period, a.amount, a.skipped, g.goal
  FROM _aggregated_periods AS a
  LEFT JOIN _goals AS g ON g.habit_id = a.habit_id AND g.s <= a.period AND a.period < g.e
)`;
}

// Complete: a quit habit stays at or under its goal (0 without one), a build
// habit reaches it (1 without one); the goal is the one in force for periods
// with entries only. Enabled: every week, or a day whose weekday is listed.
const completeSql = sql.raw(`CASE WHEN p.habit_type = 'quit' THEN COALESCE(a.amount, 0) <= COALESCE(a.goal, 0)
      ELSE COALESCE(a.amount, 0) >= COALESCE(a.goal, 1) END`);
const enabledSql = sql.raw(`CASE WHEN p.period_type = 'week' THEN 1 ELSE instr(p.days, strftime('%w', p.period)) > 0 END`);

/** One row per habit: its whole range's periods as a JSON object of "complete", "enabled" and "skipped". */
export function habitsStreakPeriodsSql(habits: string, goals: string): SQL {
  return sql`${sharedSteps(habits, goals)}
SELECT p.habit_id AS habit_id,
  COALESCE(json_group_object(p.period, json_object(
    'complete', ${completeSql},
    'enabled', ${enabledSql},
    'skipped', COALESCE(a.skipped, 0)
  )), '{}') AS periods_data
FROM _all_periods AS p
LEFT JOIN _aggregated_periods_with_goals AS a ON a.habit_id = p.habit_id AND a.period = p.period
GROUP BY p.habit_id`;
}

/** One row per requested habit: best period, totals, counts and the range's periods with their completion. */
export function habitsStatsSql(habits: string, goals: string): SQL {
  return sql`${sharedSteps(habits, goals)},
all_periods_with_aggregated_and_goals AS (
  SELECT p.habit_id AS habit_id, p.period AS period, p.habit_type AS habit_type,
    COALESCE(a.amount, 0) AS amount,
    COALESCE(a.skipped, 0) AS skipped,
    COALESCE(a.goal, CASE WHEN p.habit_type = 'quit' THEN 0 ELSE 1 END) AS goal,
    ${completeSql} AS complete,
    ${enabledSql} AS enabled
  FROM _all_periods AS p
  LEFT JOIN _aggregated_periods_with_goals AS a ON a.habit_id = p.habit_id AND a.period = p.period
),
habit_aggregates AS (
  SELECT habit_id,
    -- The best period in the same pass: the highest amount (the lowest for quit habits), the latest
    -- period among equals. Days since 1858 stay under 100,000, so the key orders by both at once,
    -- and the period and amount read beside MAX come from that row.
    MAX((CASE WHEN habit_type = 'quit' THEN 1 - amount ELSE amount END) * 100000.0 + (julianday(period) - 2400000)) AS best_key,
    period AS best_period,
    amount AS best_amount,
    SUM(amount) AS total_amount,
    AVG(CAST(amount AS REAL)) AS average_amount,
    SUM(complete AND enabled) AS count_complete,
    SUM(skipped <> 0) AS count_skipped,
    SUM(enabled) AS all_enabled_periods_count,
    json_group_object(period, json_object(
      'complete', complete,
      'completion', CASE
        WHEN habit_type = 'quit' THEN CASE WHEN amount <= goal THEN 1.0 ELSE 0.0 END
        WHEN goal = 0 THEN NULL
        ELSE CAST(amount AS REAL) / goal END,
      'enabled', enabled,
      'skipped', skipped
    )) AS periods_data
  FROM all_periods_with_aggregated_and_goals
  GROUP BY habit_id
)
SELECT h.habit_id AS habit_id,
  g.best_period AS best_period,
  g.best_amount AS best_amount,
  g.total_amount AS total_amount,
  g.average_amount AS average_amount,
  COALESCE(g.count_complete, 0) AS count_complete,
  COALESCE(g.count_skipped, 0) AS count_skipped,
  COALESCE(g.all_enabled_periods_count, 0) AS all_enabled_periods_count,
  COALESCE(g.periods_data, '{}') AS periods_data
FROM _habits AS h
LEFT JOIN habit_aggregates AS g ON g.habit_id = h.habit_id`;
}
