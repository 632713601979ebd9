/** The two `App` row writes the back-end client makes: the renewed token and the device registration flag. */
import { updateDeviceIdSended, updateTokenApp } from '../db/AppDatabase';

export interface AppRowWriters {
  /** Writes the renewed token, unless the session of `generation` is no longer the current one. */
  updateTokenApp(token: string, generation?: number): Promise<void> | void;
  updateDeviceIdSended(sent: boolean): Promise<void> | void;
}

export const appRowWriters: AppRowWriters = { updateTokenApp, updateDeviceIdSended };
