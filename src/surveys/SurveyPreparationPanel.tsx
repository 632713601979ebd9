/*
 * Requests a survey's structure on mount, shows a waiting screen meanwhile, and moves on to the
 * player when the download ends without an error. The result does not come back from the dispatch:
 * it travels through the `searchsOstrel` slice, whose downloading flag the panel watches.
 * Navigation hangs on that flag going from true to false, so the slice must raise it and then
 * lower it for the player to open.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { push } from '@platform/router';
import { strings } from '../common/strings';
import { SurveyPictureIcon } from '../icons/SurveyIcons';
import { SharedStyles } from '../widgets/SharedStyles';
import { getStructure } from './slices/searchsOstrelSlice';
import type { RootState } from '../core/store';

export interface SurveyPreparationPanelProps {
  search_token: string;
  /**
   * Sent along with the token; a change of this value alone does not start another request.
   */
  last_update?: string;
}

/** Shown while the picked survey is downloaded; opens the player once it is ready. */
export function SurveyPreparationPanel({
  search_token,
  last_update,
}: SurveyPreparationPanelProps): React.JSX.Element {
  const dispatch = useDispatch();
  const downloading = useSelector((s: RootState) => s.searchsOstrel.dowloadingStructureSearch);
  const slice = useSelector((s: RootState) => s.searchsOstrel);
  const email = useSelector((s: RootState) => s.user.userData.email ?? '');
  // Refreshed on every render, so the effect that depends on `downloading` alone reads the slice
  // and e-mail of the latest render without running again for each change in them.
  const latest = useRef({ slice, email });
  latest.current = { slice, email };

  useEffect(() => {
    dispatch(getStructure(search_token, last_update));
    // Asked again only for another survey.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search_token, dispatch]);

  // Starts from the flag's value at mount, so the effect's first run sees no fall and a structure
  // left in the slice by an earlier download opens nothing.
  const wasDownloading = useRef(downloading);
  useEffect(() => {
    const fell = wasDownloading.current && !downloading;
    wasDownloading.current = downloading;
    const { slice: s, email: e } = latest.current;
    // With an error text in the slice nothing is pushed, and the panel stays until its parent
    // replaces it.
    if (fell && s.errorGetStructure === '') {
      // The authorization is split off so that it reaches the player as its own parameter and not
      // inside `searchData`.
      const { user_authorization: prepared, ...searchData } = s.searchStructure;
      push('searchActivity', {
        searchData,
        // The survey's own authorization: the slice's may already be another list entry's.
        userAuthorization: prepared ?? s.user_authorization,
        userEmail: e,
      });
    }
  }, [downloading]);

  return (
    <View style={styles.panel}>
      <View style={styles.upper}>
        <Text style={styles.title}>{strings.waitMoment}</Text>
        <Text style={styles.subtitle}>{strings.weArePrepareAllToYou}</Text>
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
          style={styles.spinner}
        />
      </View>
      <View style={styles.lower}>
        <SurveyPictureIcon width="70%" height="80%" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  lower: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  subtitle: { fontSize: 16, color: '#555', marginTop: 8, textAlign: 'center' },
  spinner: { marginTop: 20 },
});
