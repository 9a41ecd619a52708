/*
 * Renders the card from one shared set of props and checks two things: the font size its title
 * ends up with, and that a press on a text inside the card reaches onPress.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MenuCard } from './MenuCard';

const card = {
  startColor: '#ffc14d',
  endColor: '#ffa700',
  textLeft: '# 3',
  title: 'Week 3',
  caption: 'Tilted tour',
};

describe('MenuCard', () => {
  // Zero counts as absent because menuTitleSize falls back with ||, so both give 16 while 14
  // passes through.
  it.each<[number | undefined, number]>([
    [undefined, 16],
    [0, 16],
    [14, 14],
  ])('titleSize %p draws the title at %d', async (titleSize, expected) => {
    await render(<MenuCard {...card} titleSize={titleSize} onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Week 3').props.style).fontSize).toBe(expected);
  });

  it('runs onPress once per press of the card', async () => {
    const onPress = jest.fn();
    await render(<MenuCard {...card} onPress={onPress} />);
    const user = userEvent.setup();
    await user.press(screen.getByText('Tilted tour'));
    await user.press(screen.getByText('# 3'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
