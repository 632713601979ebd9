import React from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import { goTo, navigationRef, popScene } from '@platform/router';
import type { SceneBackProps } from './sceneTable';
import { strings } from '../common/strings';

/** The files list's back arrow: it shows even as the first scene of its tab's stack. */
export default function FilesBackButton({ tintColor, routeKey }: SceneBackProps): React.JSX.Element {
  return (
    <HeaderBackButton
      tintColor={tintColor}
      accessibilityLabel={strings.txtBackHeader}
      onPress={() => (navigationRef.canGoBack() ? popScene(routeKey) : goTo('reposActivity'))}
    />
  );
}
