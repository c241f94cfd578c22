import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_GLYPHS, type IconName } from '../iconGlyphs';

// The real icon sets, not the names that the other tests draw.
jest.unmock('@expo/vector-icons/createIconSet');
jest.unmock('@expo/vector-icons/MaterialIcons');

/** The text that an icon draws, once its font has loaded: its character and its look. */
async function drawn(icon: React.ReactElement) {
  render(icon);
  const text = await screen.findByText(/./u);
  const { fontFamily, ...look } = StyleSheet.flatten(text.props.style);
  return { glyph: [text.props.children].flat().join(''), fontFamily, look };
}

it.each(Object.keys(ICON_GLYPHS) as IconName[])(
  "draws %s as the full icon font's glyph, in the same size and colour, from its own font",
  async (name) => {
    const { Icon } = jest.requireActual<typeof import('../icon')>('../icon');
    const MaterialIcons = jest.requireActual('@expo/vector-icons/MaterialIcons').default;
    const own = await drawn(<Icon name={name} size={27} color="#fffffe" />);
    screen.unmount();
    const full = await drawn(<MaterialIcons name={name} size={27} color="#fffffe" />);
    expect(own.glyph).toBe(full.glyph);
    expect(own.look).toEqual(full.look);
    expect(own.look).toMatchObject({ fontSize: 27, color: '#fffffe' });
    expect(own.fontFamily).not.toBe(full.fontFamily);
  },
);
