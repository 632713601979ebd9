/*
 * Collects the device details for a login record from the platform modules, and passes on the MAC
 * address separately.
 */
import { apiLevel, brand, macAddress, model, osName, systemVersion } from '@platform/deviceInfo';
import { freeDiskSpace, totalDiskSpace } from '@platform/files';

export interface DeviceLoginData {
  total_storage: number;
  free_storage: number;
  os: string;
  version: string;
  brand: string;
  model: string;
  /** Android only. */
  api_level?: string;
}

/** The device fields sent with every login. */
export async function deviceDataToLoginLog(): Promise<DeviceLoginData> {
  // The two reads run together; if either fails, the whole call rejects and no partial record is
  // returned.
  const [total, free] = await Promise.all([totalDiskSpace(), freeDiskSpace()]);
  const os = osName();
  const out: DeviceLoginData = {
    total_storage: Math.trunc(total),
    free_storage: Math.trunc(free),
    os,
    version: systemVersion(),
    brand: brand(),
    model: model(),
  };
  // On other systems the key stays absent, not undefined.
  if (os === 'android') out.api_level = apiLevel();
  return out;
}

export function macAddressOfDevice(): Promise<string> {
  return macAddress();
}
