// Fixora service worker: shows nothing by itself; it reports taps on the notifications the app showed.
const TAP = "fixora-push-tap";

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

/**
 * Hands the tap data to an open window of the app, or opens one (a cold start) and hands it over there.
 * Browser tests call it directly, since nothing can click a system notification there.
 */
async function deliverTap(data) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  let client = windows.find((c) => c.focused) ?? windows[0];
  if (client) {
    await client.focus().catch(() => {});
  } else {
    client = await self.clients.openWindow(self.registration.scope);
  }
  // Messages to a client wait in its queue until the page listens, so a fresh page still gets it.
  client?.postMessage({ type: TAP, data: data ?? {} });
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(deliverTap(event.notification.data));
});
