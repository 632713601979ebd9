/*
 * Drives the post editor against a fake backend, picker, cropper and drag list, and checks both
 * the form that goes out and what the user sees afterwards. A case queues picker results or a
 * server fault, mounts the editor, works it through its accessible labels, and publishes through
 * the clickToPost flag or the reorder modal. It then compares the recorded uploads, the router
 * calls and the selection in the store. Store, server and picker are shared, so they are reset
 * before each case. The last group renders the upload box by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import React from 'react';
import { Image } from 'react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { alertMessages, routerCalls, settle, show, signedInAsAna, store, until } from '../../test/feed/feedKit';
import { __resetPicker, pickerState, type PickedMedia } from '../../test/platform/picker';
import { imageCropState } from '../../test/platform/imageCrop';
import { __dragRow } from '../../test/platform/dragList';
import { strings } from '../common/strings';
import AddPostScreen, { type AddPostScreenProps } from './AddPostScreen';
import { UploadProgressModal } from './editor/UploadProgressModal';
import { clickToPost, selectedsArray, type SelectedMediaItem } from './slices/addPostSlice';
import { doStructureWith } from './slices/postSlice';

const be = fakeBackendForFile();
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-editor-'));

/** A picked file that exists on disk, `bytes` long. */
function picked(name: string, mime: string, bytes = 64): PickedMedia {
  const file = path.join(folder, name);
  // The reported size is the true length on disk, so passing 0 for bytes gives a file that exists
  // but is empty, as the ten-media case needs.
  fs.writeFileSync(file, Buffer.alloc(bytes, 7));
  return { path: `file://${file}`, filename: name, mime, width: 300, height: 400, size: bytes };
}

const CHANNEL = 1001;
/**
 * The overrides are spread last, so a case can replace even the default channel, as those that
 * reload a real feed do.
 */
const editor = (over: Partial<AddPostScreenProps> = {}) => (
  <AddPostScreen editorialToAddPost="Announcements" editorialId={CHANNEL} {...over} />
);
/**
 * Read through a function because each dispatch may put a new array in the store; a captured one
 * would go stale and the waits would never end.
 */
const selection = () => store.getState().addPost.picturesAndVideosSelecteds;
/**
 * Matches a part of the route, so the caller decides how narrow it is: '/feeds/new/1001' takes one
 * channel's uploads, '/feeds/new/' would take those of any channel.
 */
const uploads = (part: string) => be.server.model.uploads.filter((u) => u.route.includes(part));
/**
 * Files are reduced to name=file because their names are generated, while texts keep their value.
 * A text field holding 'Keep me' becomes 'text=Keep me', an emptied one 'text=', and a picture
 * 'images[]=file'.
 */
const fieldsOf = (u: { fields: { name: string; value?: string; filename?: string }[] }) =>
  u.fields.map((f) => (f.filename !== undefined ? `${f.name}=file` : `${f.name}=${f.value ?? ''}`));

/**
 * The editor has no publish button of its own. It watches this flag in the store, lowers it and
 * publishes, so raising it stands for the press.
 */
async function publishNow() {
  await act(async () => {
    store.dispatch(clickToPost(true));
  });
}
const okShown = () => screen.queryByRole('button', { name: 'OK' }) !== null;

beforeEach(async () => {
  await signedInAsAna(be, 'addPost');
  be.server.reset();
  // Cases take the first matching upload as theirs, so one left from an earlier case would be
  // checked in its place.
  be.server.model.uploads.length = 0;
  __resetPicker();
  store.dispatch(selectedsArray([]));
});

