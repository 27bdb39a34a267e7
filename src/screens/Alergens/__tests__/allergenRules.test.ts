/*
 * Pins down the allergen document rules as tables of inputs and expected results, without
 * rendering a screen. The cases cover the address to open, when a blank Android page is reloaded,
 * and which pages may run scripts or be navigated to, all against one sample viewer address.
 */
import { documentScripts, documentSource, mayOpen, MAX_RELOADS, onReport } from '../allergenRules';

const VIEWER = 'https://viewer.example.com/view';

// The first row also shows that `.pdf` may be followed by a query, and that the address is encoded
// whole: the space becomes `+`, and its `?v=1` stays inside the `url` parameter.
test.each([
  ['a PDF on Android goes through the viewer, encoded', 'https://x.test/a b/alerjen.pdf?v=1', 'android', VIEWER, `${VIEWER}?embedded=true&url=https%3A%2F%2Fx.test%2Fa+b%2Falerjen.pdf%3Fv%3D1`],
  ['a PDF on iOS opens directly', 'https://x.test/alerjen.pdf', 'ios', VIEWER, 'https://x.test/alerjen.pdf'],
  ['a PDF in the browser opens directly', 'https://x.test/alerjen.pdf', 'web', VIEWER, 'https://x.test/alerjen.pdf'],
  ['a page opens directly on Android', 'https://x.test/alerjen.html', 'android', VIEWER, 'https://x.test/alerjen.html'],
  ['a build without a viewer opens the PDF directly', 'https://x.test/alerjen.pdf', 'android', undefined, 'https://x.test/alerjen.pdf'],
  ['no address, nothing to open', undefined, 'android', VIEWER, undefined],
])('%s', (_name, url, platform, viewer, expected) => {
  expect(documentSource(url, platform, viewer)).toBe(expected);
});

// The limit is exclusive: with `MAX_RELOADS` at 3, two earlier reloads allow another and three end
// the spinner.
test.each([
  ['ios', '', 0, 'done'],
  ['web', undefined, 0, 'done'],
  ['android', 'Alerjen Listesi', 0, 'done'],
  ['android', '', 0, 'reload'],
  ['android', undefined, MAX_RELOADS - 1, 'reload'],
  ['android', '', MAX_RELOADS, 'done'],
])('%s with title %p after %p reloads: %s', (platform, title, reloads, expected) => {
  expect(onReport(platform, title, reloads)).toBe(expected);
});

describe('scripts run only in the build\'s viewer, on its own origin', () => {
  // Built by `documentSource` itself, so the two rules are tested together.
  const viaViewer = documentSource('https://x.test/alerjen.pdf', 'android', VIEWER);

  // Origins are compared whole, so neither a shared prefix nor the same host on port 8443 matches.
  // A viewer setting that cannot be parsed has no origin and turns scripts off.
  test.each([
    ['the viewer page', viaViewer, VIEWER, true],
    ['the PDF opened directly', 'https://x.test/alerjen.pdf', VIEWER, false],
    ['a look-alike host', 'https://viewer.example.com.evil.test/view?url=x', VIEWER, false],
    ['another port of the viewer host', 'https://viewer.example.com:8443/view', VIEWER, false],
    ['a build without a viewer', 'https://x.test/alerjen.pdf', undefined, false],
    ['no address', undefined, VIEWER, false],
    ['a viewer setting that is no address', 'https://x.test/alerjen.pdf', 'not a url', false],
  ])('%s', (_name, uri, viewer, expected) => {
    expect(documentScripts(uri, viewer)).toBe(expected);
  });

  // The columns after the address are top frame, scripts on, and the expected answer.
  test.each([
    ['the viewer itself', `${VIEWER}?page=2`, true, true, true],
    ['another origin in the frame itself', 'https://ads.test/', true, true, false],
    ['what the viewer loads inside it', 'https://x.test/alerjen.pdf', false, true, true],
    ['anything while scripts are off', 'https://ads.test/', true, false, true],
  ])('%s', (_name, url, top, scripts, expected) => {
    expect(mayOpen(url, top, scripts, VIEWER)).toBe(expected);
  });
});
