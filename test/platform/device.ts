// Node double of device information: values a test can set.
let installedName = 'Ostrel';

export function getInstalledAppName(): string {
  return installedName;
}

export function __setInstalledAppName(name: string): void {
  installedName = name;
}
