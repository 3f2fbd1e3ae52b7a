import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError, reportOwnFault } from '@/lib/faults';
import { faultRetryLabel, faultText } from '@/texts';

import { PillButton } from './PillButton';
import { Text } from './Text';
import { colors } from './theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a fault while drawing from blanking the app: the fault is reported, a plain message
 * shows in place of the app, and its button draws the app again from the state it holds.
 */
export class FaultBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const fault = error instanceof Error ? error : new Error(describeError(error));
    reportOwnFault(`drawing the app${info.componentStack ?? ''}`, fault);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fault} testID="fault-screen">
        <Text size={20} style={styles.text}>
          {faultText}
        </Text>
        <PillButton
          label={faultRetryLabel}
          look="outlined"
          onPress={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fault: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: colors.canvas,
  },
  text: { textAlign: 'center' },
});
