/*
 * Table tests for the banner's pure helpers: links are split into path and decoded pairs,
 * promotions are built from link and picture address, and the slide index wraps. Each row holds
 * the input and its exact result.
 */
import { nextSlide, parseBannerLink, promotionParams } from '../bannerRules';

describe('banner links', () => {
  // Each key and value is decoded separately, so one malformed escape leaves its neighbours alone.
  // %20 becomes a space, while %26 stays because decodeURI does not decode reserved characters.
  test.each([
    ['a product link', 'ProductDetail?productId=MV-ILT', 'ProductDetail', { productId: 'MV-ILT' }],
    ['no query', 'Campaigns', 'Campaigns', {}],
    ['the later of two pairs wins', 'Home?a=1&a=2', 'Home', { a: '2' }],
    ['escaped reserved characters stay escaped', 'Search?q=a%26b%20c', 'Search', { q: 'a%26b c' }],
    ['a malformed escape keeps its raw text', 'Search?q=100%&r=%E0%A4%A', 'Search', { q: '100%', r: '%E0%A4%A' }],
    ['a pair without "=" is an empty value; a value keeps further "="', 'X?flag&f=a=b', 'X', { flag: '', f: 'a=b' }],
    ['an empty path', '?productId=1', '', { productId: '1' }],
    ['no link', undefined, '', {}],
  ])('%s', (_name, link, path, parameters) => {
    expect(parseBannerLink(link)).toEqual({ path, parameters });
  });
});

describe('promotion reports', () => {
  test.each([
    [
      'a full banner in slot 3',
      { bannerId: 4, bannerImage1: 'http://h/assets/banner/morvi-menu.png', deeplink: 'CampaignDetail?campaignId=102' },
      3,
      { promotion_id: 4, promotion_name: 'campaignId=102', creative_name: 'morvi-menu.png', creative_slot: 'slot-3' },
    ],
    [
      'no query and a picture elsewhere',
      { bannerId: 2, bannerImage1: 'http://h/assets/misc/x.png', deeplink: 'Campaigns' },
      1,
      { promotion_id: 2, promotion_name: undefined, creative_name: undefined, creative_slot: 'slot-1' },
    ],
  ])('%s', (_name, banner, slot, params) => {
    expect(promotionParams(banner, slot)).toEqual(params);
  });

  // The last slide of four wraps, as (3 + 1) % 4 is 0. A count of 0 has its own branch, since a
  // remainder by zero would give NaN.
  test.each([
    [0, 4, 1],
    [3, 4, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after slide %p of %p comes %p', (current, count, next) => {
    expect(nextSlide(current, count)).toBe(next);
  });
});
