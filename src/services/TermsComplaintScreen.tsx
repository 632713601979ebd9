/*
 * Shows a complaint channel's terms and records their acceptance before moving on to the
 * complaints list. The address and channel id come from the complaint slice; accepting checks the
 * connection, sends the request, writes the signature back to the slice and replaces the scene. A
 * ref blocks overlapping attempts while the loading state drives the button. Refusals leave slice
 * and scene untouched.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PdfView } from '@platform/pdfView';
import { replace } from '@platform/router';
import { AppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import { isWebAddress } from '../common/webAddress';
import type { RootState } from '../core/store';
import { acceptTermsChatComplaint } from '../data/api/workplaceOperations';
import { LoadingButton } from '../widgets/LoadingButton';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { readAnswer } from './complaint/complaintAnswers';
import { setTermsData } from './complaint/complaintSlice';

/** Scene `termsComplaint`: the channel's privacy terms, accepted once before the complaints list opens. */
export default function TermsComplaintScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  const terms = useSelector((s: RootState) => s.complaint.terms);
  const idChannel = useSelector((s: RootState) => s.complaint.idChannelComplaintUser);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas loading is set only after the connection check and shows up on
  // the next render; a quick second tap would slip through on state alone.
  const busy = useRef(false);
  const toast = useRef<ToastHandle>(null);
  // The document is shown only from a web address; another one is the server's fault, said as such.
  useEffect(() => {
    // An empty address is no error here: it gives no warning, and accepting remains possible.
    if (terms && !isWebAddress(terms)) toast.current?.warning({ text: strings.txtWarningSomeThingItsWrong });
  }, [terms]);

  const accept = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await AppUtils.isConnected())) {
        toast.current?.warning({
          text: strings.txtWarningWithoutConnection,
          position: 'center',
          notOpacity: true,
          time: 'long',
        });
        return;
      }
      // Taken before the request and compared after it, so an answer that arrives once the session
      // has changed neither marks the slice nor navigates.
      const gen = currentSessionGeneration();
      setLoading(true);
      const answer = readAnswer(await acceptTermsChatComplaint(AppGlobals.token, idChannel ?? ''));
      if (!isCurrentSession(gen)) return;
      if (answer.ok) {
        // The address is passed again because the action carries both values; only the signature
        // is meant to change.
        dispatch(setTermsData(true, terms));
        replace('complaints');
      }
      setLoading(false);
    } finally {
      // Runs on the early returns as well, so an offline attempt does not lock the button.
      busy.current = false;
    }
  };

  return (
    <View style={[SharedStyles.container, styles.screen]}>
      <View style={styles.card}>
        <Text style={styles.title}>{strings.needAcceptTerms}</Text>
        <PdfView address={terms} openLabel={strings.openTermsDocument} style={styles.pdf} />
        <LoadingButton text={strings.acceptTerms} pink loading={loading} onPress={() => void accept()} />
      </View>
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#f4f4f4', padding: 12 },
  card: { flex: 1, backgroundColor: '#fff', borderRadius: 10, padding: 16, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: '#333', marginBottom: 12 },
  pdf: { flex: 1, alignSelf: 'stretch', marginBottom: 16 },
});
