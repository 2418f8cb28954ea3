/*
 * Holds a returning user at a consent page until they tick the box and press the button. The tick
 * lives in state and decides whether the button has a handler; the press runs the submit step,
 * which tries to record the acceptance and then calls onAccepted, whether or not the recording
 * worked. Two refs carry what the async step must know without waiting for a render: whether a
 * submit has begun and whether the component is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WineOutlinedButton, WinePrimaryButton } from '../../components/WineButtons';
import { WineText } from '../../components/WineText';
import { useIsShown, useNavigator } from '../../navigation';
import { LegalDocumentService } from '../../services/LegalDocumentService';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { showLegalNoticesDialog } from '../shared/legalNoticesDialog';
import { TermsAcceptanceBox } from './TermsAcceptanceBox';
import { WineIcon } from '../../components/icons';
import { AgeGatePage } from './AgeGatePage';

/** Asks a returning user to accept changed legal documents before going on. */
export function ReacceptTermsScreen({ onAccepted }: { onAccepted: () => void }) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [_accepted, setAccepted] = useState(false);
  const [_submitting, setSubmitting] = useState(false);
  // Mirrors the submitting state in a ref because state changes only with the next render. A
  // second tap that arrives before then would still see the old state, but it sees the ref at
  // once.
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because an effect can be cleaned up and run again on
    // the same instance, as React's strict mode does in development. Without this line the ref
    // would then stay false and onAccepted would never be called.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _openDocs = () => void showLegalNoticesDialog(navigator);

  const _submit = async () => {
    // Neither flag is cleared later, so one instance of the screen gets past this line at most
    // once.
    if (!_accepted || submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      await LegalDocumentService.instance.recordAcceptance();
    } catch {
      // Not recorded: the next start asks again, but the user goes on now.
    }
    // Time has passed during the await, so both conditions are asked now and not before it. If the
    // screen was unmounted or is no longer the one shown, the acceptance may be recorded but
    // onAccepted is not called from here.
    if (mounted.current && isShown()) onAccepted();
  };

  const scaler = useTextScaler();
  const headline = WineDesignTokens.createResponsiveTextStyle(scaler, 28, { fontWeight: 700 });
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
    height: 1.4,
  });
  return (
    <AgeGatePage columnStyle={styles.column}>
      <View style={styles.centre}>
        <WineIcon name="gavel" size={64} color={WineDesignTokens.burgundy} />
      </View>
      <WineText accessibilityRole="header" style={headline} textAlign="center">
        {"We've updated our Terms"}
      </WineText>
      <WineText style={body} textAlign="center">
        Our Terms of Service and Privacy Policy have changed. Please review and accept the updated
        terms to continue using Tastrel.
      </WineText>
      <WineOutlinedButton label="View updated Terms & Privacy" onPressed={_openDocs} />
      <TermsAcceptanceBox
        text="I have read and accept the updated Terms of Service and Privacy Policy"
        checked={_accepted}
        onChange={setAccepted}
        disabled={_submitting}
      />
      <WinePrimaryButton
        label="Accept & Continue"
        onPressed={_accepted && !_submitting ? () => void _submit() : null}
      />
    </AgeGatePage>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 20 },
  centre: { alignItems: 'center' },
});
