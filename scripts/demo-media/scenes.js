// The demo company's pictures and videos, one scene per subject: the post pictures (by post and slide,
// as test/fixtures/demoSeed.ts names them), the video posters, the channel, repository and survey
// pictures, and the frames of each video. scripts/build-demo-media.js renders them.
const d = require('./draw');

/**
 * Some of these values are also written out as literals further down (the arrow in documentCover,
 * the uprights and boards of shelves, several tiles, the shirt lists), so changing a constant here
 * recolours just the shapes that use it by name.
 */
const BLUE = '#1f5fa8';
const ORANGE = '#F2994A';
const GREEN = '#27AE60';
/**
 * Indexed from 0 to 5. parking picks a colour by bay number, so bays 0, 2 and 3 get the blue,
 * green and purple entries; with a list shorter than four the car in bay 3 would have an undefined
 * colour.
 */
const SHIRTS = ['#2D9CDB', '#EB5757', '#27AE60', '#9B51E0', '#F2994A', '#1f3a5f'];
/**
 * Three blues for the three people of welcomeBanner. teamPhoto joins them to the six of SHIRTS,
 * which gives nine colours for its nine people.
 */
const UNIFORM = ['#1f5fa8', '#2a6fbf', '#174a85'];

/** Each scene draws into `w` by `h` (the picture's own size) and gives the SVG body. */
const scenes = {
  // Positions are fractions of `w` and `h`, and SVG paints in document order, so the sky comes
  // first and whatever stands in front comes last. The warehouse starts at 0.36 of the height and
  // is 0.36 high, so its foot lies at 0.72, where the ground begins: at 600 high, 216 + 216 = 432.
  // Changing one of these numbers alone makes the building float or sink.
  newHub: (w, h) =>
    d.sky(w, h, '#8ccdf5', '#dff1fb') +
    d.sun(w * 0.85, h * 0.18, 42) +
    d.cloud(w * 0.12, h * 0.16, 1) +
    d.ground(w, h, h * 0.72, '#9aa5ad') +
    d.warehouse(w * 0.1, h * 0.36, w * 0.8, h * 0.36, '#e8edf2', 'Curitiba hub') +
    d.truck(w * 0.05, h * 0.7, 0.9, BLUE) +
    d.tree(w * 0.93, h * 0.62, 0.9),
  newScanner: (w, h) =>
    d.sky(w, h, '#f4f7fb', '#dbe4ef') +
    d.box(w * 0.08, h * 0.62, 1.6) +
    d.box(w * 0.2, h * 0.48, 1.6, '#d9a66a') +
    d.box(w * 0.12, h * 0.36, 1.4) +
    d.scanner(w * 0.6, h * 0.4, 1.3) +
    d.bold(w * 0.5, h * 0.13, 34, '#1f3a5f', 'Lighter. Faster. All shift long.', 'text-anchor="middle"'),
  // Values and year labels pair up by position, and the closing 3 equals the index of the last
  // bar, as 2 does for the three bars in ceoDesk. The chart ends at 0.14 + 0.5 = 0.64 of the
  // width, which leaves the right side free for the figures at 0.74.
  profitShare: (w, h) =>
    d.sky(w, h, '#eef4fb', '#d8e6f5') +
    d.barChart(
      w * 0.14,
      h * 0.16,
      w * 0.5,
      h * 0.58,
      [6, 7, 8, 10],
      ['2024', '2025', '2026', '2027'],
      '#5B8DEF',
      3,
    ) +
    d.bold(w * 0.74, h * 0.42, 64, GREEN, '10%') +
    d.text(w * 0.74, h * 0.52, 24, '#334', 'of the results') +
    d.text(w * 0.74, h * 0.58, 24, '#334', 'go to the teams'),
  // Bay lines stand every 0.16 of the width, and a car starts 0.03 to the right of its line. Cars
  // are a fixed 110 wide, so the picture needs a width of about 847 for one to fit: at 900 wide
  // the car in bay 0 runs from 81 to 191 and the next line is at 198. The caption is centred on
  // its 200-wide panel by adding 100 to the panel's x.
  parking: (w, h) =>
    d.sky(w, h, '#a9d8f5', '#e7f4fb') +
    d.ground(w, h, h * 0.6, '#707a84') +
    [0, 1, 2, 3, 4, 5].map((i) => d.rect(w * 0.06 + i * w * 0.16, h * 0.6, 6, h * 0.4, '#fff')).join('') +
    [0, 2, 3].map((i) => car(w * 0.09 + i * w * 0.16, h * 0.74, SHIRTS[i])).join('') +
    d.signPost(
      w * 0.82,
      h * 0.12,
      1,
      d.rect(-60, 0, 120, 120, BLUE, 'rx="14"') + d.bold(0, 92, 96, '#fff', 'P', 'text-anchor="middle"'),
    ) +
    d.rect(w * 0.56, h * 0.32, 200, 56, '#fff', 'rx="8"') +
    d.bold(w * 0.56 + 100, h * 0.32 + 37, 22, '#1f3a5f', 'Visitors: row A', 'text-anchor="middle"'),
  welcomeGroup: (w, h) =>
    d.sky(w, h, '#fdf1e3', '#fbe1c4') +
    d.bunting(0, w, h * 0.08, ['#EB5757', '#F2C94C', '#2D9CDB', GREEN]) +
    d.crowd(w * 0.14, w * 0.86, h * 0.42, 1.3, 5, SHIRTS, { arms: true }),
  welcomeBanner: (w, h) =>
    d.sky(w, h, '#e7f0fb', '#cfe0f5') +
    d.rect(w * 0.1, h * 0.2, w * 0.8, h * 0.32, BLUE, 'rx="18"') +
    d.bold(w / 2, h * 0.34, 44, '#fff', 'Welcome to Acme!', 'text-anchor="middle"') +
    d.text(w / 2, h * 0.44, 26, '#dbe8f8', 'Curitiba hub, class of January', 'text-anchor="middle"') +
    d.balloon(w * 0.08, h * 0.62, '#EB5757') +
    d.balloon(w * 0.92, h * 0.6, '#F2C94C') +
    d.crowd(w * 0.3, w * 0.7, h * 0.62, 1, 3, UNIFORM),
  // The uprights that shelves draws end at 0.1 + 0.68 = 0.78 of the height, where this ground
  // starts. The racks come before the people, who would otherwise be hidden behind them. As the
  // third slide of post 100106 this scene is square, so its layout has to hold when `w` equals
  // `h`.
  welcomeTour: (w, h) =>
    d.sky(w, h, '#dfe7ee', '#f4f6f8') +
    d.ground(w, h, h * 0.78, '#9aa5ad') +
    shelves(w, h) +
    d.person(w * 0.3, h * 0.44, 1.2, ORANGE, 2, { helmet: true, arm: 1 }) +
    d.person(w * 0.6, h * 0.48, 1.1, BLUE, 3, { helmet: true }) +
    d.person(w * 0.78, h * 0.5, 1.05, BLUE, 4, { helmet: true }),
  // The large 97.4% is typed by hand and repeats the last value of the chart, so the two have to
  // change together.
  results: (w, h) =>
    d.sky(w, h, '#f2f6fb', '#dde7f2') +
    d.barChart(
      w * 0.1,
      h * 0.2,
      w * 0.55,
      h * 0.55,
      [93.1, 94.8, 96.2, 97.4],
      ['Q1', 'Q2', 'Q3', 'Q4'],
      '#5B8DEF',
      3,
    ) +
    d.bold(w * 0.73, h * 0.44, 60, GREEN, '97.4%') +
    d.text(w * 0.73, h * 0.54, 24, '#334', 'deliveries on time'),
  // `i % 2` staggers the four lights: at 600 high they sit at 72, 120, 72 and 120. The panel is
  // drawn before its text, since a later shape covers an earlier one.
  party: (w, h) =>
    d.sky(w, h, '#2b1f4f', '#4b2f7a') +
    [0.1, 0.3, 0.55, 0.8].map((x, i) => d.circle(w * x, h * (0.12 + (i % 2) * 0.08), 6, '#F2C94C')).join('') +
    d.bunting(0, w, h * 0.06, ['#EB5757', '#F2C94C', '#2D9CDB', '#fff']) +
    d.rect(w * 0.3, h * 0.22, w * 0.4, h * 0.12, '#fff', 'rx="10" opacity="0.92"') +
    d.bold(w / 2, h * 0.3, 30, '#4b2f7a', 'Friday 19th, 7 pm', 'text-anchor="middle"') +
    d.balloon(w * 0.12, h * 0.42, '#EB5757') +
    d.balloon(w * 0.88, h * 0.44, '#2D9CDB') +
    d.crowd(w * 0.22, w * 0.78, h * 0.5, 1.1, 4, SHIRTS, { arms: true, seed: 1 }),
  // The touchline and the centre circle have 'none' as their fill, so the grass shows through; the
  // halfway line is a rectangle 5 wide to match their stroke. This scene and trophy serve both
  // post 100202 and the video 100202-1, so a change has to look right at 3:2 and at 16:9.
  footballPitch: (w, h) =>
    d.sky(w, h, '#8ccdf5', '#d5eefb') +
    d.ground(w, h, h * 0.45, '#4caf50') +
    d.rect(w * 0.05, h * 0.5, w * 0.9, h * 0.45, 'none', 'stroke="#fff" stroke-width="5"') +
    d.circle(w / 2, h * 0.72, 60, 'none', 'stroke="#fff" stroke-width="5"') +
    d.rect(w / 2 - 2, h * 0.5, 5, h * 0.45, '#fff') +
    goal(w * 0.78, h * 0.32) +
    ball(w * 0.42, h * 0.8, 18) +
    d.person(w * 0.3, h * 0.46, 0.9, '#EB5757', 1, { legs: true, arm: 1 }) +
    d.person(w * 0.6, h * 0.48, 0.9, BLUE, 2, { legs: true }),
  // The cup is drawn in units for a picture 600 high, centred on x = 0, and `h / 600` fits it to
  // the real height. It is 290 units tall from rim to base, so at 600 high it runs from 96 to 386
  // and stays clear of the caption at 516. The handles are open strokes without fill, which lets
  // the background show inside them.
  trophy: (w, h) =>
    d.sky(w, h, '#1f3a5f', '#2f5a8f') +
    d.circle(w / 2, h * 0.45, h * 0.36, '#fff', 'opacity="0.08"') +
    d.at(
      w / 2,
      h * 0.16,
      h / 600,
      `<path d="M-90 0 H90 V40 Q90 170 0 190 Q-90 170 -90 40 Z" fill="#F2C94C"/>` +
        `<path d="M-90 20 Q-160 30 -120 110 Q-100 140 -70 130" stroke="#F2C94C" stroke-width="16" fill="none"/>` +
        `<path d="M90 20 Q160 30 120 110 Q100 140 70 130" stroke="#F2C94C" stroke-width="16" fill="none"/>` +
        d.rect(-18, 185, 36, 70, '#e0b53a') +
        d.rect(-80, 250, 160, 40, '#7a5230', 'rx="6"'),
    ) +
    d.bold(w / 2, h * 0.86, 40, '#fff', 'Warehouse B 3 x 2 Drivers', 'text-anchor="middle"'),
  team: (w, h) =>
    d.sky(w, h, '#8ccdf5', '#d5eefb') +
    d.ground(w, h, h * 0.6, '#4caf50') +
    d.crowd(w * 0.15, w * 0.85, h * 0.3, 1, 5, ['#EB5757'], { legs: true, arms: true, seed: 2 }) +
    ball(w * 0.5, h * 0.88, 24),
  // The hat is placed from the same 0.62 and 0.38 as the person, so all of these numbers move
  // together. Its size is in fixed pixels and does not follow the person's 1.3 scale. At 900 by
  // 600 the cone spans 518 to 598 with its tip at y 148, and the brim, 110 wide, spans 503 to 613.
  // The cone reaches 2 below the top of the brim, which hides the seam.
  halloween: (w, h) =>
    d.sky(w, h, '#2a1b3d', '#51306b') +
    d.circle(w * 0.82, h * 0.2, 50, '#fbe9a0') +
    pumpkin(w * 0.2, h * 0.75, 1.2) +
    pumpkin(w * 0.36, h * 0.8, 0.8) +
    d.person(w * 0.62, h * 0.38, 1.3, '#111', 3, { arm: 1 }) +
    `<path d="M${w * 0.62 - 40} ${h * 0.38 + 2} L${w * 0.62} ${h * 0.38 - 80} L${w * 0.62 + 40} ${h * 0.38 + 2} Z" fill="#111"/>` +
    d.rect(w * 0.62 - 55, h * 0.38, 110, 10, '#111', 'rx="5"'),
  costumes: (w, h) =>
    d.sky(w, h, '#fbe3c8', '#f6c99a') +
    d.bunting(0, w, h * 0.06, ['#111', ORANGE, '#9B51E0']) +
    pumpkin(w * 0.12, h * 0.82, 0.9) +
    d.crowd(w * 0.3, w * 0.8, h * 0.36, 1.2, 3, ['#9B51E0', '#111', ORANGE], { arms: true, seed: 3 }),
  // The counter is painted before the boxes so that they stand in front of it. Odd positions take
  // the lighter cardboard colour, so neighbouring boxes stay distinguishable.
  foodBank: (w, h) =>
    d.sky(w, h, '#fff4e0', '#ffe2b8') +
    d.rect(0, h * 0.62, w, h * 0.1, '#a0703f') +
    [0, 1, 2, 3, 4]
      .map((i) => d.box(w * 0.08 + i * w * 0.18, h * 0.5, 1.3, i % 2 ? '#d9a66a' : '#c8955a'))
      .join('') +
    d.rect(w * 0.25, h * 0.12, w * 0.5, h * 0.13, GREEN, 'rx="10"') +
    d.bold(w / 2, h * 0.21, 32, '#fff', 'Food bank day', 'text-anchor="middle"'),
  foodSorting: (w, h) =>
    d.sky(w, h, '#eef6ea', '#d6ebcd') +
    d.rect(w * 0.05, h * 0.66, w * 0.9, 18, '#8a5a33') +
    d.crowd(w * 0.2, w * 0.8, h * 0.3, 1.2, 3, [GREEN], { seed: 4 }) +
    [0, 1, 2, 3].map((i) => produce(w * 0.18 + i * w * 0.2, h * 0.62, i)).join(''),
  // The third box sits at 0.77, halfway between the two at 0.72 and 0.82, and higher up, which
  // makes a small pyramid. This is the third slide of post 100205, so it is drawn square.
  foodTruck: (w, h) =>
    d.sky(w, h, '#a9d8f5', '#e7f4fb') +
    d.ground(w, h, h * 0.74, '#9aa5ad') +
    d.truck(w * 0.12, h * 0.5, 1.3, GREEN, 'FOOD BANK') +
    d.box(w * 0.72, h * 0.62, 1.1) +
    d.box(w * 0.82, h * 0.62, 1.1, '#d9a66a') +
    d.box(w * 0.77, h * 0.5, 1.1),
  foodThanks: (w, h) =>
    d.sky(w, h, '#fff0f3', '#ffd6df') +
    heart(w / 2, h * 0.3, 1.6, '#EB5757') +
    d.bold(w / 2, h * 0.62, 46, '#7a1f33', '3.2 tonnes of food', 'text-anchor="middle"') +
    d.text(w / 2, h * 0.74, 26, '#7a1f33', 'collected by 64 volunteers', 'text-anchor="middle"'),
  // Doors and mats share a step of 0.32 of the width, and each pair shares a centre: 0.06 + 0.13
  // and 0.04 + 0.15 both give 0.19, which is where the label goes. The doors end at 0.12 + 0.38 =
  // 0.5 of the height, where the floor starts. Changing the width of a door or a mat means moving
  // its start by half the difference.
  docks: (w, h) =>
    d.sky(w, h, '#cfd8e0', '#eef2f5') +
    d.rect(0, h * 0.5, w, h * 0.5, '#7d8790') +
    [0, 1, 2]
      .map(
        (i) =>
          d.rect(w * 0.06 + i * w * 0.32, h * 0.12, w * 0.26, h * 0.38, '#5d6b7a') +
          d.rect(w * 0.06 + i * w * 0.32, h * 0.12, w * 0.26, 10, '#F2C94C'),
      )
      .join('') +
    [0, 1, 2]
      .map(
        (i) =>
          d.rect(w * 0.04 + i * w * 0.32, h * 0.56, w * 0.3, h * 0.08, '#222', 'rx="4"') +
          d.text(w * 0.19 + i * w * 0.32, h * 0.615, 18, '#F2C94C', 'ANTI-SLIP', 'text-anchor="middle"'),
      )
      .join('') +
    d.person(w * 0.5, h * 0.42, 1, ORANGE, 1, { legs: true, helmet: true }),
  // The board ends at 0.12 + 0.56 = 0.68 of the height while the crowd is placed at 0.66, so the
  // crowd is added last to be painted over the board's lower edge.
  accidentFree: (w, h) =>
    d.sky(w, h, '#e6f5ea', '#c9ead3') +
    d.rect(w * 0.15, h * 0.12, w * 0.7, h * 0.56, '#1f3a5f', 'rx="18"') +
    d.bold(w / 2, h * 0.42, 110, '#F2C94C', '200', 'text-anchor="middle"') +
    d.text(w / 2, h * 0.56, 28, '#fff', 'days without an accident', 'text-anchor="middle"') +
    d.crowd(w * 0.2, w * 0.8, h * 0.66, 0.8, 5, ['#F2994A'], { helmet: true, arms: true }),
  // The tooth is one closed path, symmetrical about x = 0, so 0.3 of the width is its middle and
  // not its left edge. Its scale, `h / 500`, follows the height alone: 1.2 at 600 high.
  dental: (w, h) =>
    d.sky(w, h, '#e8f7fb', '#c7ecf5') +
    d.at(
      w * 0.3,
      h * 0.2,
      h / 500,
      `<path d="M-90 0 Q-120 -10 -110 60 Q-100 160 -70 250 Q-55 290 -40 250 L-20 170 Q0 150 20 170 L40 250 Q55 290 70 250 Q100 160 110 60 Q120 -10 90 0 Q40 20 0 5 Q-40 20 -90 0 Z" fill="#fff" stroke="#8fcfe0" stroke-width="8"/>`,
    ) +
    d.person(w * 0.64, h * 0.42, 1.2, '#2D9CDB', 0) +
    d.person(w * 0.8, h * 0.54, 0.85, '#F2C94C', 4) +
    d.bold(w * 0.62, h * 0.2, 30, '#1f5b6e', 'Smiles covered up to 24', 'text-anchor="middle"'),
  // The board is drawn twice with the same rectangle, once filled and once as a frame with no
  // fill. A 12-wide stroke lies half inside and half outside the edge, so the frame covers 6 of
  // the board on each side. Both rectangles have to move together.
  classroom: (w, h) =>
    d.sky(w, h, '#f6f1e7', '#ece2cf') +
    d.rect(w * 0.1, h * 0.1, w * 0.8, h * 0.42, '#2f5544', 'rx="8"') +
    d.rect(w * 0.1, h * 0.1, w * 0.8, h * 0.42, 'none', 'stroke="#a0703f" stroke-width="12" rx="8"') +
    d.text(w * 0.16, h * 0.24, 34, '#fff', 'Hello! How are you?') +
    d.text(w * 0.16, h * 0.36, 30, '#d7f0e2', 'I am fine, thank you.') +
    d.crowd(w * 0.18, w * 0.82, h * 0.56, 1, 4, SHIRTS, { seed: 2 }),
  // The letter is 280 by 380 at scale 1 whatever the picture's size, so with its top at 0.1 of the
  // height it needs a picture at least 423 high. The bars stand for lines of writing: `i % 3`
  // makes their widths repeat as 232, 202, 172, and the longest ends at 256, leaving the same
  // margin of 24 as on the left.
  hospitalLetter: (w, h) =>
    d.sky(w, h, '#eaf4fb', '#cfe6f5') +
    d.at(
      w * 0.08,
      h * 0.1,
      1,
      d.rect(0, 0, 280, 380, '#fff', 'rx="6"') +
        d.bold(24, 50, 22, '#1f3a5f', 'Dear Acme team,') +
        [0, 1, 2, 3, 4, 5, 6]
          .map((i) => d.rect(24, 80 + i * 32, 232 - (i % 3) * 30, 10, '#cfd8e0', 'rx="5"'))
          .join('') +
        heart(200, 330, 0.45, '#EB5757'),
    ) +
    hospital(w * 0.5, h * 0.2, w * 0.44, h * 0.56) +
    d.truck(w * 0.48, h * 0.72, 0.7, BLUE),
  // The shop front ends at 0.14 + 0.7 = 0.84 of the height, on the ground line; marketOpening
  // reaches the same 0.84 with 0.12 + 0.72. The scene is both the picture of post 100502 and the
  // second part of its video.
  market: (w, h) =>
    d.sky(w, h, '#a9d8f5', '#e7f4fb') +
    d.ground(w, h, h * 0.84, '#9aa5ad') +
    d.shopFront(w * 0.1, h * 0.14, w * 0.8, h * 0.7, GREEN, 'Verde Market'),
  // Loaves are a fixed 96 wide and stand 0.15 of the width apart, so they would touch in a picture
  // narrower than 640; at 900 the gap is 39. The white band above the person is centred on the
  // same 0.5 by subtracting half of its 52.
  bakery: (w, h) =>
    d.sky(w, h, '#fff3e0', '#f8dcb2') +
    d.rect(0, h * 0.58, w, 24, '#8c8c8c') +
    [0, 1, 2, 3, 4, 5].map((i) => bread(w * 0.1 + i * w * 0.15, h * 0.52)).join('') +
    d.person(w * 0.5, h * 0.62, 1.1, '#fff', 1) +
    d.rect(w * 0.5 - 26, h * 0.62 - 6, 52, 16, '#fff', 'rx="6"') +
    d.bold(w / 2, h * 0.16, 36, '#7a4a1a', 'Borealis bakery line', 'text-anchor="middle"'),
  // Eighteen stalks at steps of 0.055 run from 0.04 to 0.975 of the width. `i % 3` repeats the
  // scales 0.8, 0.95 and 1.1, so the field has an uneven top without random numbers and comes out
  // the same on every run.
  wheat: (w, h) =>
    d.sky(w, h, '#ffd9a0', '#fff1d6') +
    d.sun(w * 0.8, h * 0.3, 50) +
    d.ground(w, h, h * 0.6, '#d9a441') +
    Array.from({ length: 18 }, (_, i) =>
      stalk(w * 0.04 + i * w * 0.055, h * 0.98, 0.8 + (i % 3) * 0.15),
    ).join(''),
  harvestFestival: (w, h) =>
    d.sky(w, h, '#fde7c4', '#f7c98a') +
    d.bunting(0, w, h * 0.06, ['#EB5757', '#F2C94C', GREEN]) +
    d.rect(w * 0.1, h * 0.7, w * 0.8, 20, '#7a5230') +
    [0, 1, 2].map((i) => pumpkin(w * 0.2 + i * w * 0.3, h * 0.68, 0.7)).join('') +
    d.crowd(w * 0.25, w * 0.75, h * 0.26, 1, 3, ['#c0392b', '#d68910', '#7d6608'], { arms: true, seed: 1 }),
  // Each candle starts at 0.38 of the height and is 0.12 high, so it ends on the cake's top at
  // 0.5. The flame adds 5 to the candle's x because a rectangle is placed by its left edge and a
  // circle by its centre. Although it stands among the still pictures, the tables below use this
  // scene as the second part of the video birthday-403.
  birthdayCake: (w, h) =>
    d.sky(w, h, '#fdeef4', '#f8d3e3') +
    d.balloon(w * 0.12, h * 0.3, '#EB5757') +
    d.balloon(w * 0.88, h * 0.28, '#2D9CDB') +
    d.rect(w * 0.3, h * 0.5, w * 0.4, h * 0.3, '#f5b6c9', 'rx="14"') +
    d.rect(w * 0.3, h * 0.5, w * 0.4, h * 0.07, '#fff', 'rx="10"') +
    [0, 1, 2, 3]
      .map(
        (i) =>
          d.rect(w * 0.37 + i * w * 0.085, h * 0.38, 10, h * 0.12, '#F2C94C') +
          d.circle(w * 0.37 + i * w * 0.085 + 5, h * 0.36, 9, ORANGE),
      )
      .join('') +
    d.bold(w / 2, h * 0.92, 40, '#9b2c5b', 'Happy birthday, Ana!', 'text-anchor="middle"'),

  // Video frames (16:9).
  ceoDesk: (w, h) =>
    d.sky(w, h, '#e9edf2', '#cfd8e0') +
    d.rect(w * 0.62, h * 0.1, w * 0.3, h * 0.42, '#fff', 'rx="6"') +
    d.barChart(w * 0.66, h * 0.16, w * 0.22, h * 0.2, [8, 9, 10], ['', '', ''], '#5B8DEF', 2) +
    d.person(w * 0.4, h * 0.3, 1.9, '#1f3a5f', 1) +
    d.rect(0, h * 0.82, w, h * 0.18, '#7a5230'),
  ceoThanks: (w, h) =>
    d.sky(w, h, '#1f3a5f', '#2f5a8f') +
    d.bold(w / 2, h * 0.45, 58, '#fff', 'Thank you for 2026', 'text-anchor="middle"') +
    d.text(w / 2, h * 0.6, 30, '#cfe0f5', 'Acme Logistics', 'text-anchor="middle"'),
  // The lit opening is semi-transparent and has to follow the warehouse, which would paint over
  // it. The building ends at 0.36 + 0.38 = 0.74 of the height, on the ground line.
  nightShift: (w, h) =>
    d.sky(w, h, '#0f1b33', '#1f3a5f') +
    d.circle(w * 0.85, h * 0.16, 30, '#fbe9a0') +
    d.ground(w, h, h * 0.74, '#3a4450') +
    d.warehouse(w * 0.05, h * 0.36, w * 0.6, h * 0.38, '#8795a3', 'Guarulhos hub') +
    d.rect(w * 0.12, h * 0.52, w * 0.1, h * 0.2, '#fbe9a0', 'opacity="0.85"') +
    d.forklift(w * 0.68, h * 0.54, 0.75),
  nightLoading: (w, h) =>
    d.sky(w, h, '#16233f', '#2a3f66') +
    d.ground(w, h, h * 0.76, '#3a4450') +
    d.truck(w * 0.05, h * 0.5, 1.1, BLUE) +
    d.person(w * 0.72, h * 0.44, 1.1, ORANGE, 2, { legs: true, helmet: true }) +
    d.box(w * 0.82, h * 0.66, 1),
  marketOpening: (w, h) =>
    d.sky(w, h, '#a9d8f5', '#e7f4fb') +
    d.ground(w, h, h * 0.84, '#9aa5ad') +
    d.shopFront(w * 0.3, h * 0.12, w * 0.5, h * 0.72, GREEN, 'Verde Market') +
    d.truck(w * 0.01, h * 0.62, 0.8, BLUE),
  birthdaySong: (w, h) =>
    d.sky(w, h, '#fdeef4', '#f8d3e3') +
    d.bunting(0, w, h * 0.06, ['#EB5757', '#F2C94C', '#2D9CDB']) +
    d.crowd(w * 0.2, w * 0.8, h * 0.34, 1, 4, ['#2D9CDB'], { arms: true, seed: 2 }) +
    d.bold(w / 2, h * 0.2, 40, '#9b2c5b', 'Happy birthday!', 'text-anchor="middle"'),
  // The 8 on the sign is the limit that forkliftRules spells out as 8 km/h in the next part of the
  // same video, so the two have to agree. The sign's parts are drawn around its own origin, with
  // the number lowered by 16 because text is placed by its baseline.
  forkliftLesson: (w, h) =>
    d.sky(w, h, '#dfe7ee', '#f4f6f8') +
    d.ground(w, h, h * 0.8, '#9aa5ad') +
    shelves(w, h) +
    d.forklift(w * 0.1, h * 0.6, 0.9) +
    d.signPost(
      w * 0.8,
      h * 0.34,
      0.9,
      d.circle(0, 0, 60, '#fff', 'stroke="#EB5757" stroke-width="14"') +
        d.bold(0, 16, 44, '#222', '8', 'text-anchor="middle"'),
    ),
  // The three lines sit at 0.48, 0.61 and 0.74 of the height; a fourth would land at 0.87. The
  // caption of TRAINING_VIDEO also says three rules, so adding one means changing that text too.
  forkliftRules: (w, h) =>
    d.sky(w, h, '#fff7d6', '#fde9a0') +
    d.bold(w / 2, h * 0.3, 44, '#222', 'Forklift safety', 'text-anchor="middle"') +
    ['Speed limit inside: 8 km/h', 'Horn at every crossing', 'Load low, look behind']
      .map((t, i) => d.text(w * 0.2, h * (0.48 + i * 0.13), 30, '#333', `\u2713  ${t}`))
      .join(''),
  // No table below names this scene or teamPhoto; both are reached through the exported `scenes`.
  // The pale circle has a radius of 0.9 of the height and runs past the picture's edges on purpose
  // of its position near the corner. The badge is 52 units at scale 1.7, about 88 pixels, and ends
  // near x 151, short of the lettering at 180.
  documentCover: (w, h) =>
    d.rect(0, 0, w, h, BLUE) +
    d.rect(0, h - 14, w, 14, '#F2C94C') +
    d.circle(w * 0.9, h * 0.2, h * 0.9, '#fff', 'opacity="0.07"') +
    d.at(
      56,
      h / 2 - 50,
      1.7,
      '<rect x="4" y="4" width="52" height="52" rx="12" fill="#fff"/><path d="M14 36 H34 V44 L48 30 L34 16 V24 H14 Z" fill="#1f5fa8"/>',
    ) +
    d.bold(180, h / 2 + 8, 64, '#fff', 'ACME') +
    d.text(184, h / 2 + 52, 26, '#dbe8f8', 'L O G I S T I C S') +
    d.truck(w * 0.64, h * 0.22, 0.95, '#174a85'),
  // The count of 9 matches the nine colours of the joined list, with the three blues first. The
  // building ends at 0.2 + 0.5 = 0.7 of the height, where the ground starts.
  teamPhoto: (w, h) =>
    d.sky(w, h, '#a9d8f5', '#e7f4fb') +
    d.ground(w, h, h * 0.7, '#9aa5ad') +
    d.warehouse(w * 0.08, h * 0.2, w * 0.84, h * 0.5, '#e8edf2', 'ACME LOGISTICS') +
    d.crowd(w * 0.1, w * 0.9, h * 0.48, 1.05, 9, UNIFORM.concat(SHIRTS), { legs: true, arms: true }),
};

