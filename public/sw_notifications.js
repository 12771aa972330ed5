// Loaded by the service worker (scripts/web_shell.mjs): a tap on a reminder
// the worker showed brings the app's window forward, or opens the app.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => (windows.length > 0 ? windows[0].focus() : self.clients.openWindow('/'))),
  );
});
