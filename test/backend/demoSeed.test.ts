// The demo company as the app reads it: every post shapes into its slides, and every picture and video
// address the demo answers with is served by the back-end with a picture or video type; the pictures,
// videos, logos and files are real ones of their kind.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { apiClient } from '../../src/data/api/apiClient';
import {
  getEditorials,
  getFeedsOfEditorial,
  sendCommentInPost,
  sendReactInPost,
} from '../../src/data/api/feedOperations';
import { shapePostsOfPage } from '../../src/common/postShaping';
import { ownBirthdayState } from '../../src/services/birthdays/birthdayDates';
import { startFakeBackend, type FakeBackend } from './server';

/**
 * Both servers live through the whole run, so what one test changes in `demo.model` is still there
 * for the tests after it. `base` is started without the demo option and serves just the last test.
 */
let demo: FakeBackend;
let base: FakeBackend;

/** A loopback port free at this moment: the demo names its media under the server's own address. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The promise resolves in the callback of
  // `close`, once the probe has let go of the port, so that the back-end can bind it.
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // The port has to be known before the server starts, because the demo's origin is an address
  // with the port in it and is passed in the same call. The base server needs no such address and
  // gets no port.
  const port = await freePort();
  demo = await startFakeBackend({ port, demo: { origin: `http://127.0.0.1:${port}` } });
  base = await startFakeBackend();
  // The app's own API functions go through `apiClient`, so from here on they talk to the demo. The
  // base server is reached through `get`, which builds its address from the server it is given.
  apiClient.defaults.baseURL = demo.url;
});
afterAll(async () => {
  await demo.close();
  await base.close();
});

/**
 * Takes the token straight from the model, without a login request, for the company of the user's
 * first account. An unknown login throws here, before any request is sent.
 */
const token = (server: FakeBackend, login: string) =>
  server.model.issueToken(login, server.model.userByLogin(login)!.accounts[0].companyId);

/**
 * Sends each request under database 7 and with a newly issued token, as Ana unless another login
 * is given. The status is not looked at: the caller judges the parsed body.
 */
async function get(server: FakeBackend, path: string, login = 'ana') {
  const res = await fetch(`${server.url}${path}`, {
    headers: { authorization: `Bearer ${token(server, login)}`, databaseid: '7' },
  });
  return res.json() as Promise<Record<string, unknown>>;
}

function addresses(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) out.add(value);
  else if (Array.isArray(value)) for (const v of value) addresses(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) addresses(v, out);
  return out;
}