/**
 * `x` and `y` mark the top left corner of the body, not of the whole car: the roof rises 26 above
 * `y` and the wheels reach 66 below it. The roof overlaps the body by 6 so that the two join
 * without a gap, and the wheels sit 24 in from either end of the 110-wide body.
 */
function car(x, y, colour) {
  return d.at(
    x,
    y,
    1,
    d.rect(0, 0, 110, 50, colour, 'rx="14"') +
      d.rect(18, -26, 70, 32, colour, 'rx="12"') +
      d.rect(26, -20, 54, 20, '#cfeaf8', 'rx="6"') +
      d.circle(24, 52, 14, '#222') +
      d.circle(86, 52, 14, '#222'),
  );
}
/**
 * Draws three racks of three boards with two boxes on each board, as one string. Racks and boards
 * scale with the picture, while the boxes keep their pixel offsets and their size, so a small
 * picture crowds them.
 */
function shelves(w, h) {
  let out = '';
  for (let i = 0; i < 3; i += 1) {
    // Racks start at 0.04, 0.37 and 0.7 of the width. At 1000 wide the last runs from 700 to 970,
    // which keeps it inside the picture.
    const x = w * 0.04 + i * w * 0.33;
    out +=
      d.rect(x, h * 0.1, 12, h * 0.68, '#F2994A') + d.rect(x + w * 0.26, h * 0.1, 12, h * 0.68, '#F2994A');
    for (let r = 0; r < 3; r += 1) {
      // Boards lie at 0.3, 0.52 and 0.74 of the height, all between the uprights' ends at 0.1 and
      // 0.78.
      out += d.rect(x, h * (0.3 + r * 0.22), w * 0.27, 10, '#1f5fa8');
      // A box is placed by a point 52 above its board, an offset that goes with the 0.8 scale:
      // change one and the other needs adjusting for the box to rest on the board.
      out +=
        d.box(x + 20, h * (0.3 + r * 0.22) - 52, 0.8) +
        d.box(x + 100, h * (0.3 + r * 0.22) - 52, 0.8, '#d9a66a');
    }
  }
  return out;
}
/**
 * This and the other arrow helpers are constants declared after `scenes`, which works because a
 * scene's body runs when it is called, after the module has loaded. Calling a scene above this
 * point while the module loads would throw a ReferenceError.
 */
