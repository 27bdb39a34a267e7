/*
 * Renders the icon and reads the props of the resulting image view to check its address, its fit
 * and its brand-dependent style. The cases change the shared build and environment settings before
 * rendering, and a hook puts both back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { envConfig } from '../../../constants/envConfig';
import { DynamicIcon } from '..';

/**
 * Taken once at load, before a test has changed either value.
 */
const saved = { id: buildConfig.APPLICATION_ID, asset: envConfig.ASSET_URL };
afterEach(() => {
  setBuildConfig({ APPLICATION_ID: saved.id });
  envConfig.ASSET_URL = saved.asset;
});

const image = () => screen.getByTestId('icon');
/**
 * The rendered view holds its source as a list, so the address sits in the first entry.
 */
const uriOf = () => (image().props.source as { uri: string }[])[0].uri;
/**
 * Flattening merges nested style arrays, later entries winning, so the tests compare the final
 * values and not the nesting.
 */
const styleOf = () => StyleSheet.flatten(image().props.style);

describe('DynamicIcon', () => {
  it('loads the name as a PNG under the asset server read at each render', async () => {
    envConfig.ASSET_URL = 'https://assets.dunvale.example/app-assets/icons/';
    await render(<DynamicIcon name="homeLogoActive" testID="icon" />);
    expect(uriOf()).toBe('https://assets.dunvale.example/app-assets/icons/homeLogoActive.png');

    // Start-up may move the asset server after the first draw.
    envConfig.ASSET_URL = 'https://assets.morvi.example/app-assets/icons/';
    // The props are the same as before, so only a fresh read of the setting can change the
    // address.
    await screen.rerender(<DynamicIcon name="homeLogoActive" testID="icon" />);
    expect(uriOf()).toBe('https://assets.morvi.example/app-assets/icons/homeLogoActive.png');
  });

  it('adds no separator, encoding, placeholder or tint of its own', async () => {
    envConfig.ASSET_URL = 'https://a.example/app-assets/icons/';
    await render(<DynamicIcon name="favActive" testID="icon" />);
    expect(uriOf()).toBe('https://a.example/app-assets/icons/favActive.png');
    expect(image().props.placeholder).toEqual([]);
    expect(image().props.tintColor).toBeUndefined();
  });

  // The first row passes undefined, which makes the component's own default apply.
  it.each([
    ['whole by default: a wide logo in a narrower box keeps its letters', undefined, 'contain'],
    ['as the caller asks', 'cover', 'cover'],
  ] as const)('fits its picture %s', async (_case, contentFit, want) => {
    await render(<DynamicIcon name="appLogo" testID="icon" contentFit={contentFit} />);
    expect(image().props.contentFit).toBe(want);
  });

  // The margin appears in neither brand style, so its survival shows that styles are merged and
  // not replaced.
  const base = { marginTop: 2 };
  const dunvale = { width: 81, height: 36 };
  const morvi = { width: 75, height: 25 };
  it.each([
    ['com.zembra.dunvale', { dunvaleStyle: dunvale, morviStyle: morvi }, { ...base, ...dunvale }],
    ['com.zembra.dunvale.test', { dunvaleStyle: dunvale, morviStyle: morvi }, { ...base, ...dunvale }],
    ['com.trmorvi.live', { dunvaleStyle: dunvale, morviStyle: morvi }, { ...base, ...morvi }],
    ['com.example.other', { dunvaleStyle: dunvale, morviStyle: morvi }, { ...base, ...morvi }],
    ['com.zembra.dunvale', { morviStyle: morvi }, base],
    ['com.trmorvi.live', { dunvaleStyle: dunvale }, base],
    ['com.trmorvi.live', {}, base],
    ['com.zembra.dunvale', {}, base],
  ])('in %s with %o shows %o', async (id, brandStyles, expected) => {
    setBuildConfig({ APPLICATION_ID: id });
    await render(<DynamicIcon name="appLogo" style={base} {...brandStyles} testID="icon" />);
    expect(styleOf()).toEqual(expected);
  });

  // Both sizes clash here: 10 by 10 gives way to 81 by 36, with nothing left of the shared style.
  it('lets the brand style win over the shared one', async () => {
    setBuildConfig({ APPLICATION_ID: 'com.zembra.dunvale' });
    await render(<DynamicIcon name="appLogo" style={{ width: 10, height: 10 }} dunvaleStyle={dunvale} testID="icon" />);
    expect(styleOf()).toEqual(dunvale);
  });
});
