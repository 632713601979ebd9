// A new complaint's title, as the back-end gives it: the first text the complainant wrote.
import {
  createComplaint,
  getComplaintsFromChannel,
  type ComplaintMessageItem,
} from '../../src/data/api/workplaceOperations';
import { fakeBackendForFile } from './clientHarness';

/**
 * Registers the hooks that start the server and point the app's client at it, so it runs while the
 * file loads.
 */
const be = fakeBackendForFile();

/**
 * Uploads a small file to channel 901 and gives its number, which a complaint's file item carries
 * as its content.
 */
async function uploaded(token: string): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob(['notes']), 'notes.txt');
  const r = await fetch(`${be.server.url}/app/v1/complaints/file/901`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await r.json()) as { data: { file_id: number } }).data.file_id;
}

// As the newest item comes first in the array, the first text written is the last one in it: with
// "Since Monday" ahead of "The stairs light is broken", the second is the title.
describe('a new complaint is listed', () => {
  // The app sends a complaint's items newest first.
  it.each([
    [
      'with a text and a file: by its text',
      (file: number) => [
        { type: 'file', content: file },
        { type: 'text', content: 'The stairs light is broken' },
      ],
      'The stairs light is broken',
    ],
    [
      'with two texts: by the first one written',
      () => [
        { type: 'text', content: 'Since Monday' },
        { type: 'text', content: 'The stairs light is broken' },
      ],
      'The stairs light is broken',
    ],
    [
      'with a blank text before the words: by the words',
      () => [
        { type: 'text', content: 'The stairs light is broken' },
        { type: 'text', content: '  ' },
      ],
      'The stairs light is broken',
    ],
    ['with a file only: without a title', (file: number) => [{ type: 'file', content: file }], ''],
  ] as [string, (file: number) => ComplaintMessageItem[], string][])('%s', async (_label, items, title) => {
    // The rows hold functions of the file's number, which exists only after this upload; rows
    // without a file item just ignore it.
    const ana = be.tokenFor('ana');
    const file = await uploaded(ana);
    const sent = (await createComplaint(ana, 901, items(file))) as { data: { id: number } };
    // The title is read from the channel's list, as the app would show it, and the complaint is
    // found by the id its creation returned.
    const list = (await getComplaintsFromChannel(ana, 901)) as { data: { id: number; title: string }[] };
    expect(list.data.find((c) => c.id === sent.data.id)?.title).toBe(title);
  });
});
