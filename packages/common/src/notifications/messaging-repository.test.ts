/*
 * Checks how raw push messages become notification values, when the platform is asked for
 * permission, and which error code a failed token read ends in. A fake port stands in for the
 * platform and records the permission requests it gets. The running request is held per process,
 * not per repository, so it is reset after each test.
 */
import { Failure } from "@tessik/core";
import { FirebaseError } from "firebase/app";
import { afterEach, describe, expect, it } from "vitest";
import { MessagingRepository, resetRunningPermissionRequestForTesting } from "./messaging-repository";
import { EntryNotification, HabitNotification, pushNotificationOf } from "./push-notification";
import { FakePushPort, PlatformChannelException, type PushMessage } from "./push-port";

afterEach(() => resetRunningPermissionRequestForTesting());

const message = (data: Record<string, string>, notification: PushMessage["notification"] = null): PushMessage => ({ data, notification });

describe("pushNotificationOf", () => {
  // A title and an id are both needed: the rows lacking either give null. An entry id is looked at
  // before a habit id, which decides the row with both.
  it.each([
    ["an entry reminder without body", message({ entryId: "e1" }, { title: "Dentist" }), new EntryNotification("Dentist", null, "e1")],
    ["both ids: the entry wins", message({ entryId: "e1", habitId: "h1" }, { title: "T", body: "B" }), new EntryNotification("T", "B", "e1")],
    ["a habit reminder", message({ habitId: "h1" }, { title: "Walk" }), new HabitNotification("Walk", null)],
    ["no notification part", message({ entryId: "e1" }), null],
    ["the data-only sync request", message({ type: "tessik_sync" }), null],
    ["a title but no id", message({}, { title: "Hello" }), null],
  ])("maps %s", (_, pushed, expected) => {
    expect(pushNotificationOf(pushed)).toEqual(expected);
  });
});

describe("MessagingRepository", () => {
  it("makes no platform call after a denial, asks iOS silently for provisional delivery, and the standard way elsewhere", async () => {
    const denied = new FakePushPort("android");
    denied.status = "denied";
    // A denial counts as success: the request returns early without asking, since a prompt could
    // not change the answer.
    expect((await new MessagingRepository(denied).requestPermission()).isSuccess).toBe(true);
    expect(denied.permissionRequests).toEqual([]);

    const ios = new FakePushPort("ios");
    await new MessagingRepository(ios).requestPermission({ silent: true });
    const android = new FakePushPort("android");
    await new MessagingRepository(android).requestPermission({ silent: true });
    // Provisional needs both silent and iOS, so the same silent call on Android sends false.
    expect([ios.permissionRequests, android.permissionRequests]).toEqual([[{ provisional: true }], [{ provisional: false }]]);
    expect(ios.status).toBe("provisional");
  });

  it("shares one running permission request between callers", async () => {
    const port = new FakePushPort("ios");
    const repository = new MessagingRepository(port);
    port.holdPrompt();
    const first = repository.requestPermission({ silent: true });
    // This caller did not ask silently, but it joins the running request and its own option has no
    // effect, hence the single provisional entry below.
    const second = repository.requestPermission();
    port.releasePrompt();
    await Promise.all([first, second]);
    expect(port.permissionRequests).toEqual([{ provisional: true }]);
    // The finished request was forgotten when it settled, so this call reaches the port again.
    await repository.requestPermission();
    expect(port.permissionRequests).toHaveLength(2);
  });

  // The APNS text is matched in any case, the instance-id text only in capitals, so its lower-case
  // row falls through to the default resolution. The network row needs both the unknown code and a
  // word such as "network" in the message.
  it.each([
    ["a blocked permission", new FirebaseError("messaging/permission-blocked", "blocked"), "ignored"],
    ["an unknown error that is not allowed", new FirebaseError("messaging/unknown", "Operation Not Allowed"), "ignored"],
    ["an APNS channel error", new PlatformChannelException("x", "APNS token missing"), "ignored"],
    ["the missing instance-id service", new PlatformChannelException("x", "MISSING_INSTANCEID_SERVICE"), "ignored"],
    ["the instance-id text in lower case", new PlatformChannelException("x", "missing_instanceid_service"), "PlatformChannelException"],
    ["an unavailable service", new FirebaseError("messaging/unavailable", "down"), "ignored"],
    ["a network error", new FirebaseError("messaging/unknown", "A network error occurred"), "cannot_connect"],
    ["anything else", new Error("boom"), "Error"],
  ])("resolves %s", async (_, error, code) => {
    const port = new FakePushPort();
    port.failWith = error;
    const result = await new MessagingRepository(port).getToken();
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<unknown>).exception.code).toBe(code);
  });
});
