import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tone } from '../../theme/tones';
import { describeRenderError } from './describeError';
import { RENDER_ERROR_TEXT, RETRY_TEXT } from './texts';

export { BACK_TEXT, RENDER_ERROR_TEXT, RETRY_TEXT } from './texts';

/**
 * The short message with "Tekrar Dene" that stands in for a part that failed,
 * in plain system text: the web shell's last-resort boundary draws it before
 * the theme has loaded. Screens and sheets use ThemedFailedView.
 */
export function FailedView({ text = RENDER_ERROR_TEXT, onRetry, testID }: { text?: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        testID="error-retry"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  /** Where it stands (a route name, "sheet", "root"): only for the log line. */
  name: string;
  children?: ReactNode;
  /** What stands in while failed; `retry` mounts the children again. Default: FailedView. */
  fallback?: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  /** Each retry mounts the children anew. */
  attempt: number;
}

/**
 * Catches a render error below it: the rest of the app stays, this part
 * shows a short message and "Tekrar Dene", which mounts it again. The error
 * is logged once, without the data it may quote.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.log(describeRenderError(this.props.name, error));
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return this.props.fallback ? this.props.fallback(this.retry) : <FailedView onRetry={this.retry} testID="error-boundary" />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: tone.screen },
  text: { fontSize: 16, color: tone.errorInk, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 160, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 8, backgroundColor: tone.errorInk, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: tone.onFill },
});
