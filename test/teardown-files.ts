// After a test file's last test: its database connections are closed and its temporary folders removed,
// so that nothing of the file is left behind or for the worker to close when it exits.
afterAll(() => {
  const own = globalThis as { __closeTestDatabases?: () => void; __removeTestAppFolder?: () => void };
  own.__closeTestDatabases?.();
  own.__removeTestAppFolder?.();
});
