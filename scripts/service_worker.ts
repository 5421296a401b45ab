// The service worker of the installable web app, written at build time with the list of the
// build's own files. It answers only for those files (the code, the assets, the page itself):
// API answers, photos and help pages always go to the network and are never kept, so nothing
// but the token stays on the phone. A new build has a new version and replaces the old cache.
export function serviceWorker(files: string[], version: string): string {
  return `// Lorvan ${version}
const VERSION = ${JSON.stringify(version)};
const CACHE = 'lorvan-' + VERSION;
const FILES = ${JSON.stringify(files)};
// The page and its configuration are asked for afresh when online, taken from the cache offline.
const FRESH_FIRST = ['', 'index.html', 'assets/.env', 'manifest.webmanifest'];

const relative = (url) => {
  const scope = new URL(self.registration.scope);
  return url.origin === scope.origin && url.pathname.startsWith(scope.pathname) ? url.pathname.slice(scope.pathname.length) : null;
};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(['./', ...FILES])).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('lorvan-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const url = new URL(event.request.url);
  const path = relative(url);
  if (path === null || (path !== '' && !FILES.includes(path))) return;
  const key = path === '' ? './' : path;
  if (FRESH_FIRST.includes(path)) {
    event.respondWith(
      fetch(event.request).then((res) => {
        if (res.ok) caches.open(CACHE).then((cache) => cache.put(key, res.clone()));
        return res;
      }).catch(() => caches.open(CACHE).then((cache) => cache.match(key)).then((hit) => hit || Response.error())),
    );
    return;
  }
  event.respondWith(caches.open(CACHE).then((cache) => cache.match(key)).then((hit) => hit || fetch(event.request)));
});
`;
}