const ball = (x, y, r) =>
  d.circle(x, y, r, '#fff', 'stroke="#222" stroke-width="3"') + d.circle(x, y, r * 0.35, '#222');
/**
 * The net line goes 20 in, 110 across and 20 out, which adds up to the frame's width of 150 and
 * ends at its other top corner. A new width has to change both the rectangle and the path.
 */
const goal = (x, y) =>
  d.rect(x, y, 150, 90, 'none', 'stroke="#fff" stroke-width="8"') +
  `<path d="M${x} ${y} l20 20 h110 l20 -20" stroke="#fff" stroke-width="3" fill="none"/>`;
/**
 * The origin is the middle of the body, which reaches 70 to each side and 52 up and down; at scale
 * 1.2 that is 84 and about 62. The side lobes come first, then the middle one over them, then the
 * stem and the face. The stem ends at -46, inside the body, so no gap shows.
 */
const pumpkin = (x, y, s) =>
  d.at(
    x,
    y,
    s,
    `<ellipse cx="-30" cy="0" rx="40" ry="48" fill="#e8771e"/><ellipse cx="30" cy="0" rx="40" ry="48" fill="#e8771e"/><ellipse cx="0" cy="0" rx="40" ry="52" fill="#f2994a"/>` +
      d.rect(-6, -66, 12, 20, '#4b6b2a') +
      `<path d="M-30 -10 l14 -14 l14 14 Z M2 -10 l14 -14 l14 14 Z" fill="#3a2209"/>` +
      `<path d="M-30 18 Q0 40 30 18 Q0 30 -30 18 Z" fill="#3a2209"/>`,
  );
