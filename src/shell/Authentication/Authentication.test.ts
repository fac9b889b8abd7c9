/*
 * Exercises the real-name certification screen against a test platform that records requests,
 * uploads, toasts and open dialogs. The first group checks the identity-card number helpers on
 * their own. The second loads the screen through `screen`, lets the stored answer arrive with
 * `flush`, and then compares `vm.state` or plays the user's part by answering the pending dialogs.
 * A fresh platform and token are installed before each test, so nothing carries over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import { useAuthentication } from './Authentication';
import { isIdNumber, maskIdNumber } from './idNumber';

const REAL_USER = 'user.info/real_user';
const REAL_NAME = 'user.info/real_name';
/**
 * A complete record; the tests override single fields, so whatever differs on screen comes from
 * the changed field.
 */
const ON_FILE = { avatar: '/static/photos/a.svg', nickname: '小林', real_name: '林晓', id_number: '150102199001010017', real_sex: 2 };
let t: TestPlatform;

/**
 * Routes the answer before `load` asks for it and returns without waiting: a test that needs the
 * loaded state has to flush first.
 */
function screen(answer?: object | string) {
  if (answer !== undefined) t.route(REAL_USER, answer);
  const win = t.windows.open('Authentication/Authentication', { id: 'Authentication' });
  const vm = useAuthentication(win);
  vm.load();
  return { win, vm };
}

beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

describe('identity-card number', () => {
  // In the 18-character form, characters 7 to 10 are the year, 11 and 12 the month, 13 and 14 the
  // day. Months 00 and 13 and days 00 and 32 fail, and the last character may be a digit or x in
  // either case. The 15-digit form has a two-digit year and takes no X.
  it.each([
    ['150102199010010017', true], // month 10
    ['150102199000010017', false],
    ['150102199013010017', false],
    ['150102199001000017', false],
    ['150102199001320017', false],
    ['15010219900131001x', true],
    ['15010219900131001X', true],
    ['15010217900131001X', false], // no such century
    ['150102900131001', true], // the 15-digit form
    ['15010290013100X', false],
    ['1501029001310017', false], // 16 characters
    ['15010219900131001', false],
    [' 150102199001310017', false],
    ['150102199001310017\n', false],
  ])('%j passes: %s', (number, ok) => {
    expect(isIdNumber(number)).toBe(ok);
  });

  // Twelve characters are replaced whatever the length: 18 characters keep three at each end,
  // while 15 keep only the first three.
  it('masks characters four to fifteen', () => {
    expect(maskIdNumber('150102199001010017')).toBe('150************017');
    expect(maskIdNumber('150102900131001')).toBe('150************');
  });
});

