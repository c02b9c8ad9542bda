// The last guard of the app frame: a screen that fails while it draws leaves the error screen
// with "Refresh" in its place, never a blank page. "Refresh" starts the app again from the splash,
// because the page that failed would most likely fail the same way again.
import { Component, type ErrorInfo, Fragment, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colorCode7 } from "../core/globals";
import { debugLog } from "../platform/log";
import { AppBar } from "../widget/AppBar";
import { ErrorScreen } from "../widget/ErrorScreen";

interface State {
  failed: boolean;
  /** A new value makes a fresh app frame. */
  run: number;
}

export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split("\n")[0] ?? "";
    debugLog(`render error: ${String(error)} ${where}`.trim());
  }

  private refresh = () => this.setState(({ run }) => ({ failed: false, run: run + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="app-error">
          <AppBar />
          <ErrorScreen onRetry={this.refresh} />
        </View>
      );
    }
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorCode7 } });
