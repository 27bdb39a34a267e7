/*
 * Mounts the web icon in a real DOM node through react-dom and inspects the `img` it produces:
 * address, alternative text and fit. The asset address is shared state, restored after each case.
 */
import { act, type ReactNode } from 'react';

import { envConfig } from '../../../constants/envConfig';
import { DynamicIcon } from '../DynamicIcon';

// No type package for react-dom here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
// Tells React that this environment supports `act`; without it React warns about the calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const saved = envConfig.ASSET_URL;
afterEach(() => {
  envConfig.ASSET_URL = saved;
});

describe('the web DynamicIcon', () => {
  it.each([
    [undefined, 'contain'],
    ['cover', 'cover'],
  ] as const)('draws the PNG as the page’s own image, fitted (contentFit %s)', (contentFit, fit) => {
    envConfig.ASSET_URL = 'https://assets.morvi.example/icons/';
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // `act` flushes the render, so the queries that follow find the finished elements.
    act(() => root.render(<DynamicIcon name="onboarding" testID="picture" alt="Morvi" contentFit={contentFit} style={{ width: 120, height: 60 }} />));
    const box = host.querySelector('[data-testid="picture"]') as HTMLElement;
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://assets.morvi.example/icons/onboarding.png');
    expect(img.getAttribute('alt')).toBe('Morvi');
    // The computed style is read because the fit is set through styling, not through an attribute.
    expect(getComputedStyle(img).objectFit).toBe(fit);
    act(() => root.unmount());
    host.remove();
  });
});
