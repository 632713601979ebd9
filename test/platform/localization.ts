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

/**
 * Test helper: loads modules afresh with the device language set to `tag`, so that the strings table and
 * everything built on it pick that language. `load` must `require` what it needs.
 */
export function loadWithDeviceLanguage<T>(tag: string, load: () => T): T {
  let result: { value: T } | undefined;
  jest.isolateModules(() => {
    const fresh = require('@platform/localization') as { __setDeviceLanguageTag(tag: string): void };
    const previous = languageTag;
    fresh.__setDeviceLanguageTag(tag);
    try {
      result = { value: load() };
    } finally {
      fresh.__setDeviceLanguageTag(previous);
    }
  });
  if (!result) throw new Error('loading failed');
  return result.value;
}
