// What a server sends reaches the tables through one gate, whichever writer stores it.
import { backendPost, channel, media } from '../../../test/db/records';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { getPostDataTreated, type BackendPost } from '../../common/postShaping';
import { deleteProfilePicture, sendPictureToProfile } from '../api/sessionOperations';
import { reloadUserAfterPictureChange } from '../../account/pictureUpdate';
import { userInfo, type SessionUser } from '../../core/slices/userSlice';
import { appDatabase, deleteObjectsFromSpecifcTableInDB, insertNewDataFeeds } from './AppDatabase';
import {
  saveDataEditorialsFirstTime,
  saveDataEditorialsSecondTime,
  saveDataFeedsSecondTime,
} from './listSync';
import { saveDataFirstTimeOpenAndLoginApp, updateUserData } from './sessionRecords';
import { serverValueAs } from './serverRecords';

/**
 * Looked up on each call instead of once at load, so a test works on whichever handle
 * `appDatabase` returns at that moment.
 */
const db = () => appDatabase();
const be = fakeBackendForFile();

beforeEach(async () => {
  // The cases reuse the same keys (post 7 and 8, channel 1, user row 1), so a row left by one case
  // would be merged into the next one's and hide what that case stored. The table names come from
  // the schema, which covers tables added to it later.
  for (const table of db().schema.tables.map((t) => t.name)) await deleteObjectsFromSpecifcTableInDB(table);
});

describe('a post whose parts carry empty or text-typed fields', () => {
  const author = { user_id: 3, user_name: 'Ana', user_role: 'Editor', user_thumb: 't.jpg' };
  const comment = { comment_id: 5, user_id: 8, user_name: 'Bo', comment_content: 'hi' };
  // Builds the post's `data` around a single picture whose fields `over` replaces, spread last so
  // that it wins over `media(1)`. The checks read that picture back from `itemsOnSlide`, the list
  // the stored row carries, not from `images`.
  const withPicture = (over: Record<string, unknown>) => {
    const images = [{ ...media(1), ...over }];
    return { data: { texto: 'text', images, videos: [], sort: [1] } };
  };
  // Each case holds a label, the fields laid over post 7 and a check run on the stored row. The
  // `as never` casts let through values that `BackendPost` forbids, such as a null role or an id
  // sent as text.
  const cases: [string, Partial<BackendPost>, (row: Record<string, unknown>) => void][] = [
    [
      'an author without picture or role',
      { redactor: { ...author, user_role: null, user_thumb: null } as never },
      (row) => expect(row.redactor).toMatchObject({ user_role: '', user_thumb: '' }),
    ],
    [
      'an author id as text',
      { redactor: { ...author, user_id: '3' } as never },
      (row) => expect(row.redactor).toMatchObject({ user_id: 3 }),
    ],
    [
      'a comment writer without a name',
      { last_comment: { ...comment, user_name: null } as never },
      (row) => expect(row.last_comment).toMatchObject({ user_name: '', comment_content: 'hi' }),
    ],
    [
      'a comment status as text',
      { last_comment: { ...comment, comment_status: '1' } as never },
      (row) => expect(row.last_comment).toMatchObject({ comment_status: 1 }),
    ],
    [
      'a picture ratio as text',
      withPicture({ imagem_ratio: '1.25' }) as never,
      (row) =>
        expect((row.itemsOnSlide as Record<string, unknown>[])[0]).toMatchObject({ imagem_ratio: 1.25 }),
    ],
    [
      'a picture whose control id is text and ratio empty',
      withPicture({ control_id: '1', imagem_ratio: '' }) as never,
      (row) =>
        expect((row.itemsOnSlide as Record<string, unknown>[])[0]).toMatchObject({
          control_id: 1,
          imagem_ratio: 0,
        }),
    ],
  ];

  it.each(cases)(
    '%s: the page stores it over its older copy, and a reaction on it is kept',
    async (_l, over, check) => {
      // A well-formed copy goes in first, so the odd one has to replace an existing row. Its later
      // `last_update` tells the two copies apart when the row is read back.
      await saveDataFeedsSecondTime([backendPost(7), backendPost(8)], 12, false, 1, 1);
      const odd = backendPost(7, { ...over, last_update: '2024-03-03' });
      await saveDataFeedsSecondTime([odd, backendPost(8)], 12, false, 1, 1);

      // The key joins the post's id and the 12 given to the save, hence `7/12` for post 7 and
      // `8/12` for its neighbour.
      const row = db().objectForPrimaryKey('Feeds', '7/12')!;
      expect(row.last_update).toBe('2024-03-03');
      check(row);
      // Post 8 travels in the same list, so it shows that the odd post did not take the rest of
      // the page down with it.
      expect(db().objectForPrimaryKey('Feeds', '8/12')).toBeDefined();

      // The card keeps the user's reaction on the post as the store holds it, odd fields and all.
      await insertNewDataFeeds({ ...getPostDataTreated(odd, 12), user_reaction: 2 });
      expect(db().objectForPrimaryKey('Feeds', '7/12')?.user_reaction).toBe(2);
    },
  );
});

