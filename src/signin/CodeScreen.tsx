/*
 * Takes a six-character invitation code, has the back-end check it, and opens the complete
 * registration with the ids from the reply. A tap runs the length rule first and the request
 * second, inside the shared online action that also supplies the loading state of the button.
 * Refusals appear as a toast and leave the user here.
 */
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';
import * as router from '@platform/router';
import { warnOfRefusal } from './backendReplies';
import { formatString, strings } from '../common/strings';
import { verifyAccessCode } from '../data/api/sessionOperations';
import type { ToastHandle } from '../widgets/Toast';
import type { CompleteRegisterParams } from './CompleteRegisterScreen';
import InviteCodeIcon from './InviteCodeIcon';
import LoginButton from './LoginButton';
import LoginInput from './LoginInput';
import { registrationStyles as styles } from './registrationStyles';
import SignInFrame from './SignInFrame';
import { useOnlineAction } from './useOnlineAction';

/**
 * Used for the input limit, the cut in the change handler, the length rule and the number in its
 * message, so the four stay in step.
 */
export const INVITE_CODE_LENGTH = 6;

/** The invitation code of a new user, checked with the back-end before the complete registration. */
export default function CodeScreen() {
  const toast = useRef<ToastHandle>(null);
  const [code, setCode] = useState('');
  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);
  const { loading, run } = useOnlineAction(warn);

  const check = () =>
    run(async () => {
      // The field cannot hold more than six characters, so only too short a code has to be caught;
      // NEW12 stops here without a request.
      if (code.length < INVITE_CODE_LENGTH) {
        warn(formatString(strings.warningCodeEmpty, INVITE_CODE_LENGTH));
        return;
      }
      const reply = await verifyAccessCode(code);
      // Without a reply object there is nothing to read, so the action ends and the screen stays.
      if (!reply || typeof reply !== 'object') return;
      if (reply.error) {
        // An error takes precedence: invite_exists is looked at only in a reply that carries none.
        warnOfRefusal(reply, warn);
      } else if (reply.invite_exists === true) {
        const params: CompleteRegisterParams = {
          representative_id: reply.representative_id as CompleteRegisterParams['representative_id'],
          user_id: reply.user_id as CompleteRegisterParams['user_id'],
          database_id: reply.database_id as CompleteRegisterParams['database_id'],
          code,
        };
        router.push('completeRegister', { ...params });
      }
    });

  return (
    <SignInFrame toastRef={toast} back>
      <Text style={styles.title}>{strings.firstAccess}</Text>
      <Text style={styles.subtitle}>{strings.insertCodeToContinue}</Text>
      <LoginInput
        Icon={InviteCodeIcon}
        placeholder={strings.codeOfInvite}
        value={code}
        onChangeText={(text) => setCode(text.toUpperCase().slice(0, INVITE_CODE_LENGTH))}
        inputProps={{ maxLength: INVITE_CODE_LENGTH, autoCapitalize: 'characters' }}
      />
      <LoginButton text={strings.buttonCadOnlyPassword} loading={loading} onPress={check} />
    </SignInFrame>
  );
}
