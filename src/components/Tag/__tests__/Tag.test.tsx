/*
 * Checks the tag's name, its presets and the caller's overrides by rendering it and reading the
 * flattened styles of the pill and its text. The colours come from the theme store, which is
 * filled again before each test, so the expected hex values are those of the default theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { themeStore } from '../../../store/themeStore';
import { color as defaultColor, radius } from '../../../theme';
import { textPresetStyle } from '../../ZembraText';
import { Tag } from '..';

// `Tag` reads the store while rendering, so the colours must be in place before `render` is
// called.
beforeEach(() => themeStore.getState().setColors({ ...defaultColor }, 'morvi'));

/**
 * The pill's style is an array of layers; flattening merges them so that later layers win, as on
 * screen.
 */
const pill = () => StyleSheet.flatten(screen.getByTestId('tag').props.style);
const text = () => StyleSheet.flatten(screen.getByTestId('tag-text').props.style);

describe('the name', () => {
  // The cut leaves 28 characters and then adds the dots, so 29 characters come out as 31.
  test.each([
    ['29 characters: the first 28 and "..."', 'a'.repeat(29), `${'a'.repeat(28)}...`],
    ['exactly 28: whole', 'b'.repeat(28), 'b'.repeat(28)],
  ])('%s', async (_label, name, shown) => {
    await render(<Tag tag={{ id: 1, name }} />);
    expect(screen.getByTestId('tag-text')).toHaveTextContent(shown);
  });

  // An empty name must leave out the text element altogether, not draw an empty one.
  test('without a name only the children and preparationTimeComp show, in that order', async () => {
    await render(
      <Tag tag={{ id: 1, name: '' }} preparationTimeComp={<Text>12:00</Text>}>
        <Text>✓</Text>
      </Tag>,
    );
    expect(screen.queryByTestId('tag-text')).toBeNull();
    expect(screen.getByTestId('tag')).toHaveTextContent('✓12:00');
  });
});

describe('presets', () => {
  // The "unknown" row expects the same look as "primary", the fallback for any preset name that is
  // not listed.
  test.each([
    ['primary', '#F69139', radius.tagMedium, 'white'],
    ['secondary', '#EAECEF', radius.tagMedium, '#6B718A'],
    ['price', '#DCFAE6', radius.tagMedium, '#005D15'],
    ['requiredTag', '#FF281A', radius.max, 'white'],
    ['passRequiredTag', '#17B26A', radius.max, 'white'],
    ['unknown', '#F69139', radius.tagMedium, 'white'],
  ])('%s: background %s, corners %p, text %s', async (preset, background, corners, ink) => {
    await render(<Tag preset={preset} tag={{ id: 1, name: 'Zorunlu' }} />);
    expect(pill()).toMatchObject({ backgroundColor: background, borderRadius: corners });
    expect(text().color).toBe(ink);
  });

  test('"quantityTag" draws its text in the text component\'s default colour', async () => {
    await render(<Tag preset="quantityTag" tag={{ id: 1, name: '2 adet' }} />);
    expect(text().color).toBe(textPresetStyle().color);
  });

  test('the server\'s status colours laid over the preset win', async () => {
    await render(<Tag preset="primary" tag={{ id: 1, name: 'Hazırlanıyor' }} style={{ backgroundColor: '#123456' }} textStyle={{ color: '#abcdef' }} />);
    expect(pill().backgroundColor).toBe('#123456');
    expect(text().color).toBe('#abcdef');
  });
});
