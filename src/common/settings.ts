import { readBuildExtra } from '@platform/config';

/**
 * Build settings, read from app.json `extra`. The defaults point at the local fake servers so that the
 * demo runs without any setup.
 */
export interface Settings {
  SERVER: string;
  LINK_OSTREL: string;
  SURVEY_SERVER: string;
  SURVEY_CLIENT_ID: string;
  SURVEY_CLIENT_SECRET: string;
  PUSH_APP_ID_OSTREL: string;
  PUSH_APP_ID_VANTIKAPP: string;
  DEVLOG_HOST: string;
  /** The quote provider's data disclaimer page. */
  QUOTES_DISCLAIMER_URL: string;
  /** The app's maker as the legal documents name it. */
  MAKER_NAME: string;
  MAKER_ADDRESS: string;
  MAKER_REGISTRATION: string;
  MAKER_SUPPORT: string;
  MAKER_SITE: string;
  MAKER_PLATFORM: string;
}

const defaults: Settings = {
  SERVER: 'http://127.0.0.1:4010',
  LINK_OSTREL: 'http://127.0.0.1:4010/site',
  SURVEY_SERVER: 'http://127.0.0.1:4020',
  SURVEY_CLIENT_ID: 'ostrel-demo-client',
  SURVEY_CLIENT_SECRET: 'ostrel-demo-secret',
  PUSH_APP_ID_OSTREL: '6f1c2a4e-8b3d-4c5f-9a7e-1d2b3c4d5e6f',
  PUSH_APP_ID_VANTIKAPP: '0a9b8c7d-6e5f-4a3b-8c2d-1e0f9a8b7c6d',
  DEVLOG_HOST: '127.0.0.1',
  QUOTES_DISCLAIMER_URL: 'http://127.0.0.1:4010/site/quotes-disclaimer',
  MAKER_NAME: 'Ostrel Tecnologia Ltda.',
  MAKER_ADDRESS: 'Rua Exemplo, 100, São Paulo - SP',
  MAKER_REGISTRATION: 'CNPJ 00.000.000/0001-00',
  MAKER_SUPPORT: 'suporte@ostrel.test',
  MAKER_SITE: 'http://127.0.0.1:4010/site',
  MAKER_PLATFORM: 'Ostrel Web',
};

/** Reads the settings afresh each call, so tests can change them through the config double. */
export function getSettings(): Settings {
  const extra = readBuildExtra();
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const v = extra[key];
    if (typeof v === 'string' && v !== '') out[key] = v;
  }
  return out;
}
