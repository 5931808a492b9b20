/*
 * Catches errors thrown while the children render and puts a full-page message with a reload
 * button in their place. React first uses getDerivedStateFromError to set the failed flag, then
 * calls componentDidCatch to log the error. A press on the button clears the flag and moves the
 * attempt count on, which mounts the children anew.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import { logger } from '@/util/logger';

interface State {
  failed: boolean;
  /**
   * Key of the View around the children: a change from 0 to 1 makes React mount a new subtree.
   */
  attempt: number;
}

/** Keeps a rendering fault from leaving a blank page; "重新加载" draws the tree afresh. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  /**
   * Runs while React is rendering, so it must stay free of side effects; the partial state is
   * merged and attempt keeps its value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('render failed', error.message, info.componentStack);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    // Errors from event handlers and asynchronous code do not set this flag, as React error
    // boundaries do not catch them.
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.text}>请稍后再试</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text.primary },
  text: { marginTop: 8, fontSize: 13, color: colors.text.tertiary },
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: colors.accent },
});
