/*
 * Renders the two avatar widgets and checks what reaches the screen: the address handed to the
 * cached image, the flattened styles, and which badges or fallback discs appear. The BadgedAvatar
 * tests render once and then change props on the same view, so they also cover the switch from one
 * state to the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BadgedAvatar } from './BadgedAvatar';
import { UserAvatar } from './UserAvatar';

describe('BadgedAvatar', () => {
  it('loads the picture under its last update and loads again when that changes', async () => {
    const view = await render(
      <BadgedAvatar avatarImage="http://h/p.png" last_update="2024-01-01" hasNews label="Team life" />,
    );
    // The last update becomes part of the address, so a new date gives a new cache key and the
    // picture is fetched again although avatarImage is the same.
    expect(screen.getByTestId('cached-image').props.uri).toBe('http://h/p.png?valueToChangUrl=2024-01-01');
    // The dot's style is an array of its defaults and the caller's pointNew, so it is flattened
    // before single values can be compared.
    expect(StyleSheet.flatten(screen.getByTestId('badge-news').props.style)).toMatchObject({
      width: 15,
      left: 50,
      top: 55,
      backgroundColor: '#E85676',
    });
    // hasNews is left out here and falls back to false, which removes the dot.
    await view.rerender(
      <BadgedAvatar avatarImage="http://h/p.png" last_update="2024-02-01" label="Team life" />,
    );
    expect(screen.getByTestId('cached-image').props.uri).toBe('http://h/p.png?valueToChangUrl=2024-02-01');
    expect(screen.queryByTestId('badge-news')).toBeNull();
  });

  it('draws the person disc for an empty picture and the star only when both flags are set', async () => {
    // isFavorite alone must not draw the star; showIsFavoriteIcon is added only in the second
    // render.
    const view = await render(
      <BadgedAvatar avatarImage="" showIconUserWhenNotImageUser isFavorite label="Ana Souza" />,
    );
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(StyleSheet.flatten(screen.getByRole('image', { name: 'Ana Souza' }).props.style)).toMatchObject({
      width: 38,
      height: 38,
      backgroundColor: '#E8E6F1',
    });
    expect(screen.queryByTestId('badge-favourite')).toBeNull();
    await view.rerender(
      <BadgedAvatar
        avatarImage=""
        showIconUserWhenNotImageUser
        isFavorite
        showIsFavoriteIcon
        label="Ana Souza"
      />,
    );
    expect(screen.getByTestId('badge-favourite')).toBeTruthy();
  });
});

describe('UserAvatar', () => {
  it('draws a round cached picture of its size', async () => {
    await render(<UserAvatar picture="http://h/me.jpg" size={50} name="Ana Souza" />);
    const image = screen.getByTestId('cached-image');
    expect(image.props.uri).toBe('http://h/me.jpg');
    // The radius is half the size, 50 / 2 = 25, which makes the square a circle.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
  });

  it('draws a white disc of the size with the 40-px person glyph when the picture is empty', async () => {
    await render(<UserAvatar picture="" size={24} name="Ana Souza" />);
    expect(screen.queryByTestId('cached-image')).toBeNull();
    const disc = StyleSheet.flatten(screen.getByRole('image', { name: 'Ana Souza' }).props.style);
    expect(disc).toMatchObject({ width: 24, height: 24, backgroundColor: '#fff' });
    // Icon fonts draw a glyph as a one-character text, so it is found by its code point. Its size
    // stays 40 even in a disc of 24.
    const glyph = screen.getByText(String.fromCodePoint(0xf2bd));
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(40);
  });
});
