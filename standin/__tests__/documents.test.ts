/*
 * Fetches the registration documents of both brands and checks which of them link to the
 * personal-data page, and that the page itself answers.
 */
import { startStandin, type Standin } from '../server';

// The registration documents: two of them point at the personal-data
// document, which the app must open outside its document sheet.

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true });
});

afterAll(() => standin.close());

describe.each(['morvi', 'dunvale'])('%s documents', (brand) => {
  // A function and not a constant: the describe body runs while tests are collected, before
  // beforeAll has set standin, and port 0 means the address is known only after the start.
  const kvkkHref = () => `${standin.url}docs/${brand}/kvkk_doc.html`;

  test.each([
    ['customer-information-text', true],
    ['privacy-policy', true],
    ['terms-and-conditions', false],
    ['commercial', false],
    ['kvkk_doc', false],
  ])('%s links to the personal-data document: %s', async (key, links) => {
    const res = await fetch(`${standin.url}docs/${brand}/${key}.html`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html.includes(`href="${kvkkHref()}"`)).toBe(links);
  });

  test('the linked address serves the document', async () => {
    const res = await fetch(kvkkHref());
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Kişisel Verilerin Korunması');
  });
});
