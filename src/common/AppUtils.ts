import {
  clearGlobalVariableOpenEditorial,
  getPostDataTreated,
  setDataOnGlobalVariableOpenEditorialOrFiles,
} from './postShaping';

/**
 * The utility class: static helpers shared by every room. Each group of methods is implemented in its own
 * module and gathered here.
 */
export class AppUtils {
  static getPostDataTreated = getPostDataTreated;
  static setDataOnGlobalVariableOpenEditorialOrFiles = setDataOnGlobalVariableOpenEditorialOrFiles;
  static clearGlobalVariableOpenEditorial = clearGlobalVariableOpenEditorial;
  // Session, router, permission, picker, file and device helpers go here.
}
