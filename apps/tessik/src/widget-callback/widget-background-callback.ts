import { ErrorMonitor, envProvider, powersyncInitializerProvider, widgetSnapshotCoordinatorProvider, type PowersyncConnection } from "@tessik/common";
import { kIsMobile, stackText } from "@tessik/core";
import {
  BackgroundExecutionContext,
  CreateEntryContext,
  TaskId,
  createEntryUseCaseProvider,
  homeWidgetServiceProvider,
  tessikCreateEntryUseCaseOverride,
  tessikWidgetSnapshotCoordinatorOverride,
  toggleStatusUseCaseProvider,
} from "@tessik/entries";
import type { Override, ProviderContainer } from "@tessik/providers";
import { Mutex } from "async-mutex";
import { createHandlerContainer } from "../app/containers";
import { runStartup } from "../boot/boot-steps";
import { TessikEnv } from "../config/tessik-env";
import { homeWidgetPortProvider, type HomeWidgetPort, type WidgetInteractivityCallback } from "./home-widget-port";
import { WidgetCallbackDispatcher } from "./widget-callback-dispatcher";
import { widgetDefaultReminderMinutesKey, widgetProfileIdKey } from "./widget-user-context-sync";

/** How long a callback waits for its upload before it ends anyway. */
export const widgetUploadTimeoutMs = 8000;

// One per background thread, made on first use: callbacks run one at a time in arrival order.
let callbackLock: Mutex | null = null;

/** What a widget callback is built from; the defaults are the app's. */
export interface WidgetBackgroundCallbackOptions {
  /** The platform's widget service; the callback reads the user context from its store. */
  readonly port: HomeWidgetPort;
  /** A new handler container for one callback with the given overrides. */
  readonly createContainer?: (overrides: readonly Override[]) => ProviderContainer;
  /** Starts the container: environment, crash reporting, boot steps. */
  readonly startup?: (container: ProviderContainer) => Promise<void>;
  /** Whether the device is a phone or tablet, where the widget data is written. */
  readonly isMobile?: () => boolean;
  readonly uploadTimeoutMs?: number;
}

async function readContext(port: HomeWidgetPort): Promise<CreateEntryContext> {
  const profileId = await port.getWidgetData(widgetProfileIdKey);
  const minutes = await port.getWidgetData(widgetDefaultReminderMinutesKey);
  return new CreateEntryContext(typeof profileId === "string" ? profileId : null, typeof minutes === "number" ? minutes : null);
}

/** Uploads one queued transaction, waiting at most `timeoutMs`; running out of time is not a failure. */
export async function uploadForWidgetCallback(connection: Pick<PowersyncConnection, "upload">, timeoutMs = widgetUploadTimeoutMs): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([connection.upload(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The callback a home-screen widget runs in its own background thread: it builds a handler container
 * (with the widget service, the app's create-entry use case and the widget data coordinator), starts
 * it, does what the widget's address asks and disposes the container. Callbacks run one at a time;
 * failures are reported, never passed to the platform.
 */
export function createWidgetBackgroundCallback(options: WidgetBackgroundCallbackOptions): WidgetInteractivityCallback {
  const { port } = options;
  const createContainer = options.createContainer ?? ((overrides) => createHandlerContainer(new TessikEnv(), overrides));
  const startup = options.startup ?? runStartup;
  const isMobile = options.isMobile ?? (() => kIsMobile);
  const uploadTimeoutMs = options.uploadTimeoutMs ?? widgetUploadTimeoutMs;

  async function run(uri: URL | null): Promise<void> {
    const context = await readContext(port);
    const container = createContainer([
      tessikCreateEntryUseCaseOverride,
      homeWidgetServiceProvider.overrideWithValue(port),
      homeWidgetPortProvider.overrideWithValue(port),
      tessikWidgetSnapshotCoordinatorOverride,
    ]);
    try {
      await startup(container);
      const connection = await container.read(powersyncInitializerProvider.future);
      const dispatcher = new WidgetCallbackDispatcher({
        toggleTask: async (entryId) => {
          const toggle = container.read(toggleStatusUseCaseProvider);
          // result dropped: nobody to tell here; the write reported its failure and the widgets are redrawn from what is stored
          await toggle.call(new BackgroundExecutionContext(container), context, null, null, new TaskId(entryId));
        },
        addEntries: async (entries) => {
          const create = container.read(createEntryUseCaseProvider);
          // A failed entry ends the callback with its failure, so the widget is not told it was added.
          for (const params of entries) (await create.call(params, context)).valueOrThrow();
        },
        refresh: async (notifyWidgets) => {
          if (!isMobile()) return;
          const coordinator = await container.read(widgetSnapshotCoordinatorProvider.future);
          await coordinator.refreshShadowDb(notifyWidgets);
        },
        upload: () => uploadForWidgetCallback(connection, uploadTimeoutMs),
      });
      await dispatcher.dispatch(uri);
    } finally {
      container.dispose();
    }
  }

  return async (uri) => {
    callbackLock ??= new Mutex();
    await callbackLock.runExclusive(async () => {
      try {
        await run(uri);
      } catch (error) {
        await ErrorMonitor.captureException(error, stackText(error), "widget_callback_zone");
      }
    });
  };
}

// The platform's answer on iOS before 17, where widgets cannot call back; nothing to report.
function isInteractivityUnavailable(error: unknown): boolean {
  const fields = error as { code?: unknown; message?: unknown } | null;
  return fields?.code === "-5" && typeof fields.message === "string" && fields.message.includes("Interactivity is only available on iOS 17.0");
}

/**
 * Registers the widget callback with the platform on phones and tablets: the store's app group first,
 * then the callback. A failure is reported as a warning and start-up goes on. Where there is no widget
 * service (the web) nothing happens.
 */
export async function initializeWidgetCallback(container: ProviderContainer, isMobile: boolean = kIsMobile): Promise<void> {
  const port = container.read(homeWidgetPortProvider);
  if (!isMobile || port === null) return;
  try {
    await port.setAppGroupId(container.read(envProvider).appGroup);
    await port.registerInteractivityCallback(createWidgetBackgroundCallback({ port }));
  } catch (error) {
    if (isInteractivityUnavailable(error)) return;
    await ErrorMonitor.captureException(error, stackText(error), "widget_callback_init", { level: "warning" });
  }
}
