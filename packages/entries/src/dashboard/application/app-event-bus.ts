import { Subject } from "rxjs";
import type { Observable, Subscription } from "rxjs";
import { provider } from "@tessik/providers";

/** An event of the user interface that several screens hear. */
export abstract class AppEvent {}

/** The dashboard slid to its next page. */
export class NextDashboardPageViewEvent extends AppEvent {}

/** The dashboard slid to its previous page. */
export class PreviousDashboardPageViewEvent extends AppEvent {}

/** An app-wide channel of interface events: each reaches the listeners of that moment, asynchronously, and is lost without any. */
export class AppEventBus {
  readonly #events = new Subject<AppEvent>();

  /** Every event posted from now on. */
  get stream(): Observable<AppEvent> {
    return this.#events.asObservable();
  }

  /** The events of one class posted from now on. */
  on<E extends AppEvent>(type: abstract new () => E, listener: (event: E) => void): Subscription {
    return this.#events.subscribe((event) => {
      if (event instanceof type) listener(event);
    });
  }

  /** Posts an event. */
  fire(event: AppEvent): void {
    queueMicrotask(() => this.#events.next(event));
  }
}

/** The container's event bus. */
export const appEventBusProvider = provider(() => new AppEventBus(), { name: "appEventBusProvider", keepAlive: true });
