// Runs axe-core inside the page. The script comes from node_modules and is injected into the page, so
// nothing is fetched from the network.
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** The WCAG 2 A and AA rules. */
const WCAG2 = ['wcag2a', 'wcag2aa'];

/** Runs the rules on the page as it stands and returns axe's violations, one entry per rule. */
async function runAxe(page) {
  const loaded = await page.evaluate(() => typeof globalThis.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    const result = await globalThis.axe.run(globalThis.document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        // colour-contrast findings carry the colours they measured
        colours: (n.any || [])
          .map((c) => c.data)
          .filter((d) => d && d.fgColor)
          .map((d) => `${d.fgColor} on ${d.bgColor} (${d.contrastRatio}:1)`)[0],
      })),
    }));
  }, WCAG2);
}

module.exports = { runAxe };
