// Node double of device information: values a test can set.
let installedName = 'Ostrel';

export function getInstalledAppName(): string {
  return installedName;
}

export function __setInstalledAppName(name: string): void {
  installedName = name;
}

let installedVersion = '1.0.0';

export function getInstalledAppVersion(): string {
  return installedVersion;
}

export function __setInstalledAppVersion(version: string): void {
  installedVersion = version;
}
