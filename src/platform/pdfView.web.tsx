/*
 * Draws a PDF inside the page through an iframe, and leaves the frame empty when `isWebAddress`
 * turns the address down.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress } from '../common/webAddress';
import type { PdfViewProps } from './pdfView';

export type { PdfViewProps } from './pdfView';

/** In a browser the page's own PDF viewer draws the document inline. */
export function PdfView({ address, openLabel, style }: PdfViewProps): React.JSX.Element {
  // The iframe is a DOM element, so its style is plain CSS; the outer View takes the caller's
  // style and gives it its size.
  return (
    <View style={[styles.frame, style]}>
      {isWebAddress(address)
        ? React.createElement('iframe', {
            src: address,
            title: openLabel,
            style: { border: 'none', width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#f4f4f4', borderRadius: 8, overflow: 'hidden' },
});