/**
 * The path has its own scale of 1.6 on top of `s`, so the 1.6 given by foodThanks makes 2.56 in
 * all and the 0.45 of the letter makes 0.72. The lower tip lies 64 times `s` below `y`.
 */
const heart = (x, y, s, fill) =>
  d.at(
    x,
    y,
    s,
    `<path d="M0 40 C-80 -20 -60 -90 0 -50 C60 -90 80 -20 0 40 Z" transform="scale(1.6)" fill="${fill}"/>`,
  );
/**
 * One pile of three circles, 26 apart, with the middle one raised by 14. `i` shifts the colours so
 * that neighbouring piles differ: pile 3 is green, red, orange. The remainder by 4 is needed
 * because `i + k` reaches 5, beyond the last colour.
 */
const produce = (x, y, i) => {
  const colours = ['#EB5757', ORANGE, '#F2C94C', GREEN];
  return [0, 1, 2].map((k) => d.circle(x + k * 26, y - 14 - (k % 2) * 14, 16, colours[(i + k) % 4])).join('');
};
/**
 * `x` and `y` are the loaf's centre. The three cuts start 8 left of -20, 0 and 20 and run 16 to
 * the right, so each is centred on its own offset.
 */
const bread = (x, y) =>
  `<ellipse cx="${x}" cy="${y}" rx="48" ry="26" fill="#d08a3a"/>` +
  [-20, 0, 20]
    .map(
      (k) =>
        `<path d="M${x + k - 8} ${y - 16} l16 12" stroke="#f4c27a" stroke-width="5" stroke-linecap="round"/>`,
    )
    .join('');
