// Node double of the build settings: app.json `extra`, with test overrides.
import appJson from '../../app.json';

let overrides: Record<string, unknown> = {};

export function readBuildExtra(): Record<string, unknown> {
  return { ...(appJson.expo.extra as Record<string, unknown>), ...overrides };
}

export function __setBuildExtra(values: Record<string, unknown>): void {
  overrides = { ...values };
}