describe('post editor: a new post', () => {
  it('sends the text and every medium, videos before pictures, and closes back to the feed after the answer', async () => {
    // The picker answers from these queues, so they are filled before the buttons are pressed. The
    // camera is used first, which makes the selection a.jpg, b.mp4, c.png.
    pickerState.camera.push({ ok: true, media: picked('a.jpg', 'image/jpeg') });
    pickerState.gallery.push({ ok: true, media: [picked('b.mp4', 'video/mp4'), picked('c.png', 'image/png')] });
    // The feed below shows its first channel.
    store.dispatch(doStructureWith({ isFirstTimeQueryAPI: true, shouldRefresh: true }));
    await until(() => store.getState().post.feeds.length > 0, 'the feed');
    // The editor must publish to the channel that the feed below is showing, or the reload at the
    // end would not bring the new post to the top.
    const channel = store.getState().channel.tabSelected.id;
    await show(editor({ editorialId: channel }));
    await fireEvent.press(screen.getByRole('button', { name: strings.picture }));
    await until(() => selection().length === 1, 'the camera picture');
    await fireEvent.press(screen.getByRole('button', { name: strings.txtGalleryFilter }));
    await until(() => selection().length === 3, 'the gallery files');
    // The gallery is asked for no more than the room left.
    expect(pickerState.opened.at(-1)?.options).toMatchObject({ multiple: true, selectionLimit: 9 });
    await fireEvent.changeText(screen.getByLabelText(strings.doYourComment), 'Quarterly results are in');

    await publishNow();
    await until(() => okShown(), 'the OK button');
    // The flag is already down again by the time the answer has come; otherwise the next press
    // would change nothing in the store.
    expect(store.getState().addPost.clickToPost).toBe(false);
    const [form] = uploads(`/feeds/new/${channel}`);
    expect(fieldsOf(form)).toEqual(['text=Quarterly results are in', 'videos[]=file', 'images[]=file', 'images[]=file']);
    // The selection holds picture, video, picture. With videos sent first, the files go out in the
    // order of indexes 1, 0, 2, and the two pictures keep their order among themselves.
    expect(form.fields.filter((f) => f.filename).map((f) => f.filename)).toEqual(
      [selection()[1], selection()[0], selection()[2]].map((s) => s.fileName),
    );
    expect(screen.getByText(strings.txtPostSended)).toBeTruthy();

    // OK after a success runs the editor's whole clean-up: it pops once, empties the selection,
    // and asks the feed below to refresh.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(routerCalls('pop')).toHaveLength(1);
    // The refresh is sent from a 10 ms timer after the pop, so it cannot be expected right after
    // the press.
    await settle(4);
    expect(routerCalls('refresh')[0]?.params).toMatchObject({ successPost: expect.any(Number) });
    expect(selection()).toEqual([]);
    // The channel reloads with the new post at its top.
    await until(() => (store.getState().post.feeds[0] as { detail?: unknown } | undefined)?.detail === 'Quarterly results are in', 'the reloaded channel');
  });

  it('"Sort your posts" publishes the pictures in the order chosen, and the feed shows them so', async () => {
    // Sizes tell the pictures apart once the back-end holds them.
    pickerState.gallery.push({
      ok: true,
      media: [picked('one.jpg', 'image/jpeg', 11), picked('two.jpg', 'image/jpeg', 22), picked('three.jpg', 'image/jpeg', 33)],
    });
    store.dispatch(doStructureWith({ isFirstTimeQueryAPI: true, shouldRefresh: true }));
    await until(() => store.getState().post.feeds.length > 0, 'the feed');
    const channel = store.getState().channel.tabSelected.id;
    await show(editor({ editorialId: channel }));
    await fireEvent.press(screen.getByRole('button', { name: strings.txtGalleryFilter }));
    await until(() => selection().length === 3, 'the gallery files');
    await fireEvent.changeText(screen.getByLabelText(strings.doYourComment), 'Three in my order');
    await fireEvent.press(screen.getByRole('button', { name: strings.txtOrderPost }));
    // Moves the third row to the front, turning one, two, three into three, one, two. By size that
    // is 33, 11, 22, the order expected from the server at the end.
    await act(async () => __dragRow(2, 0));
    // Continue publishes straight from the modal; clickToPost is not raised in this case.
    await fireEvent.press(screen.getByRole('button', { name: strings.txtContinue }));
    await until(() => okShown(), 'the OK button');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await until(() => (store.getState().post.feeds[0] as { detail?: unknown } | undefined)?.detail === 'Three in my order', 'the reloaded channel');
    const slide = (store.getState().post.feeds[0] as { itemsOnSlide?: { control_id?: unknown }[] }).itemsOnSlide ?? [];
    // Looks up each slide's stored bytes by its control_id, so the check covers the order that the
    // server kept and the feed shows, not just the order sent.
    const sizes = slide.map((item) => be.server.model.postMedia.get(Number(item.control_id))?.bytes.length);
    expect(sizes).toEqual([33, 11, 22]);
  });

  // The flag is lowered even though nothing is sent. If it stayed up, a later press would set true
  // on true and the editor's effect would not run.
  it('with nothing to publish sends nothing and takes the next press', async () => {
    await show(editor());
    await publishNow();
    await settle();
    expect(be.server.requests('/feeds/new/')).toHaveLength(0);
    expect(store.getState().addPost.clickToPost).toBe(false);
  });

  // Each row is another way of not succeeding. The last one answers with status 200 and success:
  // true, and still counts as a failure because the "error" field is absent.
  it.each([
    ['an error answer', { match: '/feeds/new/', errorCode: '0022' }],
    ['an HTML error page', { match: '/feeds/new/', html: true, status: 502 }],
    ['a dropped connection', { match: '/feeds/new/', drop: true }],
    ['an answer without "error"', { match: '/feeds/new/', status: 200, body: { success: true, data: {} } }],
  ])('after %s shows the error, never "Post sent", and keeps the text and media for another try', async (_c, fault) => {
    pickerState.camera.push({ ok: true, media: picked('d.jpg', 'image/jpeg') });
    await show(editor());
    await fireEvent.press(screen.getByRole('button', { name: strings.picture }));
    await until(() => selection().length === 1, 'the picture');
    await fireEvent.changeText(screen.getByLabelText(strings.doYourComment), 'Keep me');
    // The fault hits the next matching request alone, which is why the second try below can go
    // through without any reset.
    be.server.faults.next(fault);

    await publishNow();
    await until(() => screen.queryByText(strings.txtWarningSomeThingItsWrongTryLater) !== null, 'the error state');
    expect(screen.queryByText(strings.txtPostSended)).toBeNull();
    // After a failure OK just closes the box. The editor stays open, so there is no pop, and the
    // text and the picture are still there to send again.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(routerCalls('pop')).toHaveLength(0);
    expect(screen.getByLabelText(strings.doYourComment).props.value).toBe('Keep me');
    expect(selection()).toHaveLength(1);

    // The second try goes through, with the same text and media.
    const before = uploads('/feeds/new/1001').length;
    await publishNow();
    await until(() => okShown() && screen.queryByText(strings.txtPostSended) !== null, 'the success');
    // Compared with the count taken just before the second try, so the check holds whether or not
    // the server recorded the failed one.
    expect(uploads('/feeds/new/1001')).toHaveLength(before + 1);
    expect(fieldsOf(uploads('/feeds/new/1001').at(-1)!)).toEqual(['text=Keep me', 'images[]=file']);
  });

  it('holds ten media at most on every path, and keeps the good files of a pick with a bad one', async () => {
    // Nine items, which leaves room for exactly one more.
    const ten: SelectedMediaItem[] = Array.from({ length: 9 }, (_, i) => ({
      uri: `file:///x/${i}.jpg`,
      type: 'image/jpeg',
      fileName: String(i),
      timeAddOnArray: String(i),
    }));
    store.dispatch(selectedsArray(ten));
    // Of these three files the first is empty and the last is a PDF; both are refused with one
    // alert. The remaining picture fills the single free place, giving 9 + 1 = 10.
    pickerState.gallery.push({ ok: true, media: [picked('empty.jpg', 'image/jpeg', 0), picked('ok.jpg', 'image/jpeg'), picked('f.pdf', 'application/pdf')] });
    await show(editor());
    await fireEvent.press(screen.getByRole('button', { name: strings.txtGalleryFilter }));
    await until(() => selection().length === 10, 'the good file');
    expect(selection()[9].uri).toContain('ok.jpg');
    expect(alertMessages()).toContain(strings.warningErrorGetImageFromDevice);

    pickerState.camera.push({ ok: true, media: picked('eleven.jpg', 'image/jpeg') });
    await fireEvent.press(screen.getByRole('button', { name: strings.picture }));
    await settle();
    expect(selection()).toHaveLength(10);
    expect(alertMessages()).toContain(strings.txtWarningLimitIsThenPictures);
    // The limit is checked before the camera is opened, so the user is not made to take a picture
    // that would then be refused. The queued answer stays unused.
    expect(pickerState.opened.filter((o) => o.source === 'camera')).toHaveLength(0);
  });
});

