/*
 * Renders the view once per table row and compares the drawn glyph, its size and colour, and the
 * message with what the row expects. Icons are drawn as characters of an icon font, so glyphOf
 * turns the expected icon name into that character first. The rows cover the known kinds, a
 * caller's own text, and strings that are no kind at all.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { EmptyStateView } from './EmptyStateView';

type Font = 'community' | 'awesome';

/**
 * The two fonts number their glyphs separately, so the font must match the one the view picks for
 * the kind. A name absent from the map gives undefined, on which String.fromCodePoint throws, so a
 * misspelt row fails instead of passing.
 */
const glyphOf = (font: Font, name: string): string => {
  const map: Record<string, number> =
    font === 'community'
      ? MaterialCommunityIcons.glyphMap
      : require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
  return String.fromCodePoint(map[name]);
};

// kind, text prop, font, glyph, message, faint (70 px light grey) or not (60 px black)
const table: [string, string, Font, string, string, boolean][] = [
  [
    'withoutConnection',
    '',
    'community',
    'wifi-strength-off',
    'Unable to connect to the internet, check your connection!',
    false,
  ],
  ['withoutContent', '', 'awesome', 'sad-cry', 'No content, please try again later!', false],
  ['withoutContent', 'There are no tasks', 'awesome', 'sad-cry', 'There are no tasks', false],
  ['withoutNews', 'ignored', 'awesome', 'sad-cry', 'Sem novidades no momento', false],
  [
    'ContentDontFinded',
    '',
    'community',
    'alert-decagram',
    'Content not found, please try again later!',
    false,
  ],
  ['withoutRepositorie', '', 'awesome', 'sad-cry', 'No repositories to display, try again later!', false],
  [
    'RepositorieDontFinded',
    '',
    'community',
    'alert-decagram',
    'No repositories found, try again later!',
    false,
  ],
  ['withoutFiles', '', 'awesome', 'sad-cry', 'No file to display, try again later!', false],
  ['FilesDontFinded', '', 'community', 'alert-decagram', 'No files found, try again later!', false],
  [
    'ErrorNetwork',
    '',
    'community',
    'access-point-network-off',
    'There was a connection problem, try again later!',
    false,
  ],
  ['withoutComments', 'ignored', 'awesome', 'smile-wink', 'Be the first to comment!', false],
  ['somethingIsWrong', '', 'community', 'alert-decagram', 'Oops! there was a problem', false],
  ['withoutBirthdayMessage', '', 'awesome', 'birthday-cake', 'No happy birthday messages', false],
  ['withoutBirthdays', '', 'awesome', 'birthday-cake', 'No birthdays to display', false],
  [
    'videoCantShow',
    '',
    'community',
    'alert-circle-outline',
    'Não foi possível exibir este vídeo, clique aqui para tentar novamente',
    true,
  ],
  ['Oops! there was a problem', '', 'community', 'alert-circle-outline', 'Oops! there was a problem', true],
  ['constructor', '', 'community', 'alert-circle-outline', 'constructor', true],
];

describe('EmptyStateView', () => {
  // The last row, "constructor", is a name that plain objects inherit: it must come out as an
  // ordinary message, which fails if the lookup accepts inherited keys. The "ignored" rows show
  // that a text does not replace the message of those kinds.
  it.each(table)(
    '%s (text %j) shows its glyph and message',
    async (kind, text, font, glyph, message, faint) => {
      await render(<EmptyStateView typeError={kind} text={text} />);
      const icon = screen.getByTestId('empty-state-glyph');
      // Children may be a single value or an array; wrapping and flattening handles both, and the
      // glyph comes first.
      expect([icon.props.children].flat()[0]).toBe(glyphOf(font, glyph));
      const iconStyle = StyleSheet.flatten(icon.props.style);
      expect(iconStyle.fontSize).toBe(faint ? 70 : 60);
      expect(iconStyle.color).toBe(faint ? '#E6E6E6' : '#000');

      // The message is found by its exact text, so this line already fails when the wording
      // differs.
      const shown = screen.getByText(message);
      expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
        fontWeight: 'bold',
        fontSize: 20,
        color: faint ? '#E6E6E6' : '#000',
      });
    },
  );
});
