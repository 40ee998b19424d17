/*
 * Runs the edit-repeater use case against scripted dialogs and stubbed series operations. `setup`
 * takes the user's answers and the names of the operations that should fail, and hands back two
 * logs: the questions asked and the operations called. Comparing both shows where a flow stopped,
 * since a declined or dismissed dialog must leave the call log empty. The fixtures are one note
 * inside a weekly series and one with neither schedule nor series.
 */
import { describe, expect, it } from "vitest";
import { Date, DateTime, DateUnit, Failure, Optional, Success, UnknownException, Repeater, DayPeriodFrequency, WeeklySchedule } from "@tessik/core";
import { Note } from "../../entries/domain/entry";
import { NoteId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { RepeaterInstance } from "../domain/repeater-data";
import { DailyFormData, RepeaterFormData, WeeklyFormData } from "../domain/repeater-form-data";
import { EditRepeaterUseCase } from "./edit-repeater-use-case";
import { EditRepeaterOption } from "./repeater-dialogs";
import type { RepeaterButtonDialogsContract } from "./repeater-dialogs";

const at = DateTime.utc(2026, 3, 2, 9);
const start = Date.parse("2026-03-02");
/**
 * Interval 2 on weekdays 1 and 3; the test for an unchanged rule picks these same values again.
 */
const rule = new Repeater(DateUnit.day, "note", start, null, new DayPeriodFrequency(new WeeklySchedule(2, [1, 3])));
const template = EntryTemplate.create({ kind: "note", title: "Review" });
const data = { id: "r", repeater: rule, template, materializedThroughAt: null, scheduledMaterializationAt: null, periodUnit: DateUnit.day, endDate: null, displayPeriods: new Set([DateUnit.day]) };
const inSeries = new Note({ id: new NoteId("n"), title: "Review", createdAt: at, updatedAt: at, schedule: new Schedule(start, DateUnit.day), instance: new RepeaterInstance("r", data, start) });
const refused = new UnknownException("SqliteError");
/**
 * Without an instance and without a schedule there is no date to start a rule from, so the use
 * case returns before opening a dialog.
 */
const unscheduled = new Note({ id: new NoteId("u"), title: "Loose", createdAt: at, updatedAt: at });

/** Dialogs that answer from a script and record what was asked; the series operations record their calls. */
function setup(answers: { option?: EditRepeaterOption | null; picked?: Optional<RepeaterFormData | null> | null; confirm?: boolean; template?: EntryTemplate | null }, failing: readonly string[] = []) {
  const asked: string[] = [];
  const calls: string[] = [];
  // An answer left out of the script counts as a dismissal: null from the pickers, false from the
  // confirmation.
  const dialogs = {
    showEditRepeaterOptionsDialog: async () => (asked.push("options"), answers.option ?? null),
    pickRepeater: async () => (asked.push("pick"), answers.picked ?? null),
    showConfirmUpdateRepeaterDialog: async () => (asked.push("replace?"), answers.confirm ?? false),
    // Runs the confirmation callback as part of the form, so "replace?" is logged after
    // "template". Declining it yields null, even when the script holds a template.
    showTemplateFormDialog: async (_t: EntryTemplate, confirm: () => Promise<boolean>) => (asked.push("template"), (await confirm()) ? (answers.template ?? null) : null),
    editTemplateTitle: "Edit Template",
  } as unknown as RepeaterButtonDialogsContract;
  // Logs the operation's name with its first argument, but only if that is an array; otherwise an
  // empty string is logged. An update therefore reads `update:""`, while a deletion shows its list
  // of scopes.
  const record = (name: string) => ({ call: async (...args: unknown[]) => (calls.push(`${name}:${JSON.stringify(args[0] instanceof Array ? args[0] : "")}`), failing.includes(name) ? new Failure(refused) : new Success("x")) });
  // The order must match the constructor's parameters. The `never` casts switch off type checking
  // here, so swapped stubs would only show up as wrong names in the log.
  const usecase = new EditRepeaterUseCase(record("update") as never, record("delete") as never, record("detach") as never, record("periods") as never, record("attach") as never);
  return { usecase, dialogs, asked, calls };
}

describe("EditRepeaterUseCase", () => {
  it("does nothing for an unscheduled entry outside a series", async () => {
    const { usecase, dialogs, asked, calls } = setup({});
    expect((await usecase.call(dialogs, unscheduled)).valueOrNull).toBe(false);
    expect([asked, calls]).toEqual([[], []]);
  });

  it("replaces nothing and asks nothing when the same rule is picked again", async () => {
    // The weekdays come as 3, 1 while the rule holds 1, 3. The two must compare as equal, so the
    // order of picking does not count as a change and no confirmation follows.
    const { usecase, dialogs, asked, calls } = setup({ option: EditRepeaterOption.recurrence, picked: Optional.of<RepeaterFormData | null>(new RepeaterFormData(new WeeklyFormData(2, [3, 1]))) });
    expect((await usecase.call(dialogs, inSeries)).valueOrNull).toBe(false);
    expect([asked, calls]).toEqual([["options", "pick"], []]);
  });

  it("replaces the series from this entry after the confirmation", async () => {
    const { usecase, dialogs, asked, calls } = setup({ option: EditRepeaterOption.recurrence, picked: Optional.of<RepeaterFormData | null>(new RepeaterFormData(new DailyFormData(1))), confirm: true });
    expect((await usecase.call(dialogs, inSeries)).valueOrNull).toBe(true);
    expect([asked, calls]).toEqual([["options", "pick", "replace?"], ['update:""']]);
  });

  it("ends the series with following or all entries when the rule is cleared", async () => {
    // `Optional.empty` means the user chose to have no rule, which ends the series. A bare null
    // would mean the picker was dismissed and would change nothing.
    const { usecase, dialogs, calls } = setup({ option: EditRepeaterOption.recurrence, picked: Optional.empty });
    expect((await usecase.call(dialogs, inSeries)).valueOrNull).toBe(true);
    expect(calls).toEqual(['delete:["allFollowing","allInstances"]']);
  });

  it("leaves series and template alone when the replace question inside the template form is declined", async () => {
    // A template is scripted although the confirmation is declined, so the empty call log comes
    // from the refusal and not from a missing answer.
    const { usecase, dialogs, asked, calls } = setup({ option: EditRepeaterOption.template, confirm: false, template });
    expect((await usecase.call(dialogs, inSeries)).valueOrNull).toBe(false);
    expect([asked, calls]).toEqual([["options", "template", "replace?"], []]);
  });

  it.each([
    ["a replaced rule", { option: EditRepeaterOption.recurrence, picked: Optional.of<RepeaterFormData | null>(new RepeaterFormData(new DailyFormData(1))), confirm: true }, "update", inSeries],
    ["a new template", { option: EditRepeaterOption.template, confirm: true, template }, "update", inSeries],
    ["a rule for an entry outside a series", { picked: Optional.of<RepeaterFormData | null>(new RepeaterFormData(new DailyFormData(1))) }, "attach", inSeries.copyWith({ instance: null })],
    ["the display periods", { option: EditRepeaterOption.displayPeriods }, "periods", inSeries],
    ["a detach", { option: EditRepeaterOption.detach }, "detach", inSeries],
  ] as const)("returns the failure of %s that was rolled back, instead of reporting a change", async (_name, answers, failing, entry) => {
    // Only the operation named in the row fails. Each row's answers lead to exactly that
    // operation; the attach row drops the instance but keeps the schedule, which it needs to reach
    // the picker.
    const { usecase, dialogs } = setup(answers, [failing]);
    const result = await usecase.call(dialogs, entry);
    expect(result).toBeInstanceOf(Failure);
    // Checks identity, so the exception has to travel through the use case's `map` untouched
    // rather than be wrapped or replaced.
    expect((result as Failure<boolean>).exception).toBe(refused);
  });
});