describe('post editor: an own post', () => {
  const media = [
    { control_id: 71, imagem: 'http://127.0.0.1/p/71.jpg' },
    { control_id: 72, video: 'http://127.0.0.1/p/72.mp4', image: 'http://127.0.0.1/p/72.jpg' },
  ];
  // Gives an own post with two server media and a text; a case overrides the part whose effect it
  // wants to see in isolation.
  const own = (over: Partial<AddPostScreenProps> = {}) =>
    editor({ isToEditPost: true, feed_id: 100101, itemsOnSlide: media, last_update: '2026-01-02', descriptionToUpdate: 'Old text', ...over });

  it('starts from the post and sends the delete list, the new items only and the changed text', async () => {
    pickerState.camera.push({ ok: true, media: picked('new.jpg', 'image/jpeg') });
    await show(own());
    expect(store.getState().addPost.isEdit).toBe(true);
    await until(() => selection().length === 2, 'the server media');
    // The picture's address carries last_update as a query value, while the video's address stays
    // as the server gave it.
    expect(selection().map((s) => s.uri)).toEqual(['http://127.0.0.1/p/71.jpg?valueToChangeUrl=2026-01-02', 'http://127.0.0.1/p/72.mp4']);
    expect(screen.getByLabelText(strings.doYourComment).props.value).toBe('Old text');

    await fireEvent.press(screen.getAllByRole('button', { name: strings.txtDeleteMedia })[0]);
    await fireEvent.press(screen.getByRole('button', { name: strings.picture }));
    // Two server media, less the removed one, plus the new picture: the count is two again.
    await until(() => selection().length === 2, 'the new picture');
    await fireEvent.changeText(screen.getByLabelText(strings.doYourComment), 'New text');
    await publishNow();
    await until(() => okShown(), 'the answer');
    const [form] = uploads('/feeds/edit/1001/100101');
    // Item 72 appears in neither list: it is on the server already and was not removed, so an edit
    // does not mention it.
    expect(fieldsOf(form)).toEqual(['text=New text', 'delete[]=71', 'images[]=file']);
    expect(screen.getByText(strings.txtPostUpdated)).toBeTruthy();
  });

  it('sends an emptied text: an edit that only empties the text is a change', async () => {
    // Without media and with an empty text, the difference from 'Old text' is all that is left to
    // make this edit worth sending.
    await show(own({ itemsOnSlide: [] }));
    await fireEvent.changeText(screen.getByLabelText(strings.doYourComment), '');
    await publishNow();
    await until(() => okShown(), 'the answer');
    // The field has to be present with an empty value. Leaving it out would mean an unchanged
    // text, as the cropping case below shows.
    expect(fieldsOf(uploads('/feeds/edit/1001/100101')[0])).toEqual(['text=']);
    expect(be.server.model.findPost(1001, 100101)?.data).toMatchObject({ texto: '' });
  });

  it('uploads a cropped server picture as a new one and deletes the server copy', async () => {
    // Answers at once with a fixed size instead of loading the address. 1200 by 1600 has the same
    // 3:4 shape as the expected output: divided by 4 it gives 300 by 400.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1200, 1600));
    await show(own({ descriptionToUpdate: '' }));
    await until(() => selection().length === 2, 'the server media');
    await fireEvent.press(screen.getByRole('button', { name: strings.txtEditPicture }));
    await fireEvent.press(await screen.findByRole('button', { name: strings.txtConfirm }));
    // Losing isFromAPI is what turns the picture into a new item for the upload.
    await until(() => !selection()[0].isFromAPI, 'the cropped picture');
    expect(imageCropState.crops.at(-1)?.out).toMatchObject({ width: 300, height: 400 });
    // It keeps its place in the selection.
    expect(selection()[0]).toMatchObject({ uriImageCropped: imageCropState.crops.at(-1) ? expect.any(String) : '' });
    expect(selection()[1].control_id).toBe(72);

    await publishNow();
    await until(() => okShown(), 'the answer');
    // The crop replaces the server picture by a deletion and an upload in one request. No text
    // field goes out, because the text was empty before and still is.
    expect(fieldsOf(uploads('/feeds/edit/1001/100101')[0])).toEqual(['delete[]=71', 'images[]=file']);
  });
});

