import { getReactStylesFromCSS } from '../surveyStyles';

/** A survey style object as a display style; none for an empty or absent one. */
export function surveyStyle(style: unknown): object | undefined {
  return getReactStylesFromCSS(style);
}
