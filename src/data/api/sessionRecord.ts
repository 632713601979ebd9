/**
 * The two `App` row writes the back-end client makes (the renewed token, the device registration flag).
 * The database layer registers its writers at start; until then the writes only update nothing.
 */
export interface AppRowWriters {
  updateTokenApp(token: string): Promise<void> | void;
  updateDeviceIdSended(sent: boolean): Promise<void> | void;
}

export const appRowWriters: AppRowWriters = {
  updateTokenApp: () => undefined,
  updateDeviceIdSended: () => undefined,
};

export function registerAppRowWriters(writers: Partial<AppRowWriters>): void {
  Object.assign(appRowWriters, writers);
}