/**
 * The origin is the root, and the stem rises 240 units above it. Grains climb from -200 to -256 in
 * steps of 14, with odd ones on the right leaning 25 degrees and even ones on the left leaning the
 * other way. The rotation names the grain's own centre, such as 9 and -214 for `k` = 1; without it
 * the grain would swing around the root.
 */
const stalk = (x, y, s) =>
  d.at(
    x,
    y,
    s,
    `<path d="M0 0 Q6 -120 0 -240" stroke="#b07d1f" stroke-width="5" fill="none"/>` +
      [0, 1, 2, 3, 4]
        .map(
          (k) =>
            `<ellipse cx="${k % 2 ? 9 : -9}" cy="${-200 - k * 14}" rx="8" ry="16" fill="#e0b24a" transform="rotate(${k % 2 ? 25 : -25} ${k % 2 ? 9 : -9} ${-200 - k * 14})"/>`,
        )
        .join(''),
  );
/**
 * Windows fill a grid of three rows and four columns, inset 20 at the sides and starting 80 down
 * to clear the 60-high band. In hospitalLetter at 900 by 600 the building is 396 by 336, so a cell
 * is 89 by about 75 and a window 73 by about 57. It has to be wider than 104 and higher than 164,
 * or a window's size drops to zero or below.
 */
