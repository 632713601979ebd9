/*
 * Gathers the common helpers as static fields that hold references to plain functions, so a call
 * through `AppUtils` runs the very function its module exports. The helpers call one another
 * through their own imports, not through this class: `checkPermissionToLogin` clears the
 * notification target straight from `postShaping`. Replacing a static here therefore doesn't
 * change what other helpers run. Loading the class also loads those modules, and `helpers`
 * measures the window at that moment.
 */
import { checkPermissionToLogin } from './appUtils/checkPermissionToLogin';
import { deviceDataToLoginLog, macAddressOfDevice } from './appUtils/deviceData';
import { differenceBetweenArrays, getNewObject } from './appUtils/differenceBetweenArrays';
import {
  deleteFile,
  generateNameFile,
  getColorThemeLoginByAppName,
  getHeightPercent,
  getSizeFromBytes,
  getWidthPercent,
  isConnected,
  upperFirstLetterString,
} from './appUtils/helpers';
import { loginTreated, mountPhone } from './appUtils/loginIdentifier';
import {
  checkPermissionSaveFilesInDevice,
  errorGetMedia,
  getCorrectUriFromVideo,
  getiOSVideoImagePath,
  getMedia,
} from './appUtils/media';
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
  static macAddressOfDevice = macAddressOfDevice;
  static getColorThemeLoginByAppName = getColorThemeLoginByAppName;
  static deviceDataToLoginLog = deviceDataToLoginLog;
  static isConnected = isConnected;
  /**
   * One-way: an item of the first list is dropped when its remaining fields all match, even if the
   * other record has more.
   */
  static differenceBetweenArrays = differenceBetweenArrays;
  static getNewObject = getNewObject;
  static generateNameFile = generateNameFile;
  static deleteFile = deleteFile;
  static upperFirstLetterString = upperFirstLetterString;
  static getCorrectUriFromVideo = getCorrectUriFromVideo;
  static getiOSVideoImagePath = getiOSVideoImagePath;
  static checkPermissionToLogin = checkPermissionToLogin;
  static getHeightPercent = getHeightPercent;
  static getWidthPercent = getWidthPercent;
  /**
   * 1536 gives "1.5 KB".
   */
  static getSizeFromBytes = getSizeFromBytes;
  static loginTreated = loginTreated;
  /**
   * With dial code 44 and trunk prefix "0", "020 79" gives "442079".
   */
  static mountPhone = mountPhone;
  static errorGetMedia = errorGetMedia;
  static checkPermissionSaveFilesInDevice = checkPermissionSaveFilesInDevice;
  static getMedia = getMedia;
}
