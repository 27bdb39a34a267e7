/*
 * Mounts the web vector elements through react-dom and checks the SVG that reaches the page:
 * attributes, label, text and click handling. Each test calls `draw` once, which fills the shared
 * `root` and `host`; the hook after each test takes both away again.
 */
import { act, type ReactNode } from 'react';

import { Check } from '../actions';
import { G, Path, Svg, Text } from '../svg';

// No type package for react-dom here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each `draw` overwrites these, so a second call within one test would leave the first mount
 * without cleanup.
 */
let root: Root | undefined;
let host: HTMLDivElement;
function draw(node: ReactNode) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Flushes the render before returning, so callers can query the host at once.
  act(() => root!.render(node));
  return host;
}
afterEach(() => {
  // Unmounts while the host is still in the page, then removes the empty node.
  act(() => root?.unmount());
  host.remove();
});

describe('the web vector elements', () => {
  it('are the page’s own SVG elements with their attributes, test id and label', () => {
    const onPress = jest.fn();
    draw(
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="drawing" accessibilityLabel="Tamam" onPress={onPress}>
        <G transform="rotate(35 12 12)">
          <Path d="M4 12h16" stroke="#123456" strokeWidth={1.8} strokeLinecap="round" fillRule="evenodd" />
        </G>
        <Text x={4} y={10} fontSize={12} fontFamily="Urbanist">
          TL
        </Text>
      </Svg>,
    );
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('data-testid')).toBe('drawing');
    expect(svg.getAttribute('aria-label')).toBe('Tamam');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(host.querySelector('g')!.getAttribute('transform')).toBe('rotate(35 12 12)');
    const path = host.querySelector('path')!;
    // React writes the camel-case props as hyphenated attributes, and numbers become text: 1.8 is
    // read back as '1.8'.
    expect([path.getAttribute('d'), path.getAttribute('stroke'), path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap'), path.getAttribute('fill-rule')]).toEqual([
      'M4 12h16',
      '#123456',
      '1.8',
      'round',
      'evenodd',
    ]);
    const text = host.querySelector('text')!;
    expect(text.textContent).toBe('TL');
    expect(getComputedStyle(text).fontFamily).toBe('Urbanist');
    // React listens at the root container, so the event must bubble up from the `svg` to reach the
    // handler.
    act(() => svg.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draw the kit’s icons in the ink they are given', () => {
    draw(<Check size={18} fill="#FF0000" />);
    const svg = host.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    // The tick is a stroked line, so the given fill has to arrive as its stroke.
    expect(host.querySelector('path')!.getAttribute('stroke')).toBe('#FF0000');
  });
});