function hospital(x, y, w, h) {
  let windows = '';
  for (let r = 0; r < 3; r += 1)
    for (let c = 0; c < 4; c += 1)
      windows += d.rect(
        x + 20 + c * ((w - 40) / 4),
        y + 80 + r * ((h - 110) / 3),
        (w - 40) / 4 - 16,
        (h - 110) / 3 - 18,
        '#bfe3f5',
        'rx="3"',
      );
  // The windows were collected first but are added after the wall, which would cover them. The two
  // red bars, 24 by 44 and 44 by 24, share a centre 30 below the top, the middle of the band, and
  // so form a cross.
  return (
    d.rect(x, y, w, h, '#fff') +
    d.rect(x, y, w, 60, '#dfe7ee') +
    d.rect(x + w / 2 - 12, y + 8, 24, 44, '#EB5757') +
    d.rect(x + w / 2 - 22, y + 18, 44, 24, '#EB5757') +
    windows
  );
}

/** Channel, repository and survey pictures: an icon on the channel's colour. */
const ICONS = {
  megaphone: `<path d="M-120 -40 L60 -130 V130 L-120 40 Z" fill="#fff"/><rect x="-170" y="-45" width="60" height="90" rx="12" fill="#fff"/><path d="M-130 40 L-100 140 H-60 L-80 40 Z" fill="#fff"/><path d="M100 -60 Q150 0 100 60" stroke="#fff" stroke-width="18" fill="none" stroke-linecap="round"/>`,
  people: `<circle cx="-70" cy="-60" r="50" fill="#fff"/><circle cx="80" cy="-60" r="50" fill="#fff"/><path d="M-160 130 Q-160 10 -70 10 Q20 10 20 130 Z" fill="#fff"/><path d="M-10 130 Q-10 10 80 10 Q170 10 170 130 Z" fill="#fff" opacity="0.8"/>`,
  helmet: `<path d="M-150 40 Q-150 -130 0 -130 Q150 -130 150 40 Z" fill="#fff"/><rect x="-180" y="30" width="360" height="40" rx="18" fill="#fff"/><rect x="-20" y="-150" width="40" height="120" rx="12" fill="#fff" opacity="0.7"/>`,
  heart: `<path d="M0 120 C-220 -20 -140 -200 0 -90 C140 -200 220 -20 0 120 Z" fill="#fff"/>`,
  truck: `<rect x="-170" y="-80" width="210" height="130" rx="12" fill="#fff"/><path d="M50 -40 H120 L170 20 V50 H50 Z" fill="#fff"/><circle cx="-110" cy="70" r="32" fill="#fff"/><circle cx="110" cy="70" r="32" fill="#fff"/>`,
  bread: `<ellipse cx="0" cy="20" rx="170" ry="90" fill="#fff"/><path d="M-80 -30 l40 40 M-10 -40 l40 40 M60 -30 l40 40" stroke="currentColor" stroke-width="16" stroke-linecap="round"/>`,
  book: `<path d="M-170 -110 Q-80 -140 0 -100 Q80 -140 170 -110 V120 Q80 90 0 130 Q-80 90 -170 120 Z" fill="#fff"/><path d="M0 -100 V130" stroke="currentColor" stroke-width="10" stroke-opacity="0.4"/>`,
  form: `<rect x="-120" y="-160" width="240" height="320" rx="16" fill="#fff"/><rect x="-80" y="-100" width="160" height="18" rx="9" fill-opacity="0.35"/><rect x="-80" y="-40" width="120" height="18" rx="9" fill-opacity="0.35"/><rect x="-80" y="20" width="160" height="18" rx="9" fill-opacity="0.35"/><rect x="-80" y="80" width="90" height="18" rx="9" fill-opacity="0.35"/>`,
  cap: `<path d="M0 -130 L200 -40 L0 50 L-200 -40 Z" fill="#fff"/><path d="M-120 0 V90 Q0 150 120 90 V0 L0 50 Z" fill="#fff" opacity="0.8"/><path d="M160 -20 V100" stroke="#fff" stroke-width="14"/>`,
  palette: `<path d="M0 -160 C150 -160 190 -40 150 20 C120 70 60 30 40 80 C20 140 -20 160 -60 150 C-170 120 -190 -20 -130 -100 C-100 -140 -50 -160 0 -160 Z" fill="#fff"/><circle cx="-80" cy="-60" r="26" fill-opacity="0.5"/><circle cx="-10" cy="-100" r="26" fill-opacity="0.5"/><circle cx="70" cy="-70" r="26" fill-opacity="0.5"/>`,
  chat: `<path d="M-170 -120 H170 V70 H-40 L-120 150 V70 H-170 Z" fill="#fff"/><circle cx="-80" cy="-25" r="22" fill-opacity="0.4"/><circle cx="0" cy="-25" r="22" fill-opacity="0.4"/><circle cx="80" cy="-25" r="22" fill-opacity="0.4"/>`,
  plate: `<circle cx="0" cy="0" r="140" fill="#fff"/><circle cx="0" cy="0" r="90" fill="none" stroke="currentColor" stroke-width="12" stroke-opacity="0.3"/><path d="M-200 -120 V120 M200 -120 V120" stroke="#fff" stroke-width="22" stroke-linecap="round"/>`,
};
/**
 * `icon` has to be a key of ICONS; nothing here checks it, so a misspelt name shows up as
 * undefined at the lookup. Some icon shapes use currentColor or give no fill, and those take their
 * colour from the element placed around the icon.
 */
