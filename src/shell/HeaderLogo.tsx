/*
 * Shows the company logo, whose address is built from ids in the user slice and the update stamp
 * in the company slice. The whole box is pressable, but a tap has an effect only on the home feed.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { CachedImage } from '@platform/cachedImage';
import { useDispatch, useSelector } from 'react-redux';
import { currentKey } from '@platform/router';
import { shellServices } from './shellServices';
import { pressToReturnToTopPosts } from '../feed/slices/postSlice';
import type { RootState } from '../core/store';
import { strings } from '../common/strings';

/** The company logo of the headers; a tap on the home feed scrolls it back to the first post. */
export default function HeaderLogo(): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user.userData);
  const lastUpdate = useSelector((s: RootState) => s.company.companyData.last_update);
  // The update stamp is part of the address, so a new logo gets a new address and a copy cached
  // under the old one is left behind.
  const uri = shellServices.logoAddress(user.id_banco, user.id_representante, lastUpdate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.txtCompanyLogo}
      style={styles.box}
      onPress={() => {
        // The scene is read at press time, not at render, so a header that has not redrawn since a
        // scene change still decides correctly.
        if (currentKey() === 'homeScreen') dispatch(pressToReturnToTopPosts(true));
      }}
    >
      <CachedImage
        uri={uri}
        style={styles.image}
        contentFit="contain"
        testID="headerLogoImage"
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
