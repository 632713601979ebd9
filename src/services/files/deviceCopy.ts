import { deleteFile, downloadFolder, fileExists } from '@platform/files';
import { DevLog } from '../../common/DevLog';
import { deviceCopyFileName, type DeviceCopyOwner } from '../../data/db/deviceCopies';

/** Where a repository file's downloaded copy lies. */
export function deviceCopyPath(file: DeviceCopyOwner): string {
  return `${downloadFolder()}/${deviceCopyFileName(file)}`;
}

/** The copy's path when the file is downloaded, else none. */
export async function existingCopy(file: DeviceCopyOwner): Promise<string | null> {
  const path = deviceCopyPath(file);
  return (await fileExists(path)) ? path : null;
}

/** Deletes a copy; true when it is gone (a copy that was not there counts as gone). */
export async function deleteCopy(file: DeviceCopyOwner): Promise<boolean> {
  const path = deviceCopyPath(file);
  try {
    await deleteFile(path);
    return true;
  } catch (error) {
    if (!(await fileExists(path))) return true;
    DevLog.log('deleteCopy', error);
    return false;
  }
}

/** Starts deleting the copies of the given files together; nothing waits for them. */
export function deleteCopies(files: readonly DeviceCopyOwner[]): void {
  for (const file of files) void deleteCopy(file);
}
