// Small records shaped as the back-end sends them, for the local database tests and the benchmark.
import type { BackendPost } from '../../src/common/postShaping';

/**
 * `over` is spread last, so it can replace a default, set it to null or add a member such as
 * `reactions`, which the defaults leave out.
 */
export const channel = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  id_orvane: id,
  title: `Channel ${id}`,
  subtitle: '',
  status_editorial: 1,
  created_at: '2024-01-01',
  last_update: '2024-01-01',
  image: '',
  status_posts: 1,
  status_comments: 1,
  status_reactions: 1,
  order_by: 0,
  ...over,
});

export const media = (n: number) => ({
  control_id: n,
  imagem: `img${n}.jpg`,
  imagem_ratio: 1.5,
  imagem_pequena: null,
});

/**
 * Overrides replace whole top-level members: passing `data` drops the default text, images and
 * sort together.
 */
export function backendPost(feedId: number, over: Partial<BackendPost> = {}): BackendPost {
  const images = [media(1), media(2), media(3)];
  // By default `sort` lists the images' control ids in order, here 1, 2, 3.
  return {
    feed_id: feedId,
    last_update: '2024-02-01',
    user_reaction: 0,
    data: { texto: 'text', images, videos: [], sort: images.map((i) => i.control_id) },
    redactor: { user_id: 3, user_name: 'Ana', user_role: 'Editor', user_thumb: 't.jpg' },
    total_comments: 1,
    total_reactions: 0,
    last_comment: { comment_id: 5, user_id: 8, user_name: 'Bo', comment_content: 'hi' },
    page: 1,
    reactions: { like: 0, love: 0, haha: 0, wow: 0, sad: 0, grr: 0, attending: 0, busy: 0 },
    ...over,
  };
}