describe('demo company', () => {
  it('has channels of posts that shape into their slides, with every reaction kind counted', async () => {
    const t = token(demo, 'ana');
    const channels = (await getEditorials(t, 7, 10)) as {
      editorials: { id: number; reactions: unknown[] }[];
    };
    expect(channels.editorials.length).toBeGreaterThanOrEqual(5);
    const kinds = new Set<string>();
    let videos = 0;
    for (const channel of channels.editorials) {
      // The loop has no end condition of its own: the break at the bottom ends it. With
      // `total_pages` 3 it reads pages 1, 2 and 3; with 0 or 1 it still reads the first page.
      for (let page = 1; ; page += 1) {
        const answer = (await getFeedsOfEditorial(t, 7, channel.id, page)) as {
          feeds: { data: { images: unknown[]; videos: unknown[] } }[];
          total_pages: number;
        };
        const shaped = shapePostsOfPage(answer.feeds, channel.id);
        // Equal lengths are needed for the next step, which pairs shaped post `i` with raw post
        // `i`. A post dropped in shaping would shift the pairs.
        expect(shaped).toHaveLength(answer.feeds.length);
        shaped.forEach((post, i) => {
          const { images, videos: v } = answer.feeds[i].data;
          // Pictures and videos both become slides: a post with 2 images and 1 video must have 3.
          expect(post.itemsOnSlide).toHaveLength(images.length + v.length);
          videos += v.length;
          for (const k of ['like', 'love', 'haha', 'wow', 'sad', 'grr', 'attending', 'busy'])
            if ((post[k] as number) > 0) kinds.add(k);
        });
        if (page >= answer.total_pages) break;
      }
    }
    // Eight is the length of the list of kinds above. The set gathers over all channels and pages,
    // so a single post need not have every kind.
    expect(kinds.size).toBe(8);
    expect(videos).toBeGreaterThan(0);
  });

  it('serves every picture and video it names', async () => {
    // One set for both rounds of requests, so an address named by several answers is fetched once.
    const found = new Set<string>();
    for (const path of [
      '/app/v1/editorial/all/10',
      '/app/v1/editorial/news?page=1',
      '/app/v4/editorial/feeds/1002?page=1',
    ]) {
      addresses(await get(demo, path), found);
    }
    for (const path of [
      '/app/v4/birthday/day?page=1',
      '/app/v4/birthday/feed?page=1',
      '/app/v1/storage/all/10',
      '/app/v1/partners/posts',
      '/app/v4/editorial/comments/1001/100101?page=1',
    ]) {
      addresses(await get(demo, path), found);
    }
    // Follows the addresses under the demo's own origin and leaves other hosts alone, so the test
    // makes no outside requests.
    const media = [...found].filter((a) => a.startsWith(demo.url));
    // Without a minimum, an empty list would let the loop below pass with nothing checked.
    expect(media.length).toBeGreaterThan(20);
    expect(media.some((a) => a.endsWith('.webm'))).toBe(true);
    for (const address of media) {
      const res = await fetch(address);
      // The address stands beside the status so that a failure says which address was refused. The
      // other tests pair their values for the same reason.
      expect([address, res.status]).toEqual([address, 200]);
      // A placeholder, being `image/svg+xml`, passes here too. The tests on slides and icons
      // further down ask for JPEG and PNG, which a placeholder does not meet.
      expect(res.headers.get('content-type')).toMatch(/^(image|video)\//);
      // Reads the body to its end, so that the connection is released and not left with unread
      // data.
      await res.arrayBuffer();
    }
  });

  it("serves the channels' terms as PDF documents that the isolated web page may frame", async () => {
    const channels = (await get(demo, '/app/v1/complaints/channels')).data as { terms: string }[];
    expect(channels.length).toBeGreaterThan(0);
    for (const { terms } of channels) {
      const res = await fetch(terms);
      expect([terms, res.status]).toEqual([terms, 200]);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // One policy each: a repeated header arrives joined ("cross-origin, cross-origin") and the browser drops it.
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      // This header would restrict framing whatever the cross-origin policies allow, so it has to
      // be absent.
      expect(res.headers.get('x-frame-options')).toBeNull();
      expect((await res.text()).startsWith('%PDF-')).toBe(true);
    }
  });

  it("shows Ana's own birthday messages on any day: her birthday is the demo's day", async () => {
    const info = await get(demo, '/app/v1/user/info');
    expect(ownBirthdayState(info.dt_nascimento)).toEqual({ kind: 'birthday' });
  });

  it('lets every complainant reach the channel of each of their complaints from the drawer', async () => {
    // A complainant's drawer opens the first channel of their list, the only one they can reach.
    const authors = new Set(demo.model.complaints.map((c) => String(c.author)));
    for (const login of authors) {
      const channels = (await get(demo, '/app/v1/complaints/channels', login)).data as {
        id: number;
        representative: number;
      }[];
      const own = demo.model.complaints.filter((c) => c.author === login).map((c) => c.channel);
      // Channels with representative 1 are all reachable; of the others, the first in the list
      // alone is. With ids 5 (representative 1), 6 and 7 (representative 0), `managed` is [5] and
      // `reached` is 6, so a complaint in channel 7 fails the test. The order of the server's list
      // therefore matters.
      const managed = channels.filter((c) => c.representative === 1).map((c) => c.id);
      const reached = channels.find((c) => c.representative !== 1)?.id;
      for (const channel of own) {
        expect([login, channel, managed.includes(channel) || channel === reached]).toEqual([
          login,
          channel,
          true,
        ]);
      }
    }
  });

  it("signs a new comment with the writer's name and the present time, and moves the counts with a reaction", async () => {
    const t = token(demo, 'ana');
    const before = Date.now();
    const comment = (await sendCommentInPost(t, 7, 1001, 100101, 'Count me in')) as {
      data: { user_name: string; comment_created_at: string };
    };
    expect(comment.data.user_name).toBe('Ana Souza');
    // With the space turned into a T the stamp parses as an ISO date and time, and without a zone
    // it is read as local time.
    const stamped = new Date(comment.data.comment_created_at.replace(' ', 'T')).getTime();
    // The difference is taken without its sign because a stamp cut to whole seconds can fall
    // before `before`: 10:00:00 against 10:00:00.700 gives -700 ms.
    expect(Math.abs(stamped - before)).toBeLessThan(5000);

    // Looks the post up again at each call, so every check below sees the model's present counts.
    const post = () =>
      demo.model.findPost(1001, 100101) as unknown as {
        user_reaction: number;
        total_reactions: number;
        reactions: Record<string, number>;
      };
    // The inner copy matters: a spread copies one level, so `reactions` would otherwise remain the
    // model's own object and could change along with it.
    const start = { ...post(), reactions: { ...post().reactions } };
    const kinds = ['like', 'love', 'haha', 'wow', 'sad', 'grr', 'attending', 'busy'];
    // Reaction ids count from 1 in the order of `kinds`: 1 is like, 4 is wow. An id of 0, no
    // reaction, gives index -1 and so undefined, which the next line refuses. The seeded reaction
    // must also differ from wow, or both keys of the expected object below would be the same.
    const was = kinds[start.user_reaction - 1];
    expect(was).toBeDefined();
    // From the seeded reaction to "wow", then taken back.
    await sendReactInPost(t, 7, 1001, 100101, 4);
    // A change of reaction moves one count and leaves the total. From like 5 and wow 2, Ana's
    // switch gives like 4 and wow 3.
    expect(post().reactions).toMatchObject({ [was]: start.reactions[was] - 1, wow: start.reactions.wow + 1 });
    expect(post().total_reactions).toBe(start.total_reactions);
    // Id 0 takes the reaction back: wow returns to 2 in that example, like stays at 4 and the
    // total drops by one. The model keeps this state, so later tests find the post without Ana's
    // reaction.
    await sendReactInPost(t, 7, 1001, 100101, 0);
    expect(post().reactions).toMatchObject({ [was]: start.reactions[was] - 1, wow: start.reactions.wow });
    expect(post().total_reactions).toBe(start.total_reactions - 1);
  });

  it('shows each post its own pictures and each post or message that needs one its own video', async () => {
    const pictures = new Map<string, string>();
    const videos = new Map<string, string>();
    // Compares files by their content, so the same picture served under two names is noticed.
    const digest = (b: Buffer) => createHash('sha1').update(b).digest('hex');
    for (const list of demo.model.posts.values()) {
      for (const post of list) {
        const data = post.data as {
          images: { imagem: string; imagem_pequena: string }[];
          videos: { video: string; image: string; small: string }[];
        };
        const slides = [
          ...data.images.flatMap((i) => [i.imagem, i.imagem_pequena]),
          ...data.videos.flatMap((v) => [v.image, v.small]),
        ];
        for (const address of slides) {
          const res = await fetch(address);
          const bytes = Buffer.from(await res.arrayBuffer());
          // Type and leading bytes are both checked: `ffd8ff` opens a JPEG file. A slide whose
          // rendered file is absent would be answered with an SVG placeholder and fail here,
          // though its status is 200.
          expect([address, res.headers.get('content-type'), bytes.subarray(0, 3).toString('hex')]).toEqual([
            address,
            'image/jpeg',
            'ffd8ff',
          ]);
          // A slide's small copy is the same picture; no picture serves two posts or two slides.
          pictures.set(address.replace(/s\.jpg$/, '.jpg'), digest(bytes));
        }
        for (const { video } of data.videos) {
          const res = await fetch(video);
          expect([video, res.headers.get('content-type')]).toEqual([video, 'video/webm']);
          videos.set(video, digest(Buffer.from(await res.arrayBuffer())));
        }
      }
    }
    for (const { video_post: video } of demo.model.birthdayMessages) {
      // A message need not have a video. Those that do go into the same map as the posts' videos,
      // so the two groups are also compared with each other.
      if (!video) continue;
      const res = await fetch(video);
      expect([video, res.headers.get('content-type')]).toEqual([video, 'video/webm']);
      videos.set(video, digest(Buffer.from(await res.arrayBuffer())));
    }
    expect(pictures.size).toBeGreaterThan(25);
    // The map has one entry per picture address, with `100101-1.jpg` and `100101-1s.jpg` sharing
    // one. If two entries held the same bytes, the set of digests would be smaller than the map.
    expect(new Set(pictures.values()).size).toBe(pictures.size);
    expect(videos.size).toBeGreaterThanOrEqual(5);
    expect(new Set(videos.values()).size).toBe(videos.size);
    // None of them is the survey's sample.
    const sample = digest(
      fs.readFileSync(path.join(__dirname, '..', 'survey-server', 'media', 'intro.webm')),
    );
    expect([...videos.values()]).not.toContain(sample);
  });

  it('gives every channel, repository and survey a picture of its own', async () => {
    const icons = [
      ...[...demo.model.channels.values()].flat().map((c) => c.image),
      ...demo.model.repositories.map((r) => r.image),
      ...demo.model.surveys.map((s) => s.image),
    ] as string[];
    const seen = new Set<string>();
    for (const address of icons) {
      const res = await fetch(address);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect([address, res.headers.get('content-type')]).toEqual([address, 'image/png']);
      seen.add(createHash('sha1').update(bytes).digest('hex'));
    }
    // Measured against the list, not against a map by address, so two items that share one address
    // fail as well as two addresses with the same bytes.
    expect(seen.size).toBe(icons.length);
  });

  it('draws each company its own logo, with its name', async () => {
    const logo = async (idBanco: number, representative: number) =>
      (await fetch(`${demo.url}/app/v1/representative/logo/${idBanco}/${representative}`)).text();
    const acme = await logo(7, 10);
    const borealis = await logo(8, 20);
    // The full name comes from the drawing's title element; the visible lettering is split into
    // ACME and LOGISTICS.
    expect(acme).toContain('Acme Logistics');
    expect(borealis).toContain('Borealis Foods');
    // Takes out the title and the lettering, so that the logos must differ in their drawing and
    // not merely in their names.
    const drawing = (svg: string) => svg.replace(/<title>.*?<\/title>|<text[^>]*>.*?<\/text>/g, '');
    expect(drawing(acme)).not.toBe(drawing(borealis));
  });

  it('downloads every listed file as a document of its type, at the size the list gives', async () => {
    const t = token(demo, 'ana');
    const listed = Object.values(demo.model.files).flat() as {
      extension: string;
      size: string;
      download_link: string;
    }[];
    // Set equality works both ways: each type must occur and no other may. A new type also needs
    // its own check in `looksLike`, where a lookup without an entry would throw when called.
    expect(new Set(listed.map((f) => f.extension))).toEqual(
      new Set(['pdf', 'xlsx', 'docx', 'txt', 'mp4', 'png', 'jpg', 'zip']),
    );
    /** The names of a zip's parts, each checked to inflate to its stated size. */
    const zipParts = (b: Buffer) => {
      const names: string[] = [];
      // Steps from one local file header to the next and stops at the first other signature, which
      // is where the zip's central directory begins. It counts on the sizes being in the header
      // and on there being no extra field, since it takes the data to start right after the name.
      for (let at = 0; b.readUInt32LE(at) === 0x04034b50;) {
        const method = b.readUInt16LE(at + 8);
        const packed = b.readUInt32LE(at + 18);
        const size = b.readUInt32LE(at + 22);
        const nameLength = b.readUInt16LE(at + 26);
        const name = b.subarray(at + 30, at + 30 + nameLength).toString();
        const data = b.subarray(at + 30 + nameLength, at + 30 + nameLength + packed);
        // Method 8 is deflate, and zip stores it raw, without a zlib wrapper, hence
        // `inflateRawSync`. Other data is measured as it stands.
        expect([name, (method === 8 ? inflateRawSync(data) : data).length]).toEqual([name, size]);
        names.push(name);
        // A header is 30 bytes before its name. For `[Content_Types].xml`, 19 letters long, with
        // 300 packed bytes, the next header is 349 bytes on.
        at += 30 + nameLength + packed;
      }
      return names;
    };
    const looksLike: Record<string, (b: Buffer) => void> = {
      pdf: (b) => {
        expect(b.subarray(0, 5).toString()).toBe('%PDF-');
        expect(b.subarray(-6).toString()).toBe('%%EOF\n');
        // The cross-reference table points at each object where it starts.
        const xref = Number(/startxref\n(\d+)/.exec(b.subarray(-40).toString('latin1'))![1]);
        // Offsets in a PDF count bytes, and latin1 gives one character per byte, so positions in
        // the text and in the buffer agree.
        const table = b.subarray(xref).toString('latin1');
        // The pattern takes entries in use, marked n, and passes over the free entry that heads
        // the table. The first offset found thus belongs to object 1, which is why the check below
        // adds 1 to the index.
        const offsets = [...table.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
        offsets.forEach((o, i) =>
          expect(b.subarray(o, o + 12).toString('latin1')).toMatch(new RegExp(`^${i + 1} 0 obj`)),
        );
        expect(offsets.length).toBeGreaterThan(5);
      },
      // Further parts are allowed, in any order; these are the ones a workbook is checked for.
      xlsx: (b) =>
        expect(zipParts(b)).toEqual(
          expect.arrayContaining(['[Content_Types].xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']),
        ),
      docx: (b) =>
        expect(zipParts(b)).toEqual(expect.arrayContaining(['[Content_Types].xml', 'word/document.xml'])),
      zip: (b) => expect(zipParts(b).length).toBeGreaterThan(3),
      txt: (b) => expect(b.toString('utf8')).toMatch(/^[\x20-\x7e\r\n]+$/),
      png: (b) => expect(b.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a'),
      jpg: (b) => expect(b.subarray(0, 3).toString('hex')).toBe('ffd8ff'),
      // An MP4 file opens with a box whose first four bytes are its length, so the type is read
      // from byte 4.
      mp4: (b) => expect(b.subarray(4, 8).toString()).toBe('ftyp'),
    };
    for (const f of listed) {
      const res = await fetch(`${demo.url}${f.download_link}`, { headers: { authorization: `Bearer ${t}` } });
      const bytes = Buffer.from(await res.arrayBuffer());
      expect([f.download_link, res.status]).toEqual([f.download_link, 200]);
      looksLike[f.extension](bytes);
      const [, amount, unit] = /^([\d.]+)(KB|MB)$/.exec(f.size)!;
      const listedBytes = Number(amount) * (unit === 'MB' ? 1024 * 1024 : 1024);
      // The leeway is half of the last listed digit, rounded up, for sizes given to one decimal:
      // 0.05 KB is 51.2 bytes and 0.05 MB is 52428.8. A file listed as 1.5KB stands for 1536 bytes
      // and may have 1484 to 1588.
      expect([f.download_link, Math.abs(bytes.length - listedBytes) <= (unit === 'MB' ? 52429 : 52)]).toEqual(
        [f.download_link, true],
      );
      expect(bytes.length).toBeGreaterThan(200);
    }
  });

  it("opens each partner's offer on a page the demo serves itself", async () => {
    const offers = (await get(demo, '/app/v1/partners/posts')).data as {
      id: number;
      partner: { name: string };
    }[];
    expect(offers.length).toBeGreaterThan(0);
    for (const { id, partner } of offers) {
      const { link } = (await get(demo, `/app/v1/partners/posts/${id}`)).data as { link: string };
      // The closing slash ends the port number: without it, an address on port 41001 would pass
      // for a demo on port 4100.
      expect(link.startsWith(`${demo.url}/`)).toBe(true);
      const res = await fetch(link);
      expect([link, res.status, res.headers.get('content-type')]).toEqual([
        link,
        200,
        'text/html; charset=utf-8',
      ]);
      // The name must stand in the HTML exactly as in the list, so a name with a character that
      // the page escapes would not be found.
      expect(await res.text()).toContain(partner.name);
    }
  });

  // Pins titles, their order and the counts of the base seed, so demo content that leaks into a
  // server started without the option shows up here.
  it('leaves the base seed of a server started without it as it was', async () => {
    const channels = (await get(base, '/app/v1/editorial/all/10')) as { editorials: { title: string }[] };
    expect(channels.editorials.map((c) => c.title)).toEqual(['Announcements', 'Team life']);
    const posts = (await get(base, '/app/v4/editorial/feeds/1001?page=1')) as {
      feeds: { data: { texto: string } }[];
    };
    expect(posts.feeds[0].data.texto).toBe('Post 1 of channel 1001');
    expect(base.model.birthdays).toHaveLength(2);
    expect(base.model.repositories).toHaveLength(2);
  });
});
