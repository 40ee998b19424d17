/*
 * Checks when a typed prompt answer is created, retitled or deleted, without rendering React or
 * touching a store. Fake timers replace the autosave delay, and a recording implementation of the
 * writes logs the calls in order. A test edits the saver, advances the clock, lets the creation's
 * promise callback run where its outcome matters, and then compares the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure, Success, UntranslatedException } from "@tessik/core";
import type { Result } from "@tessik/core";
import { PromptAnswerSaver, type PromptAnswerWrites } from "./use-prompt-submit";

class RecordingWrites implements PromptAnswerWrites {
  readonly log: string[] = [];
  /**
   * Counts down with each refused creation, so a value of 1 fails the first attempt and lets the
   * retry through.
   */
  failCreates = 0;
  #resolveCreate: ((result: Result<string>) => void) | null = null;
  holdCreates = false;

  create(text: string): Promise<Result<string>> {
    this.log.push(`create:${text}`);
    if (this.failCreates > 0) {
      this.failCreates--;
      return Promise.resolve(new Failure<string>(new UntranslatedException("write_failed", "Could not save")));
    }
    // Keeps the creation in flight until `release` is called, which leaves a test room to type
    // meanwhile.
    if (this.holdCreates) return new Promise((resolve) => (this.#resolveCreate = resolve));
    return Promise.resolve(new Success("n1"));
  }

  release(): void {
    this.#resolveCreate?.(new Success("n1"));
  }

  writeTitle(id: string, text: string): void {
    this.log.push(`title:${id}:${text}`);
  }

  delete(id: string): void {
    this.log.push(`delete:${id}`);
  }

  showFailure(failure: Failure<unknown>): void {
    this.log.push(`shown:${failure.exception.code}`);
  }
}

/**
 * The saver handles a creation's outcome in a promise callback, which advancing the fake timers
 * does not run. Awaiting here lets that callback finish before the log is read.
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

let writes: RecordingWrites;
beforeEach(() => {
  vi.useFakeTimers();
  writes = new RecordingWrites();
});
afterEach(() => vi.useRealTimers());

describe("PromptAnswerSaver", () => {
  it("creates one note a second after typing stops, and typing on during the creation only rewrites its title", async () => {
    writes.holdCreates = true;
    const saver = new PromptAnswerSaver(null, writes);
    saver.onEdit("Slept");
    vi.advanceTimersByTime(999);
    expect(writes.log).toEqual([]);
    vi.advanceTimersByTime(1);
    saver.onEdit("Slept well");
    // This autosave fires while the creation is open, so it writes nothing: there is no id to
    // write to yet. The newer text goes out as a title once the creation resolves.
    vi.advanceTimersByTime(1000);
    writes.release();
    await settle();
    expect(writes.log).toEqual(["create:Slept", "title:n1:Slept well"]);
  });

  it("saves nothing for spaces, and deletes an emptied answer only on submit", async () => {
    const saver = new PromptAnswerSaver({ id: "a", title: "Fine" }, writes);
    saver.onEdit("   ");
    vi.advanceTimersByTime(2000);
    expect(writes.log).toEqual([]);
    saver.onEdit("");
    vi.advanceTimersByTime(2000);
    expect(writes.log).toEqual([]);
    saver.submit();
    expect(writes.log).toEqual(["delete:a"]);
  });

  it("shows a failed creation and creates again on the next edit, so the answer is not lost", async () => {
    writes.failCreates = 1;
    const saver = new PromptAnswerSaver(null, writes);
    saver.onEdit("Grateful for tea");
    vi.advanceTimersByTime(1000);
    await settle();
    expect(writes.log).toEqual(["create:Grateful for tea", "shown:write_failed"]);
    saver.onEdit("Grateful for tea!");
    vi.advanceTimersByTime(1000);
    await settle();
    expect(writes.log.slice(2)).toEqual(["create:Grateful for tea!"]);
  });

  it("retries a failed creation on submit and on disposal", async () => {
    writes.failCreates = 1;
    const saver = new PromptAnswerSaver(null, writes);
    saver.onEdit("Walk");
    saver.submit();
    await settle();
    // No edit happens in between: the failure cleared `creating`, and that alone lets this submit
    // create again.
    saver.submit();
    await settle();
    expect(writes.log).toEqual(["create:Walk", "shown:write_failed", "create:Walk"]);

    const other = new RecordingWrites();
    other.failCreates = 1;
    const leaving = new PromptAnswerSaver(null, other);
    leaving.onEdit("Run");
    leaving.submit();
    await settle();
    // The submit already cancelled the timer, so disposal has no pending autosave to run. It
    // creates because the failure set `created` back to false.
    leaving.dispose();
    expect(other.log).toEqual(["create:Run", "shown:write_failed", "create:Run"]);
  });

  it("saves pending text at once when the field goes away", () => {
    const saver = new PromptAnswerSaver({ id: "a", title: "Fine" }, writes);
    saver.onEdit("Fine, thanks");
    saver.dispose();
    expect(writes.log).toEqual(["title:a:Fine, thanks"]);
  });

  it("takes the stored answer's title unless the user typed something else", () => {
    const saver = new PromptAnswerSaver(null, writes);
    expect(saver.onStoredAnswer({ id: "n1", title: "From elsewhere" })).toBe("From elsewhere");
    saver.onEdit("Mine");
    // The typed text differs from the incoming title and is not empty, so it wins over the stored
    // one.
    expect(saver.onStoredAnswer({ id: "n1", title: "Edited elsewhere" })).toBe("Mine");
  });
});
