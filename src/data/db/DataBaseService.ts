/** The main local database's service functions and write primitives, gathered in one place. */
export * from './AppDatabase';
export * from './genericAccess';
export * from './listSync';
export * from './sessionRecords';
export { prepareLocalDatabases } from './databaseFiles';
export { deviceCopyBaseName, deviceCopyFileName, safeFileSegment, setDeviceCopyRemover } from './deviceCopies';
export { Results, type DbRow, type RowsToDelete } from './ObjectDatabase';
