/*
 * Tests that the style sheet is linked once and that its promise settles on load, on failure, or
 * with nothing to link. The tests call the link elements' handlers by hand, so they control when a
 * sheet finishes.
 */
import { mapStylesheet, resetMapStylesheet } from '../mapStylesheet';

const links = () => [...document.head.querySelectorAll('link[rel="stylesheet"]')] as HTMLLinkElement[];

// The module and the document both keep state between tests, so both are reset.
beforeEach(() => {
  resetMapStylesheet();
  links().forEach((l) => l.remove());
  window.__APP_MAP_CSS__ = undefined;
});

describe('the map style sheet', () => {
  it('is linked once, by the first map, which waits until it has loaded', async () => {
    window.__APP_MAP_CSS__ = ['/_expo/static/css/leaflet-1.css'];
    let done = false;
    const first = mapStylesheet().then(() => (done = true));
    void mapStylesheet();
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['/_expo/static/css/leaflet-1.css']);
    // Gives pending promise callbacks a turn, so a promise that had resolved too early would
    // already have set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    links()[0].onload?.(new Event('load'));
    await first;
    expect(done).toBe(true);
  });

  it('does not hold a map whose sheet fails, and has nothing to do without the build’s note', async () => {
    window.__APP_MAP_CSS__ = ['/missing.css'];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const waiting = mapStylesheet();
    links()[0].onerror?.(new Event('error'));
    await waiting;
    expect(log).toHaveBeenCalledWith('map styles failed', '/missing.css');
    log.mockRestore();
    // The failed sheet's state is dropped first, so the next call starts afresh.
    resetMapStylesheet();
    window.__APP_MAP_CSS__ = undefined;
    links().forEach((l) => l.remove());
    await mapStylesheet();
    expect(links()).toEqual([]);
  });
});
