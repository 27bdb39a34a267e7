/*
 * Renders the rating sheet and the preparation dialog and checks the text and stars they show. The
 * sheet runs inside a small host that owns its open state, while the dialog is rendered directly
 * with a fixed id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../../../../../jest/testUtils';
import { themeStore } from '../../../../store/themeStore';
import { OrderPrepareModal } from '../../OrderDialogs';
import { RatingModal } from '..';

// What the sheet and the preparation dialog show by brand and by order.

function Host() {
  const [open, setOpen] = useState(true);
  return <RatingModal isVisible={open} orderId={7} onClose={() => setOpen(false)} />;
}

describe('rating sheet', () => {
  test.each<['morvi' | 'dunvale', string]>([
    ['morvi', 'Morvi deneyimin nasıldı?'],
    ['dunvale', 'Dunvale\ndeneyimin nasıldı?'],
  ])('%s title', async (appName, title) => {
    // Set before rendering, so the first draw already has the brand under test.
    themeStore.setState({ appName });
    await renderWithProviders(<Host />);
    // Compares the raw child because the line break matters; a text query would by default
    // collapse it into a space.
    expect(screen.getByTestId('rating-title').props.children).toBe(title);
  });

  it('keeps the last tap on a row, whatever it held before', async () => {
    await renderWithProviders(<Host />);
    await fireEvent.press(screen.getByTestId('rating-speed-5'));
    await fireEvent.press(screen.getByTestId('rating-speed-3'));
    // The repeated tap shows that pressing the held score doesn't clear it, and the step from 5 to
    // 3 that a score can go down.
    await fireEvent.press(screen.getByTestId('rating-speed-3'));
    const filled = [1, 2, 3, 4, 5].filter((i) => within(screen.getByTestId(`rating-speed-${i}`)).queryByTestId('star-filled'));
    expect(filled).toEqual([1, 2, 3]);
  });
});

describe('preparation dialog', () => {
  // No time and 0 share the general text. The sentence for 15 is built from three pieces, the
  // number being a nested text, and must read as one.
  test.each([
    [undefined, 'Siparişimi Hazırla butonuna tıklayarak siparişini hazırlatmaya başlayabilirsin.'],
    [0, 'Siparişimi Hazırla butonuna tıklayarak siparişini hazırlatmaya başlayabilirsin.'],
    [15, 'Siparişin hazırlanma süresi yaklaşık 15 dakikadır.'],
  ])('with %p minutes', async (minutes, text) => {
    await renderWithProviders(<OrderPrepareModal orderId={9} preperationTime={minutes} onClose={() => {}} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
