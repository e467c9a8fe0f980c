// The browser variants run in a page: the store is the page's localStorage, emptied for each
// test and read again like a new page's.
beforeEach(async () => {
  window.localStorage.clear();
  const store = jest.requireActual<typeof import('@/utils/store')>('@/utils/store');
  store.reloadStore();
  await store.readStored();
});
