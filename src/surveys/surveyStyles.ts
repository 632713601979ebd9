/** Survey style objects (style-sheet property names and values) turned into native styles. */
import type { TextStyle } from 'react-native';
import { getPropertyName, getStylesForProperty } from 'css-to-react-native';
import { DevLog } from '../common/DevLog';

export type SurveyStyle = Record<string, unknown>;
export type SurveyNativeStyle = TextStyle;
export type StylePair = [string, string];

/** Each "font-family" value cut to the text before its first comma. */
export function convertArrayOfFontsToOnlyOne(pairs: readonly StylePair[]): StylePair[] {
  return pairs.map(([name, value]): StylePair =>
    name === 'font-family' ? [name, value.split(',')[0].trim()] : [name, value],
  );
}

/** A size in rem as pixels: 16 times its number. */
export function convertRemToPX(size: string): number {
  return parseFloat(String(size).replace(/[rem]/g, '')) * 16;
}

/**
 * The native style of a survey style object: nothing for an absent or empty object; the page's
 * `background` picture is left out (it is drawn on its own). A declaration the converter cannot read is
 * left out alone, so one bad value never costs the page its other styles.
 */
export function getReactStylesFromCSS(style: unknown): SurveyNativeStyle | undefined {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return undefined;
  if ((JSON.stringify(style) ?? '').length <= 2) return undefined;
  const pairs: StylePair[] = [];
  for (const [name, value] of Object.entries(style as SurveyStyle)) {
    if (name === 'background') continue;
    if (typeof value === 'string') pairs.push([name, value]);
    else if (typeof value === 'number' && Number.isFinite(value)) pairs.push([name, String(value)]);
  }
  const out: Record<string, unknown> = {};
  for (const [name, value] of convertArrayOfFontsToOnlyOne(pairs)) {
    try {
      Object.assign(out, getStylesForProperty(getPropertyName(name), value, true));
    } catch (e) {
      DevLog.log(`survey style ${name} skipped`, e instanceof Error ? e.message : String(e));
    }
  }
  if (typeof out.fontSize === 'string') {
    const px = convertRemToPX(out.fontSize);
    if (Number.isFinite(px)) out.fontSize = px;
    else delete out.fontSize;
  }
  return out as SurveyNativeStyle;
}
