/*
 * Stacks an optional app bar, held in a `PhoneColumn`, over a body that fills the rest of the
 * height. On iOS the body is padded by the keyboard's height; elsewhere no behaviour is set, so
 * this wrapper makes no adjustment of its own.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { PhoneColumn } from '../components/PhoneColumn';
import { argb } from '../theme/color';
import { WineDesignTokens } from '../theme/WineDesignTokens';

/** A screen: the app bar on top, the body below kept clear of the on-screen keyboard. */
export function WineScaffold({
  body,
  appBar,
  backgroundColor = WineDesignTokens.backgroundWarm,
}: {
  body: ReactNode;
  appBar?: ReactNode;
  /**
   * Takes a colour in the form of the design tokens; it is converted with `argb` before it reaches
   * the style.
   */
  backgroundColor?: string;
}) {
  return (
    <View
      testID="wine-scaffold"
      style={[styles.screen, { backgroundColor: argb(backgroundColor) }]}
    >
      <PhoneColumn>{appBar}</PhoneColumn>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {body}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
