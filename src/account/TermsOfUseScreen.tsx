import React from 'react';
import { push } from '@platform/router';
import { strings } from '../common/strings';
import { useTapGuard } from '../widgets/useTapGuard';
import { LegalScreen } from './LegalScreen';

/** Navigation parameters of the two legal screens. */
export interface TermsParams {
  user_id?: number | string;
  email?: string;
  cpf?: string;
  database_id?: number | string;
  representative_id?: number | string;
  backToLoadingPage?: boolean;
  optionSideMenu?: boolean;
  title?: string;
  hideNavBar?: boolean;
}

/** The privacy policy; accepting it leads on to the terms of service. */
export default function TermsOfUseScreen({
  optionSideMenu,
  backToLoadingPage,
}: TermsParams): React.JSX.Element {
  // Not inside the screen container: the accept has a guard of its own, so that it opens one copy.
  const guard = useTapGuard();
  return (
    <LegalScreen
      kind="privacy"
      readOnly={optionSideMenu === true}
      acceptText={strings.txtButtonAcceptTemsOfUse}
      accepting={false}
      onAccept={() => guard(() => push('eula', { backToLoadingPage: backToLoadingPage === true }))}
    />
  );
}