describe('real-name certification', () => {
  // Columns: state, the two labels, the form rows, the top name and number, whether the photo
  // block shows, whether the form is locked. The record is the same each time, so the blank rows
  // in states 2 and 4 come from the state alone. The '3' given as a string must work like a
  // number.
  it.each([
    [1, ['已认证', '已认证'], { name: '林晓', sex: '女', number: '150************017' }, ['小林', '150************017'], false, true],
    [2, ['未认证', '未认证'], { name: '', sex: '', number: '' }, ['小林', '1********7'], true, false],
    ['3', ['审核中', '审核中'], { name: '林晓', sex: '女', number: '150************017' }, ['小林', '1********7'], false, true],
    [4, ['认证失败', '认证失败,重新上传'], { name: '', sex: '', number: '' }, ['小林', '1********7'], true, false],
  ])('state %j', async (iden_type, labels, rows, top, photoBlock, locked) => {
    const { vm } = screen({ ...ON_FILE, iden_type });
    await flush();
    expect(vm.state).toMatchObject({
      showAvatar: true,
      avatar: `${domain}/static/photos/a.svg`,
      labels: { real: labels[0], photo: labels[1] },
      rows,
      topName: top[0],
      topNumber: top[1],
      photoBlock,
      locked,
    });
  });

  it('a user with no nickname on file shows an empty name line, before the answer and after it', async () => {
    const { vm } = screen({ ...ON_FILE, nickname: undefined, real_name: '', iden_type: 2 });
    // Checked before the flush as well, so that no placeholder such as "undefined" appears while
    // the answer is still on its way.
    expect(vm.state.topName).toBe('');
    await flush();
    expect(vm.state.topName).toBe('');
  });

  // Three ways to have no known state: an unlisted number, an answer that is not JSON, and a
  // record without `iden_type`.
  it.each([[{ ...ON_FILE, iden_type: 7 }], ['<html>'], [{ ...ON_FILE }]])('an unknown state %j shows no avatar and stays open', async (answer) => {
    const { vm } = screen(answer);
    await flush();
    expect(vm.state).toMatchObject({ showAvatar: false, locked: false, photoBlock: true, labels: { real: '', photo: '' } });
  });

  it('a locked state opens no prompt, sheet or picker', async () => {
    const { vm } = screen({ ...ON_FILE, iden_type: 3 });
    // The lock comes with the answer, so the edits have to wait for it.
    await flush();
    vm.editText('name');
    vm.editSex();
    vm.editSlot(0);
    expect(t.pending).toHaveLength(0);
  });

  // One toast per submit, in the order name, empty number, malformed number; the last number has
  // only 16 characters.
  it.each([
    [{ name: '', number: '150102199001010017' }, '姓名不可为空'],
    [{ name: '林晓', number: '' }, '身份证号不可为空'],
    [{ name: '林晓', number: '1501021990010100' }, '身份证输入不正确'],
  ])('checks %j: %s and sends nothing', (rows, text) => {
    const { vm } = screen();
    Object.assign(vm.state.rows, rows);
    vm.submit();
    expect([t.toasts, t.lastRequest(REAL_NAME)]).toEqual([[text], undefined]);
  });

  it('edits the rows, uploads one photo and sends null for the empty slots and 3 for an unchosen sex', async () => {
    const { win, vm } = screen({ ...ON_FILE, iden_type: 2 });
    await flush();
    vm.editText('name');
    expect(t.pending[0].args).toEqual(['请输入真实姓名', '', '真实姓名']);
    t.answer('prompt', { index: 1, value: '林晓' });
    vm.editText('number');
    t.answer('prompt', { index: 1, value: '15010219900101001x' });
    vm.editSlot(1);
    // The sheet is first in `pending` because both prompts have been answered by now.
    expect(t.pending[0].args[0]).toEqual({ title: '上传证件', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选取' }] });
    // Button numbers start at 1 after the cancel button, so 2 is the gallery and 1 the camera.
    t.answer('actionSheet', 2);
    await flush();
    t.answer('gallery', ['blob:id']);
    await flush();
    expect(t.uploads[0]).toMatchObject({ fileField: 'idphone_tmp', fields: { token: 'tk' } });
    t.uploads[0].respond({ status: 200, text: JSON.stringify({ url: '/uploads/', img_name: 'up7.png' }) });
    await flush();
    // The slot keeps both forms: the full address to show and the bare name to send.
    expect(vm.state.slots[1]).toEqual({ url: `${domain}/uploads/up7.png`, name: 'up7.png' });

    vm.submit();
    // A second tap while the first request is still unanswered must not send another.
    vm.submit();
    expect(t.requests.filter((r) => r.endpoint === REAL_NAME)).toHaveLength(1);
    // The pairs are compared in order. Slot 1 is the middle of three, so the photo list is posted
    // as JSON text with null on either side.
    expect(t.lastRequest(REAL_NAME)!.fields).toEqual([
      ['token', 'tk'],
      ['real_name', '林晓'],
      ['real_sex', '3'],
      ['id_number', '15010219900101001x'],
      ['idphone', '[null,"up7.png",null]'],
    ]);
    t.lastRequest(REAL_NAME)!.respond('1');
    await flush();
    expect([t.toasts.at(-1), win.closed]).toEqual(['提交成功', true]);
  });

  // An empty name, no name at all and an answer that is not JSON all count as a failed upload,
  // even with status 200.
  it.each([
    [JSON.stringify({ url: '/uploads/', img_name: '' }), 'err'],
    [JSON.stringify({ url: '/uploads/' }), 'err'],
    ['up7.png', 'err'],
  ])('an upload answered %s leaves the slot as it was', async (answer) => {
    const { vm } = screen();
    vm.editSlot(0);
    t.answer('actionSheet', 1);
    await flush();
    // The camera answers with an object holding a path, the gallery with a list.
    t.answer('camera', { kind: 'path', path: 'cam.jpg' });
    await flush();
    t.uploads[0].respond({ status: 200, text: answer });
    await flush();
    expect([vm.state.slots[0], t.toasts.at(-1)]).toEqual([{ url: '', name: null }, '文件上传失败，请稍候重试']);
  });

  // Only the listed answers have a text: 9 shows nothing. In each case `submitting` must be false
  // again, so that the user can retry.
  it.each([
    ['2', ['提交失败,请重试'], false],
    ['3', ['请完善信息'], false],
    ['9', [], false],
  ])('answer %s shows %j and the screen stays', async (answer, toasts, closed) => {
    t.route(REAL_NAME, answer);
    const { win, vm } = screen();
    Object.assign(vm.state.rows, { name: '林晓', number: '150102199001010017', sex: '男' });
    vm.submit();
    await flush();
    // The third posted pair is the sex: 男 goes out as 1, where an unchosen one went out as 3
    // above.
    expect(t.lastRequest(REAL_NAME)!.fields[2]).toEqual(['real_sex', '1']);
    expect([t.toasts, win.closed, vm.state.submitting]).toEqual([toasts, closed, false]);
  });
});
