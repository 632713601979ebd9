// Node double of the device language: a tag a test can set before the strings table is built.
let languageTag = 'en-US';

export function getDeviceLanguageTag(): string {
  return languageTag;
}

/**
 * Test hook. The strings table picks its language once, when it loads, so set the tag before loading it
 * (for example inside `jest.isolateModules`).
 */
export function __setDeviceLanguageTag(tag: string): void {
  languageTag = tag;
}
