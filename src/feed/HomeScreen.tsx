import React, { useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { currentKey, reset } from '@platform/router';
import { AppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { companyShowsTab, type CompanyInfo } from '../core/slices/companySlice';
import type { RootState } from '../core/store';
import { FeedList } from './home/FeedList';
import { hasNotification, openVideo } from './slices/postSlice';

export interface HomeScreenProps {
  onSomePressToNavigate?: (action: () => void) => void;
  isConnected?: boolean;
}

/**
 * Sends a pending notification target where it belongs. A survey, repository or birthday target is
 * handed over as it leaves, so that coming back to the feed does not open it again; a channel target
 * is cleared by the feed's load that opens it.
 */
function routePendingTarget(dispatch: ReturnType<typeof useDispatch>, company: CompanyInfo): void {
  const target = AppGlobals.objectToOpenActivity;
  if (target.id === 0) return;
  const leave = (go: () => void) => {
    AppUtils.clearGlobalVariableOpenEditorial();
    go();
  };
  // What the company has switched off is not reachable from a notification either: the feed stays.
  if (target.type === 'birthday' && !companyShowsTab('birthday', company)) leave(() => undefined);
  else if (target.type === 'survey') leave(() => reset('quests', { objectFromMainActivity: target }));
  else if (target.type === 'storage') leave(() => reset('reposActivity', { objectFromMainActivity: target }));
  else if (target.type === 'birthday') leave(() => reset('birthdays'));
  else {
    dispatch(hasNotification({ hasNotification: true, dataNotification: target, isFromDesktop: target.isFromDesktop ?? false }));
    if (currentKey() !== 'homeScreen') reset('drawerMenu');
  }
}

/** Scene `homeScreen`: the corporate feed. */
export default function HomeScreen({ onSomePressToNavigate, isConnected = true }: HomeScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const showDefaultPage = useSelector((s: RootState) => s.post.channelSelected.showDefaultPage);
  const selection = useSelector((s: RootState) => s.post.channelSelected);
  const store = useStore<RootState>();

  useEffect(() => {
    // After the navigator that mounts this screen has settled: routing resets it.
    const t = setTimeout(() => routePendingTarget(dispatch, store.getState().company.companyData), 0);
    return () => clearTimeout(t);
  }, [dispatch, store]);
  useEffect(() => {
    if (showDefaultPage) dispatch(openVideo(false));
  }, [selection, showDefaultPage, dispatch]);

  return <FeedList onSomePressToNavigate={onSomePressToNavigate ?? ((go) => go())} isConnected={isConnected} />;
}
