// The privacy policy and the terms of service: documents of the build (assets/legal) in Portuguese,
// with the maker's identity and contacts from the build settings and the installed app's name put in.
import { getSettings } from '../common/settings';

export type LegalBlock = { type: 'heading'; text: string } | { type: 'plain' | 'indented'; items: string[] };

export interface LegalDocument {
  title: string;
  blocks: LegalBlock[];
}

export type LegalKind = 'privacy' | 'terms';

const MAIN_EDITION_NAME = 'Ostrel';

const sources: Record<LegalKind, LegalDocument> = {
  privacy: require('../../assets/legal/privacyPolicy.json') as LegalDocument,
  terms: require('../../assets/legal/termsOfService.json') as LegalDocument,
};

/** The document with every placeholder filled; an unknown placeholder stays as it is written. */
export function legalDocument(kind: LegalKind, appName: string): LegalDocument {
  const s = getSettings();
  const values: Record<string, string> = {
    // An edition without a name of its own is the main one.
    appName: appName.trim() !== '' ? appName : MAIN_EDITION_NAME,
    makerName: s.MAKER_NAME,
    makerAddress: s.MAKER_ADDRESS,
    makerRegistration: s.MAKER_REGISTRATION,
    makerSupport: s.MAKER_SUPPORT,
    makerSite: s.MAKER_SITE,
    makerPlatform: s.MAKER_PLATFORM,
  };
  const fill = (text: string) => text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
  const doc = sources[kind];
  return {
    title: fill(doc.title),
    blocks: doc.blocks.map((b) =>
      b.type === 'heading'
        ? { type: 'heading', text: fill(b.text) }
        : { type: b.type, items: b.items.map(fill) },
    ),
  };
}
