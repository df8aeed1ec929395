// Keeps a failure inside one tab or pushed page: its place shows a failure card with a way back,
// and the rest of the app goes on.
import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { StoreButton } from '../ui/StoreButton';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import { typeSizes } from '../ui/tokens';
import { colorsOf, SchemeContext, themedStyles, type Scheme } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface ErrorBoundaryProps {
  arabic: boolean;
  children: ReactNode;
  /** The way out of the failed screen (close the page, go home); without it only Try again is offered. */
  onBack?: () => void;
  /** The label of `onBack`; "Back" by default. */
  backLabel?: string;
  /**
   * Prefix of the card's ids: the default "screen" gives "screen.failure", "screen.failure.retry"
   * and "screen.failure.back".
   */
  testID?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * React hands over errors thrown while the children render or run their lifecycle; those from
 * event handlers or promises do not arrive here. This has to be a class, because function
 * components have no counterpart to getDerivedStateFromError.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  /**
   * The error itself is not kept: the card reads the same whatever was thrown.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  /**
   * The failed children were unmounted, so clearing the flag mounts them afresh with new local
   * state. If they throw again, the card returns.
   */
  private readonly retry = () => this.setState({ failed: false });

  /**
   * The flag is cleared as well as leaving, since a boundary that stays mounted after `onBack`
   * would otherwise go on showing the card.
   */
  private readonly back = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  /**
   * Makes `this.context` the nearest scheme; a class cannot call useContext.
   */
  static override contextType = SchemeContext;

  override render() {
    const scheme = this.context as Scheme;
    // `of` takes the scheme as an argument, which lets a class use styles that function components
    // get by calling useStyles.
    const styles = useStyles.of(scheme);
    const colors = colorsOf(scheme);
    const { arabic, children, onBack, backLabel, testID = 'screen' } = this.props;
    // The children are returned bare, so without a failure the boundary adds no view and does not
    // affect layout.
    if (!this.state.failed) return children;
    const direction = arabic ? 'rtl' : 'ltr';
    return (
      <View style={[styles.page, { direction }]} {...({ dir: direction } as object)} testID={`${testID}.failure`} accessibilityRole="alert">
        <View style={styles.card}>
          <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.alertIllustration} />
          <Text style={styles.title}>{t(arabic, 'تعذّر عرض هذه الصفحة', 'This page could not be shown')}</Text>
          <Text style={styles.line}>
            {t(arabic, 'حدث خطأ أثناء عرض المحتوى. يمكنك المحاولة مرة أخرى أو الرجوع.', 'Something went wrong while showing it. Try again or go back.')}
          </Text>
          <View style={styles.actions}>
            <StoreButton mode="outlined" icon="refresh" label={t(arabic, 'حاول مرة أخرى', 'Try again')} onPress={this.retry} testID={`${testID}.failure.retry`} />
            {onBack ? <StoreButton mode="filled" label={backLabel ?? t(arabic, 'رجوع', 'Back')} onPress={this.back} testID={`${testID}.failure.back`} /> : null}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Declared below the class that uses it, which works because render runs only after the module has
 * been evaluated.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1, backgroundColor: colors.canvas, justifyContent: 'center', padding: 16 },
    card: { backgroundColor: colors.surface, borderRadius: 16, padding: 24, alignItems: 'center', gap: 8 },
    title: { ...cairo('bold'), fontSize: typeSizes.lead, lineHeight: 24, color: colors.ink, textAlign: 'center' },
    line: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 21, color: colors.secondaryInk, textAlign: 'center' },
    actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 8 },
  }),
);
