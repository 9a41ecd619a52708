/*
 * Checks the price text on its own, then the drawn card: its lines, badge, picture and press
 * action.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ItemCard, priceLine } from './ItemCard';

describe('priceLine', () => {
  // Zero is a real price and keeps its currency, while NaN, null and undefined give an empty line.
  // 1e21 is where JavaScript's own string form turns to exponent notation, so that row requires
  // the digits written out and grouped. Texts pass through without a currency.
  it.each<[string | number | null | undefined, string]>([
    [800, '800 V-Bucks'],
    [0, '0 V-Bucks'],
    [1234567, '1,234,567 V-Bucks'],
    [1e21, '1,000,000,000,000,000,000,000 V-Bucks'],
    [NaN, ''],
    ['Free', 'Free'],
    ['???', '???'],
    ['Level: 12', 'Level: 12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (price, expected) => {
    expect(priceLine(price)).toBe(expected);
  });
});

describe('ItemCard', () => {
  // Has no `icon` or `wishable`, so a card drawn from it alone shows neither picture nor heart.
  const base = {
    startColor: '#FF655B',
    endColor: '#ffa700',
    name: 'Renegade Raider',
    price: 1200,
    description: 'Rare renegade outfit.',
    text: 'Daily',
  };

  it('shows its lines and badge and runs its action when pressed anywhere on the card', async () => {
    const pressed = jest.fn();
    await render(<ItemCard {...base} icon="http://pics/raider.png" pressed={pressed} />);
    expect(screen.getByText('1,200 V-Bucks')).toBeOnTheScreen();
    expect(screen.getByTestId('item-picture').props.source).toEqual({
      uri: 'http://pics/raider.png',
    });
    expect(screen.getByText('Rare renegade outfit.')).toBeOnTheScreen();
    expect(screen.getByText('Daily')).toBeOnTheScreen();
    // Pressing the name, a text nested in the card, shows that the press reaches the surrounding
    // Pressable.
    await userEvent.setup().press(screen.getByText('Renegade Raider'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('leaves the bare gradient when there is no picture address', async () => {
    await render(<ItemCard {...base} pressed={() => {}} />);
    expect(screen.queryByTestId('item-picture')).toBeNull();
  });
});