const tile = (colour, icon) => ({ colour, icon });
const ICON_PICTURES = {
  'channel-1001': tile('#1f5fa8', 'megaphone'),
  'channel-1002': tile('#9B51E0', 'people'),
  'channel-1003': tile('#F2994A', 'helmet'),
  'channel-1004': tile('#EB5757', 'heart'),
  'channel-1005': tile('#27AE60', 'truck'),
  'channel-2001': tile('#b5651d', 'megaphone'),
  'channel-2002': tile('#d68910', 'bread'),
  'repository-501': tile('#1f5fa8', 'book'),
  'repository-502': tile('#27AE60', 'form'),
  'repository-503': tile('#9B51E0', 'cap'),
  'repository-504': tile('#EB5757', 'palette'),
  'survey-701': tile('#2D9CDB', 'chat'),
  'survey-702': tile('#F2994A', 'plate'),
};

/**
 * The post pictures by post (feed id), one scene per slide in the seed's order; a post's third slide is
 * square, the others 3:2, as the seed gives their ratios.
 */
const POST_PICTURES = {
  100101: ['newHub', 'newScanner'],
  100102: ['profitShare'],
  100105: ['parking'],
  100106: ['welcomeGroup', 'welcomeBanner', 'welcomeTour'],
  100107: ['results'],
  100201: ['party'],
  100202: ['footballPitch', 'trophy', 'team'],
  100203: ['halloween', 'costumes'],
  100205: ['foodBank', 'foodSorting', 'foodTruck', 'foodThanks'],
  100301: ['docks'],
  100303: ['accidentFree'],
  100401: ['dental'],
  100403: ['classroom'],
  100501: ['hospitalLetter'],
  100502: ['market'],
  200101: ['bakery'],
  200201: ['wheat', 'harvestFestival'],
};

/** Every video: its file name under video/, the scenes it moves through and the caption it carries. */
const VIDEOS = [
  { name: '100104-1', scenes: ['ceoDesk', 'ceoThanks'], caption: 'Rui Almeida, CEO: the year that ends' },
  { name: '100202-1', scenes: ['footballPitch', 'trophy'], caption: 'Football final: the winning goal' },
  { name: '100206-1', scenes: ['nightShift', 'nightLoading'], caption: 'Night shift at the Guarulhos hub' },
  { name: '100502-1', scenes: ['marketOpening', 'market'], caption: 'Verde Market: first deliveries' },
  { name: 'birthday-403', scenes: ['birthdaySong', 'birthdayCake'], caption: 'From the customer care team' },
];
/** The training video of the Training repository, recorded as MP4. */
const TRAINING_VIDEO = {
  name: 'forklift-safety',
  scenes: ['forkliftLesson', 'forkliftRules'],
  caption: 'Forklift safety: the three rules',
};

// The tables refer to scenes by their key as plain strings, so renaming a scene means changing its
// entries in POST_PICTURES, VIDEOS and TRAINING_VIDEO as well.
module.exports = { scenes, POST_PICTURES, VIDEOS, TRAINING_VIDEO, ICONS, ICON_PICTURES };
