// After a test file's last test: its database connections are closed and its temporary folder removed,
// so that nothing of the file is left for the worker to close when it exits.
afterAll(() => {
  (globalThis as { __closeTestDatabases?: () => void }).__closeTestDatabases?.();
});
