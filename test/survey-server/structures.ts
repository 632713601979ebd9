// The seeded survey structures, keyed by the survey keys of the fake main back-end's survey list.
// "srv-701" walks through every page type, layout and component the player draws, with media of
// every kind; "srv-702" is a short survey without any media.

export interface SeededSurvey {
  /** The user authorization the survey list gives with this survey. */
  user_authorization: string;
  /**
   * Handed to the client untouched, as the data of the structure reply. The server never looks
   * inside it, so a mistake in a screen or a link shows up only where the structure is drawn, not
   * when it is served or when answers are taken.
   */
  structure: unknown;
}

/**
 * Builds new objects on each call and keeps nothing between calls, so a test that alters a survey
 * in one server's model does not affect another server's. The base address is written into the
 * structures as they are built, so changing it later has no effect on a map already returned. The
 * fake server therefore calls this after it is listening and copies the entries into its own
 * model.
 */
export function buildStructures(mediaBase: string): Map<string, SeededSurvey> {
  // The base must come without a trailing slash. A name such as logo.png becomes the base followed
  // by /media/logo.png, which is the path the server's media route matches; a doubled slash would
  // miss that route and fall through to the credential check. Each name used here must also be a
  // key of the map made by seededMedia(), or the picture is answered with a 404.
  const media = (name: string) => `${mediaBase}/media/${name}`;
  // Screens are linked by href, and each href must be a key of screens. Whatever is chosen, the
  // way is the same: welcome, mood, topics, areas, comments, quick, about-you. In quick, both
  // radios and the 20 second timer lead to about-you. The last button has no href and ends with a
  // logout action. The shapes vary on purpose-built lines worth keeping: one welcome layout has no
  // type, some screens lack a top or a bottom, and an action may be null, a single word such as
  // photo, or a list of objects.
  const climate = {
    first_screen: 'welcome',
    screens: {
      welcome: {
        type: 'presentation',
        title: 'Welcome',
        style: { background: media('welcome-background.png'), 'background-color': '#183c6e' },
        top: {
          layouts: [
            { type: 'image', src: media('logo.png'), style: { width: '60%', height: '60px' } },
            { type: 'breakline' },
            {
              type: 'text',
              text: 'Climate survey 2026',
              style: { 'font-size': '1.5rem', color: '#ffffff', 'font-family': 'Roboto, Arial, sans-serif' },
            },
          ],
          components: [],
        },
        center: {
          layouts: [
            { text: 'Watch this short video before you start.', style: { color: '#ffffff' } },
            { type: 'video', src: media('intro.webm'), thumbnail_url: media('intro-poster.png') },
          ],
          components: [],
        },
        bottom: {
          layouts: [],
          components: [
            {
              type: 'button',
              text: 'Start',
              href: 'mood',
              action: null,
              style: { 'background-color': '#e9456a', 'border-radius': '8px' },
              textStyle: { color: '#ffffff', 'font-size': '18px', 'font-weight': 'bold' },
            },
          ],
        },
      },
      mood: {
        type: 'radio',
        title: 'How do you feel at work?',
        style: { 'background-color': '#fdfdfd' },
        top: {
          layouts: [{ type: 'text', text: 'How do you feel at work?', style: { 'font-size': '20px' } }],
          components: [],
        },
        center: {
          layouts: [],
          components: [
            {
              type: 'radio',
              text: 'Happy',
              icon: media('icon-happy.png'),
              href: 'topics',
              style: { 'background-color': '#fff6e7' },
              textStyle: { color: '#333333' },
            },
            {
              type: 'radio',
              text: 'So-so',
              icon: media('icon-neutral.png'),
              href: 'topics',
              style: { 'background-color': '#fff6e7' },
              textStyle: { color: '#333333' },
            },
            {
              type: 'radio',
              text: 'Unhappy',
              icon: media('icon-sad.png'),
              href: 'topics',
              style: { 'background-color': '#fff6e7' },
              textStyle: { color: '#333333' },
              action: [
                {
                  type: 'email',
                  data: ['hr@acme.test'],
                  identifier: 'mood-alert',
                  subject: 'Someone is unhappy',
                },
              ],
            },
          ],
        },
      },
      topics: {
        type: 'checkbox',
        title: 'Which topics matter to you?',
        top: { layouts: [{ type: 'text', text: 'Tick every topic that matters to you.' }], components: [] },
        center: {
          layouts: [],
          components: [
            {
              type: 'checkbox',
              text: 'Pay',
              style: { 'background-color': '#eeeeee' },
              textStyle: { 'font-size': '16px' },
            },
            {
              type: 'checkbox',
              text: 'Career',
              style: { 'background-color': '#eeeeee' },
              textStyle: { 'font-size': '16px' },
            },
            {
              type: 'checkbox',
              text: 'Training',
              style: { 'background-color': '#eeeeee' },
              textStyle: { 'font-size': '16px' },
            },
          ],
        },
        bottom: {
          layouts: [],
          components: [
            {
              type: 'button',
              text: 'Next',
              href: 'areas',
              style: { 'background-color': '#084F8A' },
              textStyle: { color: '#ffffff' },
            },
          ],
        },
      },
      areas: {
        type: 'presentation',
        title: 'Rate each area',
        center: {
          layouts: [],
          components: [
            {
              type: 'optiongrid',
              title: { text: 'Area', style: { color: '#084F8A' } },
              questions: [
                { text: 'Canteen', question: 'area-canteen', style: {} },
                { text: 'Parking', question: 'area-parking', style: {} },
              ],
              values: [
                { text: 'Good', style: {} },
                { text: 'Fair', style: {} },
                { text: 'Poor', style: { color: '#c0392b' } },
              ],
            },
          ],
        },
        bottom: { layouts: [], components: [{ type: 'button', text: 'Next', href: 'comments' }] },
      },
      comments: {
        type: 'presentation',
        title: 'Anything else?',
        top: {
          layouts: [
            { type: 'text', text: 'Tell us more' },
            { type: 'image', src: media('banner.png'), style: { height: '80px' } },
            { type: 'breakline' },
            { type: 'text', text: 'Your words go to the people team only.' },
          ],
          components: [],
        },
        center: { layouts: [], components: [{ type: 'descriptive' }, { type: 'breakline' }] },
        bottom: {
          layouts: [],
          components: [
            { type: 'button', text: 'Take a photo of your desk', action: 'photo' },
            { type: 'button', text: 'Next', href: 'quick' },
          ],
        },
      },
      quick: {
        type: 'rating',
        title: 'Quick one: would you recommend Acme?',
        top: {
          layouts: [{ type: 'text', text: 'Answer within 20 seconds.' }],
          components: [{ type: 'timer', duration: 20, href: 'about-you' }],
        },
        center: {
          layouts: [],
          components: [
            { type: 'radio', text: 'Yes', href: 'about-you' },
            {
              type: 'radio',
              text: 'No',
              href: 'about-you',
              action: [{ type: 'photo' }, { type: 'sms', data: ['5511999990000'], identifier: 'detractor' }],
            },
          ],
        },
      },
      'about-you': {
        type: 'register',
        title: 'About you',
        top: {
          layouts: [
            { type: 'text', text: 'About you', style: { 'font-size': '22px', 'font-weight': 'bold' } },
          ],
          components: [],
        },
        center: {
          layouts: [],
          components: [
            {
              type: 'inputtext',
              text: 'Name',
              name: 'Nome',
              format: 'single_line_text',
              style: { color: '#333333' },
            },
            { type: 'inputtext', text: 'CPF', name: 'CPF', format: 'single_line_text', validator: 'cpf' },
            {
              type: 'inputtext',
              text: 'Mobile',
              name: 'Celular',
              format: 'single_line_text',
              validator: 'telefone',
            },
            {
              type: 'inputtext',
              text: 'E-mail',
              name: 'E-mail',
              format: 'single_line_text',
              validator: 'email',
            },
            {
              type: 'select',
              text: 'Department',
              name: 'Setor',
              values: ['Choose one', 'Sales', 'IT', 'People'],
            },
            {
              type: 'radio',
              text: 'Shift',
              values: [
                { text: 'Morning', style: {} },
                { text: 'Night', style: {} },
              ],
            },
            {
              type: 'checkbox',
              text: 'Benefits',
              values: [
                { text: 'Meal', style: {} },
                { text: 'Health', style: {} },
                { text: 'Gym', style: {} },
              ],
            },
            {
              type: 'textarea',
              text: 'What would you change?',
              name: 'Sugestao',
              format: 'multiple_line_text',
            },
          ],
        },
        bottom: {
          layouts: [],
          components: [
            {
              type: 'button',
              text: 'Send',
              style: { 'background-color': '#27ae60' },
              textStyle: { color: '#ffffff' },
              action: [
                {
                  type: 'email',
                  data: ['people@acme.test'],
                  identifier: 'climate-done',
                  subject: 'Climate survey answered',
                },
                { type: 'logout' },
              ],
            },
          ],
        },
      },
    },
  };
  // Two screens only: each of the three choices in q1 leads to end, whose button carries the plain
  // word logout as its action, where the climate survey uses a list of objects for the same thing.
  // Nothing here depends on the base address, so this structure is the same for every server. The
  // end screen has no top, and q1 has no bottom. The server does not compare answers with these
  // texts, so a test may send any question and value.
  const canteen = {
    first_screen: 'q1',
    screens: {
      q1: {
        type: 'radio',
        title: 'How was lunch today?',
        top: {
          layouts: [{ type: 'text', text: 'How was lunch today?', style: { 'font-size': '20px' } }],
          components: [],
        },
        center: {
          layouts: [],
          components: [
            { type: 'radio', text: 'Great', href: 'end' },
            { type: 'radio', text: 'Fine', href: 'end' },
            { type: 'radio', text: 'Bad', href: 'end' },
          ],
        },
      },
      end: {
        type: 'presentation',
        title: 'Thank you',
        center: { layouts: [{ type: 'text', text: 'Thank you!' }], components: [] },
        bottom: { layouts: [], components: [{ type: 'button', text: 'Finish', action: 'logout' }] },
      },
    },
  };
  // The key is the token a client sends, both in the path of the structure request and in the body
  // of the photo and answers requests. The paired user_authorization must come with it in the
  // userauthorization header when the structure is read or answers are sent: srv-702 with ua-702
  // is accepted, srv-702 with ua-701 gets a 403, and an unknown key gets a 404. Keep keys and
  // authorizations in step with the main back-end's list, since the tests expect the same tokens
  // on both sides.
  return new Map<string, SeededSurvey>([
    ['srv-701', { user_authorization: 'ua-701', structure: climate }],
    ['srv-702', { user_authorization: 'ua-702', structure: canteen }],
  ]);
}
