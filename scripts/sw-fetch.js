// Loaded by the service worker before its precache (vite.config.ts). The precache fetches a
// file whose name carries no hash (the page, the pictures, the sheets, the faces) with
// cache: 'reload', past the browser's cache, so that everything the page has just fetched
// would come over the network a second time. The server asks for every such file to be
// revalidated (no-cache, with an ETag), so a conditional request is just as fresh: it costs
// a 304 for a file the page already has, and brings the file whole when it has changed.
const networkFetch = self.fetch.bind(self);
self.fetch = (input, init) =>
  input instanceof Request && input.cache === 'reload' && init === undefined
    ? networkFetch(new Request(input, { cache: 'no-cache' }))
    : networkFetch(input, init);
