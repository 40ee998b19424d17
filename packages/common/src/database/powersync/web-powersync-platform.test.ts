// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { addPageHideTask } from "../page-hide-tasks";
import { closeOnPageExit } from "./web-powersync-platform";

const hide = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event("pagehide"), { persisted }));

describe("the browser database when the page hides", () => {
  it("starts the page hide tasks on every hide, and closes on a final exit only once they have settled", async () => {
    const steps: string[] = [];
    let finishWrite = () => undefined as void;
    const stopFlush = addPageHideTask(() => {
      steps.push("flush");
      return new Promise<void>((resolve) => {
        finishWrite = () => {
          steps.push("written");
          resolve();
        };
      });
    });
    // A failing task neither stops the others nor keeps the database open.
    const stopFailing = addPageHideTask(() => {
      throw new Error("no edits to flush");
    });
    // The database's listener comes first, as when it opened before the screen with the edits.
    closeOnPageExit({ close: () => Promise.resolve(void steps.push("closed")) });
    try {
      hide(true);
      finishWrite();
      await vi.waitFor(() => expect(steps).toEqual(["flush", "written"]));

      hide(false);
      expect(steps).toEqual(["flush", "written", "flush"]);
      // Closing before the flush was written would put "closed" before the last "written".
      finishWrite();
      await vi.waitFor(() => expect(steps).toEqual(["flush", "written", "flush", "written", "closed"]));
    } finally {
      stopFlush();
      stopFailing();
    }
  });
});
