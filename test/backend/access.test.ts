// What the fake back-end lets a session reach: a complaint's files only for their author and the
// channel's managers, repositories and their files only for the signed-in company.
import { fakeBackendForFile } from './clientHarness';

/**
 * Called at module level because it registers the hooks that start and close the server; Jest
 * takes such hooks only while the file loads.
 */
const be = fakeBackendForFile();
/**
 * A function, since `be.server` throws until `beforeAll` has started the server.
 */
const model = () => be.server.model;

/**
 * Sends one request and reads the reply as text first, then tries it as JSON, because the same
 * helper fetches JSON replies and plain file contents. With an empty token no `Authorization`
 * header goes out at all, which is how the cases without a session are made. A form body gets its
 * multipart `Content-Type`, boundary included, from `fetch`, so none is set here.
 */
async function call(method: string, path: string, token = '', body?: FormData) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const r = await fetch(`${be.server.url}${path}`, { method, headers, body });
  const text = await r.text();
  let json: unknown = null;
  try {
    // A file's content or an empty 204 body does not parse; `json` then stays null and callers
    // look at `status` or `text`.
    json = JSON.parse(text);
  } catch {
    // a file's content
  }
  return { status: r.status, text, json: json as { error?: boolean; data?: { file_id?: number } } | null };
}

/**
 * For uploads that must succeed: a reply without `data` throws here, so a test stops before it can
 * use a missing id.
 */
async function upload(token: string, channel: number, name = 'notes.txt') {
  const form = new FormData();
  form.append('file', new Blob(['secret notes']), name);
  const r = await call('POST', `/app/v1/complaints/file/${channel}`, token, form);
  return r.json!.data!.file_id!;
}

/**
 * `tokenFor` picks the login's first company; this one names the company, so the same user can
 * hold sessions in two.
 */
const brunoIn = (companyId: number) => model().issueToken('bruno', companyId);

beforeEach(() => be.server.reset());

describe('complaint files', () => {
  it("are served to their uploader and the channel's managers, never to another user or without a token", async () => {
    const ana = be.tokenFor('ana');
    const id = await upload(ana, 901);
    const path = `/app/v1/complaints/files/${id}/notes.txt`;
    expect((await call('GET', path, ana)).text).toBe('secret notes');
    expect((await call('GET', path, be.tokenFor('eli'))).text).toBe('secret notes');
    // Without a token the answer is 401; a signed-in user who may not read the file gets 404, so
    // the reply does not confirm that it exists.
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('GET', path, be.tokenFor('bruno'))).status).toBe(404);
    expect((await call('GET', path, be.tokenFor('erin'))).status).toBe(404);
  });

  it('a sent complaint names its files by an address its readers can open without a token', async () => {
    const ana = be.tokenFor('ana');
    const id = await upload(ana, 901);
    // Plain `fetch` here, because `call` takes form bodies and sets no JSON content type.
    const sent = await fetch(`${be.server.url}/app/v1/complaints/901`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ana}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ body: [{ type: 'file', content: id }], privacy: true }),
    });
    const complaintId = ((await sent.json()) as { data: { id: number } }).data.id;
    const stored = model().complaints.find((c) => c.id === complaintId)!;
    // The item went out with the file's number as its content; the stored message holds an address
    // in its place.
    const address = String(stored.message[0].content);
    // No header is sent: the address alone has to open the file.
    expect((await fetch(address)).status).toBe(200);
    // The address cannot be guessed from the file's number alone.
    const guessed = `${be.server.url}/app/v1/complaints/files/${id}/x/notes.txt`;
    expect((await fetch(guessed)).status).toBe(401);
  });

  it("are deleted only by their uploader or the channel's managers, and never once sent", async () => {
    const ana = be.tokenFor('ana');
    const first = await upload(ana, 901);
    // A refused deletion shows in the reply's `error` flag, so the flag is checked and not the
    // status.
    expect(
      (await call('DELETE', `/app/v1/complaints/file/901/${first}`, be.tokenFor('bruno'))).json?.error,
    ).toBe(true);
    // Deletion is a flag on the record, so the record is looked up again to see that the refusal
    // changed nothing.
    expect(model().complaintFiles.find((f) => f.id === first)?.deleted).toBe(false);
    expect((await call('DELETE', `/app/v1/complaints/file/901/${first}`, ana)).json?.error).toBe(false);

    // A new upload, since the first file has just been deleted.
    const second = await upload(ana, 901);
    await fetch(`${be.server.url}/app/v1/complaints/901`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ana}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ body: [{ type: 'file', content: second }], privacy: true }),
    });
    // Once the complaint is sent, neither the uploader nor `eli`, who could read such a file
    // above, may delete it.
    expect((await call('DELETE', `/app/v1/complaints/file/901/${second}`, ana)).json?.error).toBe(true);
    expect(
      (await call('DELETE', `/app/v1/complaints/file/901/${second}`, be.tokenFor('eli'))).json?.error,
    ).toBe(true);
    expect(model().complaintFiles.find((f) => f.id === second)?.deleted).toBe(false);
  });
});

describe('repositories and their files', () => {
  it('belong to their company: a session of another company gets none of them', async () => {
    // One user with two sessions: any difference in the replies below comes from the session's
    // company, not from the login.
    const acme = brunoIn(10);
    const borealis = brunoIn(20);
    expect((await call('GET', '/app/v1/storage/all/10', acme)).status).toBe(200);
    // 204 here is an empty listing of the session's own company, not a refusal.
    expect((await call('GET', '/app/v1/storage/all/20', borealis)).status).toBe(204);
    expect((await call('GET', '/app/v1/storage/files/501', acme)).status).toBe(200);
    expect((await call('GET', '/app/v1/storage/files/501', borealis)).status).toBe(404);
    expect((await call('GET', '/files/601.pdf', acme)).text).toBe('content of 601.pdf\n');
    expect((await call('GET', '/files/601.pdf', borealis)).status).toBe(404);
    expect((await call('GET', '/files/999.pdf', acme)).status).toBe(404);
  });
});
