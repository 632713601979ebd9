import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import * as router from '@platform/router';
import { Toast, type ToastHandle } from '../widgets/Toast';
import LoginHeader from './LoginHeader';

export interface SignInFrameProps {
  /** The screen's toast, shown over the form. */
  toastRef: Ref<ToastHandle>;
  /** A back arrow in the header that returns to the previous screen. */
  back?: boolean;
  /** Whether the header picture may shrink while the keyboard is open. */
  canMinimize?: boolean;
  children: ReactNode;
}

/** The page of the sign-in and registration screens: the login header over a scrolling form, and a toast. */
export default function SignInFrame({ toastRef, back = false, canMinimize, children }: SignInFrameProps) {
  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {back ? (
            <LoginHeader showBackButtom onPressToBack={() => router.pop()} canMinimize={canMinimize} />
          ) : (
            <LoginHeader canMinimize={canMinimize} />
          )}
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <Toast ref={toastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 32 },
});
