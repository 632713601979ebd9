// Starts the fake servers that back the demo and the browser journeys, each behind a CORS front on the
// loopback address that app.json's build settings name (the web bundle has those addresses built in).
const fs = require('fs');
const path = require('path');
const { URL } = require('url');
const { registerTs, ROOT } = require('./registerTs');
const { startCorsFront } = require('./corsFront');

/** The server addresses of app.json's `extra`, checked to be loopback http addresses with a port. */
function readServerAddresses() {
  const extra = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo.extra || {};
  const out = {};
  for (const key of ['SERVER', 'SURVEY_SERVER']) {
    const url = new URL(extra[key]);
    if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || !url.port) {
      throw new Error(`app.json extra.${key} is ${extra[key]}: the demo serves only http://127.0.0.1:<port>`);
    }
    out[key] = { host: url.hostname, port: Number(url.port), url: url.origin };
  }
  return out;
}

/** Loads a fake server module from test/ when it is there. */
function loadModule(rel) {
  const dir = path.join(ROOT, rel);
  if (!fs.existsSync(dir)) return null;
  registerTs();
  return require(dir);
}

/**
 * Starts the fake main back-end (and the fake survey server when it exists) with their demo data.
 * `demo: true` lays the demo company (test/fixtures/demoSeed.ts) over the base seed that the unit tests
 * and the older journeys read. Resolves to { backend, survey, fronts: { main, survey }, close() }; `backend` is what startFakeBackend
 * gave, `survey` what the survey server's starter gave (or null).
 */
async function startDemoServers({ demo = false } = {}) {
  const addresses = readServerAddresses();
  const started = [];
  const closeAll = async () => {
    for (const item of started.reverse()) {
      try {
        await item.close();
      } catch {
        // already closed
      }
    }
  };
  try {
    const mainFront = await startCorsFront(addresses.SERVER);
    started.push(mainFront);
    const surveyFront = await startCorsFront(addresses.SURVEY_SERVER);
    started.push(surveyFront);

    let backend = null;
    const backendModule = loadModule('test/backend');
    if (backendModule && typeof backendModule.startFakeBackend === 'function') {
      backend = await backendModule.startFakeBackend(
        demo ? { demo: { origin: addresses.SERVER.url } } : {},
      );
      started.push(backend);
      mainFront.setTarget(backend.url);
      const media = loadModule('test/backend/demoMedia.ts');
      if (media && typeof media.servePictures === 'function') media.servePictures(backend.model, addresses.SERVER.url);
    }

    let survey = null;
    const surveyModule = loadModule('test/survey-server');
    const startSurvey =
      surveyModule && (surveyModule.startFakeSurveyServer || surveyModule.startSurveyServer);
    if (typeof startSurvey === 'function') {
      // The structures name their media under the address the app reaches the survey server at.
      // Answers taken by the survey server take the survey out of its answerer's list on the back-end.
      survey = await startSurvey({
        publicUrl: addresses.SURVEY_SERVER.url,
        onAnswers: (received) => backend && backend.model.surveyAnswered(received.token, received.identity),
      });
      started.push(survey);
      surveyFront.setTarget(survey.url);
    }

    return { backend, survey, fronts: { main: mainFront, survey: surveyFront }, addresses, close: closeAll };
  } catch (err) {
    await closeAll();
    throw err;
  }
}

module.exports = { startDemoServers, readServerAddresses };
