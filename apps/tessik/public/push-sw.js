// Push messages of the hosted push service for the app's service worker (imported by it). A message that
// arrives while a window of the app is visible goes to that window; otherwise a visible message is shown as
// a notification, and a tap on it focuses a window (or opens one) and hands the message over.
self.addEventListener("push", (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const message = { data: payload.data ?? {}, notification: payload.notification ?? null };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const visible = windows.find((client) => client.visibilityState === "visible");
      if (visible) {
        visible.postMessage({ type: "tessik-push", message });
        return;
      }
      const title = message.notification && message.notification.title;
      if (typeof title === "string") await self.registration.showNotification(title, { body: message.notification.body ?? undefined, data: message });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      if (windows.length > 0) {
        await windows[0].focus();
        windows[0].postMessage({ type: "tessik-push-opened", message });
        return;
      }
      await self.clients.openWindow(`/?pushOpened=${encodeURIComponent(JSON.stringify(message))}`);
    })(),
  );
});
