import { AppUtils } from '../../common/AppUtils';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { saveDataEditoriaFavoriteToSendToAPI } from '../../data/db/offlineQueue';
import { favoriteOnline } from '../../data/db/onlineChanges';
import { saveChannel, type ChannelRecord } from '../ChannelListService';

/**
 * Marks or unmarks a channel as a favourite: online at the back-end (stored only once it agreed),
 * offline stored and queued for the return of the connection. Gives false when the back-end refused
 * or did not answer, and the caller keeps the previous mark.
 */
export async function changeFavorite(channel: ChannelRecord, flag: boolean, token: string): Promise<boolean> {
  const session = currentSessionGeneration();
  const changed = { ...channel, isFavorite: flag };
  if (await AppUtils.isConnected()) {
    const answer = await favoriteOnline(token, channel.id, flag ? 1 : 0);
    if (!answer) return false;
    if (isCurrentSession(session)) void saveChannel(changed, session);
    return true;
  }
  if (!isCurrentSession(session)) return false;
  await saveChannel(changed, session);
  await saveDataEditoriaFavoriteToSendToAPI(channel.id, flag);
  return true;
}
