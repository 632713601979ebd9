import type { PostMediaItem } from '../../common/postShaping';

/** A post picture's address with the post's last update as its cache key. */
export function postPictureAddress(address: string | null | undefined, lastUpdate: unknown): string {
  return `${address ?? ''}?valueToChangeUrl=${lastUpdate ?? ''}`;
}

/** A media item is a video when its `video` address is not empty. */
export function isVideoItem(item: PostMediaItem | Record<string, unknown> | null | undefined): boolean {
  return typeof item?.video === 'string' && item.video !== '';
}

/** The item's width / height; a missing or broken ratio counts as square. */
export function itemRatio(item: PostMediaItem | null | undefined): number {
  const raw = isVideoItem(item) ? item?.ratio : item?.imagem_ratio;
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Seconds left to play, as "mm:ss"; never below 0 nor above what is loaded. */
export function remainingTimeLabel(playableDuration: number, currentTime: number): string {
  const total = Math.max(0, playableDuration || 0);
  const t = Math.min(total, Math.max(0, total - (currentTime || 0)));
  const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${pad(t / 60)}:${pad(t % 60)}`;
}
