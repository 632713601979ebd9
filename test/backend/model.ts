// In-memory world of the fake main back-end, seeded fresh for each server.
import * as seed from '../fixtures/backendSeed';

export interface Session {
  login: string;
  /** Company of this session; none right after a login that has several companies. */
  companyId: number | null;
  lapsed: boolean;
}

export interface Upload {
  route: string;
  fields: MultipartField[];
}

export interface MultipartField {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
  /** A file part's content (not enumerable, so logs and comparisons leave it out). */
  readonly bytes?: Buffer;
}

export interface ComplaintFile {
  id: number;
  channel: number;
  /** The form field it came in: file, image or video. */
  field: string;
  name: string;
  type: string;
  size: number;
  deleted: boolean;
  /** The uploaded content, when the upload carried it. */
  bytes?: Buffer;
  /** The login that uploaded it. */
  uploader?: string;
  /** The unguessable part of the address that a sent complaint gives its readers. */
  key?: string;
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function createModel() {
  const users = clone(seed.users);
  const companies = clone(seed.companies);
  const channels = new Map<number, Record<string, unknown>[]>();
  const posts = new Map<number, Record<string, unknown>[]>();
  for (const c of companies) {
    const list = seed.seedChannels(c.id_representante);
    channels.set(c.id_representante, list);
    for (const ch of list) posts.set(ch.id as number, seed.seedPosts(ch.id as number));
  }
  const comments = new Map<number, Record<string, unknown>[]>();
  const model = {
    users,
    companies,
    channels,
    posts,
    comments,
    sessions: new Map<string, Session>(),
    resetCodes: new Map<string, string>(),
    invitations: clone(seed.invitations),
    bookmarks: new Map<number, number>(),
    reactions: [] as { feedId: number; code: number }[],
    views: [] as { feedId: number; views: number; finished: number }[],
    reports: [] as { feedId: number; type: number }[],
    birthdays: clone(seed.birthdays),
    oldBirthdays: clone(seed.oldBirthdays),
    birthdayMessages: clone(seed.birthdayMessages),
    repositories: clone(seed.repositories),
    files: clone(seed.filesByRepository),
    surveys: clone(seed.surveys),
    /** Surveys the survey server took answers for, by the answerer's e-mail (lower case) and survey key. */
    answeredSurveys: [] as { email: string; token: string }[],
    stocks: clone(seed.stocks),
    partners: clone(seed.partners),
    complaintChannels: clone(seed.complaintChannelsByLogin),
    complaints: clone(seed.complaints),
    /** Files uploaded to complaint chats. */
    complaintFiles: [] as ComplaintFile[],
    /** Pictures uploaded with new and edited posts, served back under /post-media/<id>. */
    postMedia: new Map<number, { contentType: string; bytes: Buffer }>(),
    uploads: [] as Upload[],
    /** Content of the files under /files/, by name (a default text when not set). */
    fileContents: {} as Record<string, string | Buffer>,
    devices: [] as Record<string, unknown>[],
    // account
    userTags: clone(seed.userTags),
    pendingPhones: new Map<string, string>(),
    profilePictures: new Map<string, Buffer>(),
    invites: [] as Record<string, unknown>[],
    bugReports: [] as { login: string; message: string }[],
    nextId: 5000,
    tokenSerial: 0,
    pageSize: seed.PAGE_SIZE,

    /** Puts the seeded users back, undoing registrations, password changes and edits. */
    restoreUsers() {
      users.splice(0, users.length, ...clone(seed.users));
    },
    userByLogin(login: string) {
      return users.find((u) => u.login === login);
    },
    company(id: number | null) {
      return companies.find((c) => c.id_representante === id);
    },
    commentsOf(feedId: number) {
      if (!comments.has(feedId)) comments.set(feedId, seed.seedComments(feedId));
      return comments.get(feedId)!;
    },
    findPost(channelId: number, feedId: number) {
      return (posts.get(channelId) ?? []).find((p) => p.feed_id === feedId);
    },
    /**
     * The survey server took answers for a survey: like the real pair of servers, the survey then drops
     * out of the list of the user whose e-mail the answers carry as their identity.
     */
    surveyAnswered(token: string, identity: unknown) {
      const id = (identity ?? {}) as { key_type?: unknown; key_value?: unknown };
      if (id.key_type !== 'email' || typeof id.key_value !== 'string') return;
      model.answeredSurveys.push({ email: id.key_value.toLowerCase(), token });
    },
    /** The surveys still open to this login. */
    surveysOpenTo(login: string) {
      const email = (users.find((u) => u.login === login)?.email ?? '').toLowerCase();
      return model.surveys.filter(
        (s) => !model.answeredSurveys.some((a) => a.email === email && a.token === s.token),
      );
    },
    /** Issues a new session token. */
    issueToken(login: string, companyId: number | null): string {
      model.tokenSerial += 1;
      const token = `tok-${login}-${model.tokenSerial}`;
      model.sessions.set(token, { login, companyId, lapsed: false });
      return token;
    },
    /** Makes a token lapse: requests carrying it answer 401 until it is renewed. */
    lapse(token: string) {
      const s = model.sessions.get(token);
      if (s) s.lapsed = true;
    },
    lapseAll() {
      for (const s of model.sessions.values()) s.lapsed = true;
    },
  };
  return model;
}

export type BackendModel = ReturnType<typeof createModel>;
