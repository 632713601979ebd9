/*
 * Collects free text and sends it with the signed-in user's `id_banco` and token, then shows
 * either thanks or a failure message. `useSending` wraps the request: its `busy` drives the
 * button's spinner and its `stillHere` is asked before a message is shown. The text lives in local
 * state, which sending does not clear.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { showAlert } from '../common/alerts';
import { strings } from '../common/strings';
import { reportErrorApp } from '../data/api/sessionOperations';
import { LoadingButton } from '../widgets/LoadingButton';
import { SharedStyles } from '../widgets/SharedStyles';
import { ThemedTextInput } from '../widgets/ThemedTextInput';
import type { RootState } from '../core/store';
import { isFailedBody } from './answers';
import { useSending } from './useSending';

/** A free-text problem report sent to support; the text stays after sending. */
export default function ReportProblemScreen(): React.JSX.Element {
  const user = useSelector((s: RootState) => s.user.userData);
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  const [problemRelated, setProblemRelated] = useState('');
  // `busy` goes to the button, and `run` hands its task the `stillHere` check used after the
  // answer.
  const { busy, run } = useSending();
  const { width } = useWindowDimensions();

  const sendEmailToSupport = () => {
    // `trim` only decides whether there is something to send; the request carries the text as
    // typed, so '  The feed froze  ' keeps its outer blanks.
    if (problemRelated.trim() === '') return;
    void run(async (stillHere) => {
      const answer = await reportErrorApp(problemRelated, user.id_banco ?? '', user.token ?? '');
      // The user may have left during the await, and a message about this report would then appear
      // over some other screen.
      if (!stillHere()) return;
      // A missing answer, a plain status text and a record with `error` true all count as failed,
      // so thanks appear only for a record that reports no failure.
      if (isFailedBody(answer)) showAlert(strings.alertSendSmsWithError, true);
      else showAlert(strings.textProblemReported);
    });
  };

  return (
    <View style={[SharedStyles.container, styles.screen, { backgroundColor: themeColors.backgroundColor }]}>
      <View
        style={[
          styles.frame,
          { width: width / 1.2, borderColor: themeColors.borderDivisorColor ?? '#9c9c9c' },
        ]}
      >
        <ThemedTextInput
          multiline
          value={problemRelated}
          onChangeText={setProblemRelated}
          placeholder={strings.placeholderTextInputReportProblem}
          accessibilityLabel={strings.placeholderTextInputReportProblem}
          placeholderColor={themeColors.mainTextColor}
          color={themeColors.mainTextColor}
          style={styles.input}
          styleContainer={styles.inputBox}
        />
      </View>
      <LoadingButton text={strings.txtSendDataToAPI} loading={busy} onPress={sendEmailToSupport} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingTop: 20 },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, overflow: 'hidden', marginBottom: 24 },
  inputBox: { width: '100%' },
  input: { minHeight: 160, backgroundColor: 'transparent', fontSize: 16 },
});
