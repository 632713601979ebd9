import React from 'react';
import { useSelector } from 'react-redux';
import { reset } from '@platform/router';
import { strings } from '../common/strings';
import { acceptTerms } from '../data/api/sessionOperations';
import type { RootState } from '../core/store';
import { LegalScreen } from './LegalScreen';
import type { TermsParams } from './TermsOfUseScreen';
import { useSending } from './useSending';

/**
 * The terms of service; accepting them records the acceptance and opens the drawer, whatever the back-end
 * answered (terms still unaccepted there lead here again at the next sign-in). The drawer is opened
 * directly: going through the loading page again would run the whole start a second time.
 */
export default function EulaScreen({ optionSideMenu }: TermsParams): React.JSX.Element {
  const user = useSelector((s: RootState) => s.user.userData);
  const { busy, run } = useSending();
  const accept = () =>
    void run(async (stillHere) => {
      await acceptTerms(user.id ?? '', user.id_banco ?? '', user.id_representante ?? '', user.token ?? '');
      if (stillHere()) reset('drawerMenu');
    });
  return (
    <LegalScreen
      kind="terms"
      readOnly={optionSideMenu === true}
      acceptText={strings.txtButtonAcceptEULA}
      accepting={busy}
      onAccept={accept}
    />
  );
}