describe('a channel whose reaction codes come as text or with empty entries', () => {
  // A channel that was dropped gives `undefined` here, which differs from a stored channel with an
  // empty list.
  const reactionsOf = (id: number) => db().objectForPrimaryKey('Editorials', id)?.reactions;
  // Of these five entries two survive. "12" is read as the number 12 through the key type of the
  // target table, and the record with "3" ends as 3 once it is fitted itself. The empty text,
  // `null` and the record whose key is empty name nothing and are filtered out.
  const odd = { reactions: ['12', '', null, { reaction_id: '3' }, { reaction_id: '' }] };

  it('is stored from the list with the codes it names, and its seen mark and favourite saves go through', async () => {
    await saveDataEditorialsFirstTime([channel(1, odd), channel(2)]);
    expect(reactionsOf(1)).toEqual([{ reaction_id: 12 }, { reaction_id: 3 }]);
    expect(db().objects('Editorials').length).toBe(2);

    // The feed saves the channel it holds (reactions as the server sent them) to clear `isNew`, and to mark it.
    await saveDataEditorialsSecondTime({ ...channel(1, odd), isNew: false }, true);
    await saveDataEditorialsSecondTime({ ...channel(1, odd), isNew: false, isFavorite: true }, true);
    expect(db().objectForPrimaryKey('Editorials', 1)).toMatchObject({ isNew: false, isFavorite: true });
    // Saving the same odd list two more times must neither add entries nor lose any.
    expect(reactionsOf(1)).toEqual([{ reaction_id: 12 }, { reaction_id: 3 }]);
  });

  it('a list of codes sent as none empties the stored list instead of dropping the channel', async () => {
    await saveDataEditorialsFirstTime([channel(1, { reactions: [1, 2] })]);
    // `fitToTable` turns a `null` list into an empty one, while a list field that is absent stays
    // untouched. The new `last_update` proves that the channel itself was written.
    await saveDataEditorialsSecondTime([channel(1, { reactions: null, last_update: '2024-09-09' })]);
    expect(db().objectForPrimaryKey('Editorials', 1)).toMatchObject({
      last_update: '2024-09-09',
      reactions: [],
    });
  });
});

describe('the user record a picture change reloads', () => {
  const signIn = async () => {
    const token = be.tokenFor('ana');
    const info = be.server.model.userByLogin('ana')!.info;
    // Stores a picture address that the fake server does not hold, so a row still showing it later
    // was not reloaded.
    await saveDataFirstTimeOpenAndLoginApp(
      { ...info, profile_picture: 'http://old.jpg' },
      { representative_id: 10, representative_name: 'Acme' },
      token,
      'demo1234',
    );
    return { ...info, idDB: 1, token } as SessionUser;
  };
  // The cases below write odd values straight into the fake server's user record, which would
  // otherwise reach later tests.
  afterEach(() => be.server.model.restoreUsers());

  it.each([
    ['a new picture, a biography never written', 'new'],
    ['a deletion, invitation mark as text', 'deleted'],
  ] as const)('%s: the stored row follows the store', async (_label, change) => {
    const user = await signIn();
    const info = be.server.model.userByLogin('ana')!.info;
    // Changed after the sign-in, so the odd values can only arrive with the reload.
    info.biografia = null;
    info.adm_convite = '1';
    info.cargo_antigo = null;
    const result =
      change === 'new'
        ? await sendPictureToProfile('data:image/jpeg;base64,/9j/AAAA', 7, user.token!)
        : await deleteProfilePicture(user.token!, 7);
    const dispatched: unknown[] = [];
    const reloaded = await reloadUserAfterPictureChange(
      result,
      user,
      (a) => (dispatched.push(a), a),
      () => true,
    );

    expect(reloaded).toBe(true);
    const shown = (dispatched[0] as ReturnType<typeof userInfo>).user_info.profile_picture;
    expect(shown).not.toBe('http://old.jpg');
    const row = db().objectForPrimaryKey('User', 1)!;
    // After a deletion the shown picture may be `null` or absent, which the row holds as the empty
    // text, hence the `??`.
    expect(row).toMatchObject({
      biografia: '',
      adm_convite: 1,
      cargo_antigo: '',
      profile_picture: shown ?? '',
    });
  });

  it('a reload of the profile with nulls and text-typed numbers is saved', async () => {
    await signIn();
    // No server is involved here: the record goes directly to the update of the `User` row and is
    // fitted on its way in.
    await updateUserData({ nome: 'Ana S.', biografia: null, adm_convite: '0', id_banco: '7' });
    expect(db().objectForPrimaryKey('User', 1)).toMatchObject({
      nome: 'Ana S.',
      biografia: '',
      adm_convite: 0,
      id_banco: 7,
    });
  });
});

describe('reading a server number or flag sent as text', () => {
  // Text is converted only when it fits the type entirely: " -3 " passes because the integer
  // pattern allows surrounding spaces, while "1.5" as an int and "yes" as a flag come back
  // unchanged. `null` also comes back as given, since filling in defaults is the work of
  // `fitToTable`.
  it.each([
    ['int', '12', 12],
    ['int', ' -3 ', -3],
    ['int', '1.5', '1.5'],
    ['double', '1.5', 1.5],
    ['bool', '1', true],
    ['bool', 'false', false],
    ['bool', 0, false],
    ['bool', 'yes', 'yes'],
    ['string', 5, '5'],
    ['int', null, null],
  ] as const)('%s from %p gives %p', (type, given, expected) => {
    expect(serverValueAs(type, given)).toEqual(expected);
  });
});
