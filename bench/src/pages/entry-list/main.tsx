// A page with only an entry tree list: the benchmark times its first render and a status toggle's re-render.
import { CoreLocalizations, DateTime, Locale } from "@tessik/core";
import { CommonLocalizations, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing/browser";
import {
  EntriesLocalizations,
  EntriesTreeControllerParams,
  EntryListSurfaceSliver,
  EntryNodesListView,
  InboxViewIdentifier,
  TaskId,
  entriesTreeControllerProvider,
  entryExecutionContextsProvider,
  treeRowsOf,
} from "@tessik/entries";
import { SubEntryCounts, Task } from "@tessik/entries/testing";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/**
 * One fixed instant for both timestamps, so a task rebuilt for the same index differs from the
 * earlier one only in its status.
 */
const now = DateTime.utc(2025, 3, 10);
const view = InboxViewIdentifier.instance;
const params = new EntriesTreeControllerParams(view, 2, false);
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

// Every third entry has sub-tasks (its row shows the expand toggle and the sub-task count).
function task(i: number, status: "notStarted" | "completed" = "notStarted"): Task {
  // Indexes 0, 3, 6 and so on: ten entries give four with children, each showing one note and
  // three sub-tasks, one of them completed.
  const withChildren = i % 3 === 0;
  return new Task({
    id: new TaskId(`t${i}`),
    title: `Task number ${i} with a title of a usual length`,
    createdAt: now,
    updatedAt: now,
    status,
    subEntryCounts: new SubEntryCounts({ notes: withChildren ? 1 : 0, events: 0, tasks: withChildren ? 3 : 0, completedTasks: withChildren ? 1 : 0, attachments: 0 }),
  });
}

async function start(): Promise<void> {
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences())] });
  // The preferences are awaited first, so the controller and the context are not read while they
  // are still loading.
  await container.read(sharedPreferencesInitializerProvider.future);
  const controller = container.read(entriesTreeControllerProvider(params).notifier);
  const context = container.read(entryExecutionContextsProvider).list(view);
  const root = createRoot(document.getElementById("root")!);
  let entries: Task[] = [];

  // `flushSync` makes React commit before `draw` returns. With a plain `root.render` the work
  // would only be scheduled, and `timed` would stop before the rows changed.
  const draw = () =>
    flushSync(() =>
      root.render(
        <ProviderScope container={container}>
          <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
            <VeltThemeProvider theme={theme} applyTo="scope">
              <EntryNodesListView
                executionContext={context}
                nodes={treeRowsOf(entries, new Set(), params)}
                surface={new EntryListSurfaceSliver()}
                viewIdentifier={view}
                treeController={controller}
                dropEnabled
                dividersBetweenRows={false}
                dragContext={null}
                maxDepth={2}
              />
            </VeltThemeProvider>
          </LocalizationsScope>
        </ProviderScope>,
      ),
    );
  // Render and the layout it forces, in milliseconds.
  const timed = (work: () => void) => {
    // Reading `offsetHeight` makes the browser finish layout inside the measured span; painting is
    // not included.
    const before = performance.now();
    work();
    void document.body.offsetHeight;
    return performance.now() - before;
  };

  Object.assign(window, {
    benchEntryList: {
      // Empties the list untimed, so that a following `firstRender` mounts its rows instead of
      // updating those already on the page.
      reset: () => {
        entries = [];
        draw();
      },
      firstRender: (count: number) => {
        // The tasks are built before the clock starts, so only drawing them counts.
        entries = Array.from({ length: count }, (_, i) => task(i));
        return timed(draw);
      },
      toggle: (index: number) => {
        const current = entries[index]!;
        // The other entries stay the same objects, so only one task is new to the list. An index
        // outside the list matches nothing and redraws it unchanged.
        entries = entries.map((entry, i) => (i === index ? task(i, current.status === "completed" ? "notStarted" : "completed") : entry));
        return timed(draw);
      },
      // As the live list emits: every entry a new object, one of them with the other status.
      toggleFresh: (index: number) => {
        const status = entries[index]!.status === "completed" ? "notStarted" : "completed";
        // Each entry's status is carried over, or rows completed by earlier calls would revert.
        // With three entries and only the second completed, `toggleFresh(0)` leaves the first two
        // completed and the third not started.
        entries = entries.map((entry, i) => task(i, i === index ? status : entry.status === "completed" ? "completed" : "notStarted"));
        return timed(draw);
      },
      rows: () => document.querySelectorAll("[data-testid=entry-row]").length,
    },
  });
  // Set last, once `benchEntryList` is on `window`, so whoever waits for this attribute can call
  // its functions.
  document.body.dataset.ready = "";
}

void start();