describe('upload box', () => {
  // The answer outranks the measured progress: once answered, the box must reach its success state
  // even if the percentage stopped at 0 or 40.
  it.each([0, 40])('a success answer completes the bar at %i %% (an HTTP layer that sends no progress)', async (percent) => {
    await render(<UploadProgressModal isVisible progressNumberInt={percent} error={false} answered onCancel={() => undefined} />);
    await until(() => okShown(), 'the OK button');
    expect(screen.getByText(strings.txtPostSended)).toBeTruthy();
  });

  it('at 100 % without an answer waits; only the answer makes the post sent', async () => {
    // The two renders differ in answered alone, so whatever changes between them is caused by the
    // answer.
    const box = (answered: boolean) => (
      <UploadProgressModal isVisible progressNumberInt={100} error={false} answered={answered} onCancel={() => undefined} />
    );
    const view = await render(box(false));
    await settle(60); // long enough for the bar to come to rest at 100 %
    expect(screen.getByText(strings.txtSendingPost)).toBeTruthy();
    expect(screen.getByText(strings.txtProcessing)).toBeTruthy();
    expect(okShown()).toBe(false);
    await view.rerender(box(true));
    await until(() => okShown(), 'the OK button');
    expect(screen.getByText(strings.txtPostSended)).toBeTruthy();
  });
});
