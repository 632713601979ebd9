import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { LegalDocument } from './legalDocuments';

export interface LegalTextProps {
  document: LegalDocument;
  /** The terms' look (larger, upper-case title; centred upper-case headings) instead of the policy's. */
  terms: boolean;
  color: string;
  background: string;
}

/**
 * A legal document: title, headings and paragraphs. The policy's items start with a bullet (an indented
 * list's a blank line apart); the terms' numbered clauses run a blank line apart.
 */
export function LegalText({ document, terms, color, background }: LegalTextProps): React.JSX.Element {
  const ink: TextStyle = { color };
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <Text style={[terms ? styles.termsTitle : styles.policyTitle, ink]} accessibilityRole="header">
        {document.title}
      </Text>
      {document.blocks.map((block, i) =>
        block.type === 'heading' ? (
          <Text key={i} style={[styles.heading, terms && styles.termsHeading, ink]}>
            {block.text}
          </Text>
        ) : (
          <Text key={i} style={[styles.plain, block.type === 'indented' && styles.indented, ink]}>
            {terms
              ? block.items.join('\n\n')
              : block.items.map((item) => `• ${item}`).join(block.type === 'indented' ? '\n\n' : '\n')}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  policyTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  termsTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', textTransform: 'uppercase' },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 5 },
  termsHeading: { textTransform: 'uppercase', textAlign: 'center' },
  plain: { fontSize: 14, textAlign: 'justify', marginTop: 3 },
  indented: { marginLeft: 20 },
});
