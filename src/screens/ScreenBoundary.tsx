import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, space, Button, mainLandmark, titleHeading } from '@/ui';

import { ScreenLoadError } from './screenLoadError';
import { useStartAgain } from './startAgain';

export const SCREEN_LOAD_FAILURE_MESSAGE =
  'This screen could not be loaded. Check the connection, then try again. Your journal is safe.';
export const RENDER_FAILURE_MESSAGE =
  'Something went wrong on this screen. Your journal has not been changed.';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Where the failure is drawn, in place of the screen. */
  style?: StyleProp<ViewStyle>;
  /** For a sheet: a way out of it while its content cannot be shown. */
  onClose?: () => void;
  /** For the whole app: the failure is then the page's main content. */
  main?: boolean;
}

interface BoundaryState {
  failure: unknown;
  /** Counts the tries, so that "Try again" mounts the screen anew. */
  tries: number;
}

/**
 * Stands in for a screen that failed: one whose code could not be fetched offers to fetch it
 * again; any other failure offers to start the app again, which loads the journal from storage.
 * Neither writes anything.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: undefined, tries: 0 };

  static getDerivedStateFromError(failure: unknown): Partial<BoundaryState> {
    return { failure: failure ?? new Error('Unknown failure') };
  }

  private readonly tryAgain = () => {
    const { failure } = this.state;
    if (failure instanceof ScreenLoadError) failure.retry();
    this.setState(({ tries }) => ({ failure: undefined, tries: tries + 1 }));
  };

  override render() {
    const { failure, tries } = this.state;
    const { children, style, onClose, main = false } = this.props;
    if (failure === undefined) return <Fragment key={tries}>{children}</Fragment>;
    return (
      <ScreenFailure
        loadFailed={failure instanceof ScreenLoadError}
        onTryAgain={this.tryAgain}
        onClose={onClose}
        style={style}
        main={main}
      />
    );
  }
}

function ScreenFailure({
  loadFailed,
  onTryAgain,
  onClose,
  style,
  main,
}: {
  loadFailed: boolean;
  onTryAgain: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  main: boolean;
}) {
  const startAgain = useStartAgain();
  return (
    <View style={[styles.failure, style]} {...(main ? mainLandmark : undefined)}>
      <Text style={styles.message} {...titleHeading}>
        {loadFailed ? SCREEN_LOAD_FAILURE_MESSAGE : RENDER_FAILURE_MESSAGE}
      </Text>
      {loadFailed ? (
        <Button label="Try again" onPress={onTryAgain} />
      ) : (
        <Button label="Start again" onPress={startAgain} />
      )}
      {onClose ? <Button secondary label="Close" onPress={onClose} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    justifyContent: 'center',
    gap: space.lg,
    padding: space.xl,
    backgroundColor: colors.background,
  },
  message: { color: colors.text, fontSize: 17, lineHeight: 24, textAlign: 'center' },
});
