import { AppUtils } from '../common/AppUtils';

/** The running edition's login colour, and its light variant. */
export const loginColor = (): string => AppUtils.getColorThemeLoginByAppName();
export const loginLightColor = (): string => AppUtils.getColorThemeLoginByAppName(true);
