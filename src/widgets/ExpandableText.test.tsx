/*
 * Checks how ExpandableText cuts, expands and links a text, by rendering it and reading back the
 * nested text nodes. The helpers join those nodes into one string, so an expectation covers the
 * text, the dots and the label together. The link tests press pieces and read the addresses
 * recorded in linkingState, which is reset before each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { linkingState, __resetLinking } from '../../test/platform/linking';
import { ExpandableText } from './ExpandableText';

/**
 * The source has 46 distinct characters, so n must not exceed 46: slice would quietly return
 * fewer. Distinct characters make a cut at the wrong place visible.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJ'.slice(0, n);

// The whole paragraph as a reader sees it: the outer text with every nested piece joined.
const paragraph = () => {
  const root = screen.root;
  // Walks the tree depth first: strings are kept, other primitives and empty nodes add nothing,
  // and elements contribute their children in order.
  const join = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (!node || typeof node !== 'object') return '';
    const n = node as { children?: unknown[] };
    return (n.children ?? []).map(join).join('');
  };
  return join(root);
};

/**
 * Reads the line limit from the outermost text, the element that carries it.
 */
const lines = () => screen.root?.props.numberOfLines;

// Opened addresses pile up in shared state, so without the reset a test would also see the presses
// of the one before.
beforeEach(() => __resetLinking());

describe('ExpandableText cut and expand', () => {
  it('shows a text of exactly maxLength whole and without a label', async () => {
    // The limit is inclusive: 38 characters with a maxLength of 38 are not cut.
    await render(<ExpandableText text={letters(38)} maxLength={38} />);
    expect(paragraph()).toBe(letters(38));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a longer text to maxLength with "..." and a label after a blank', async () => {
    await render(<ExpandableText text={letters(39)} maxLength={38} />);
    // The dots count towards the limit: 38 less 3 leaves 35 letters. The label comes on top, so
    // its blank stands at index 38.
    expect(paragraph()).toBe(`${letters(35)}... show more`);
    expect(paragraph().indexOf(' show more')).toBe(38);
  });

  it('puts the label on its own line with textMoreUnder', async () => {
    await render(<ExpandableText text={letters(20)} maxLength={15} textMoreUnder />);
    expect(paragraph()).toBe(`${letters(12)}...\nshow more`);
  });

  it('expands to the whole text in 30 lines and collapses back to the line limit', async () => {
    // Both limits are in play: maxLength 24 keeps 21 letters, and numberOfLines applies while the
    // text is collapsed.
    await render(<ExpandableText text={letters(39)} maxLength={24} numberOfLines={1} />);
    expect(lines()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'show more' }));
    expect(paragraph()).toBe(`${letters(39)}\nshow less`);
    expect(lines()).toBe(30);
    await fireEvent.press(screen.getByRole('button', { name: 'show less' }));
    expect(paragraph()).toBe(`${letters(21)}... show more`);
    expect(lines()).toBe(1);
  });

  it('stays expanded with no label left when showLessText is false', async () => {
    await render(<ExpandableText text={letters(30)} maxLength={20} showLessText={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'show more' }));
    expect(paragraph()).toBe(letters(30));
    // With no button left there is no way back to the cut text.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a new text whole while expanded and cuts it on collapsing', async () => {
    const view = await render(<ExpandableText text={letters(30)} maxLength={20} />);
    await fireEvent.press(screen.getByRole('button', { name: 'show more' }));
    // Rerendering keeps the component's state, so the new text arrives while it is still expanded.
    // Collapsing then measures the new text: 40 letters against 20 leave 17.
    await view.rerender(<ExpandableText text={letters(40)} maxLength={20} />);
    expect(paragraph()).toBe(`${letters(40)}\nshow less`);
    await fireEvent.press(screen.getByRole('button', { name: 'show less' }));
    expect(paragraph()).toBe(`${letters(17)}... show more`);
  });

  it('never splits a character made of two code units', async () => {
    // The emoji takes indexes 2 and 3. A limit of 6 leaves 3 units, which would end on its first
    // half, so the cut moves back to 2.
    await render(<ExpandableText text={'ab😀cdefgh'} maxLength={6} />);
    expect(paragraph()).toBe('ab... show more');
  });
});

describe('ExpandableText links', () => {
  it('draws links in blue and opens them, while a tap on the text opens nothing', async () => {
    await render(
      <ExpandableText text="Read https://intra.example.com/news, write hr@example.com or call tel:+5511999990000" />,
    );
    const web = screen.getByRole('link', { name: 'https://intra.example.com/news' });
    expect(StyleSheet.flatten(web.props.style).color).toBe('#197df7');
    await fireEvent.press(web);
    await fireEvent.press(screen.getByRole('link', { name: 'hr@example.com' }));
    await fireEvent.press(screen.getByRole('link', { name: 'tel:+5511999990000' }));
    // Pressing the surrounding text must add nothing to the list checked below, which holds one
    // entry per link, in order of pressing. The bare mail address gains its mailto: scheme on the
    // way.
    await fireEvent.press(screen.getByText(/Read/));
    expect(linkingState.opened).toEqual([
      'https://intra.example.com/news',
      'mailto:hr@example.com',
      'tel:+5511999990000',
    ]);
  });

  it('opens the whole address of a link that the cut shortened', async () => {
    await render(<ExpandableText text="See www.example.com/a/long/path for more" maxLength={20} />);
    const link = screen.getByRole('link');
    expect(link.props.children).toBe('See www.example.c'.slice(4));
    await fireEvent.press(link);
    expect(linkingState.opened).toEqual(['https://www.example.com/a/long/path']);
  });

  it('makes no link of addresses that would run something or read the device', async () => {
    await render(
      <ExpandableText text="javascript:alert(1) file:///data/app.db intent://scan#Intent;end content://contacts ftp://old.example.com" />,
    );
    // With no link role drawn there is nothing to press, so these addresses stay plain text.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(linkingState.opened).toEqual([]);
  });
});
