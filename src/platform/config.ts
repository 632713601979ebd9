import Constants from 'expo-constants';

/** The build settings under app.json `extra`. */
export function readBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
