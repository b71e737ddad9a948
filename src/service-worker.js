/* global self, importScripts */
// The app's service worker: Angular's, which keeps the app's own files by version, with one
// rule in front of it. Requests to other origins (the character builder) are left to the
// browser: Angular's worker would answer a failed one with a made-up 504 response, and the
// import screens could no longer tell "no connection" from an error of the builder.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
