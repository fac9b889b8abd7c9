// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import ReleaseForm from './ReleaseForm.vue';
import type { ReleaseForm as Record } from './types';

/**
 * The smallest form that shows typed and price inputs. It has no photos, so a submit reaches the
 * checks without a question first. Its load kind reads house.issue/addSee, which the setup answers
 * with the account's phone. The imported type is called Record here, as the component already
 * holds the name ReleaseForm.
 */
const record: Record = {
  id: 'testWanted',
  title: '测试',
  shape: 'wanted',
  load: 'offer',
  sections: [
    {
      rows: [
        { kind: 'typed', label: '面积', field: 'area', placeholder: '请输入面积', numeric: true },
        { kind: 'priceRange', label: '期望价格', unit: '万元' },
      ],
    },
  ],
  describe: { heading: '描述', placeholder: '' },
  checks: [
    { kind: 'decimal', field: 'area', message: '面积格式不对' },
    { kind: 'decimal', field: 'price_min', message: '最低价格式不对' },
  ],
  submit: { endpoint: 'house.issue/test', fields: ['token', 'area', 'price_min', 'price_max', 'describe', 'name', 'sex', 'mobile'] },
};

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
});

/**
 * The flush lets the load answer arrive before a test touches the form; the contact setters ignore
 * input until state.loaded is set.
 */
async function mountForm() {
  const win = t.windows.open('testWanted/testWanted', { id: 'testWanted' });
  const wrapper = mount(ReleaseForm, { props: { win, form: record } });
  await flush();
  return wrapper;
}

describe('the form as the user sees it', () => {
  it.each([
    ['plain text', '房'.repeat(2000), 2000, '房'.repeat(2000)],
    ['emoji, counted as the box counts them', '😀'.repeat(1000), 2000, '😀'.repeat(1000)],
    ['past the limit, cut without halving a character', `${'房'.repeat(1999)}😀`, 1999, '房'.repeat(1999)],
  ])('the description counter over %s shows what the box limit counts', async (_case, typed, count, kept) => {
    const form = await mountForm();
    const box = form.get('textarea');
    // The box stops input at its maxlength; the counter reads the same measure.
    expect(box.attributes('maxlength')).toBe('2000');
    await box.setValue(typed);
    expect(form.get('.release-form__counter').text()).toBe(`${count}/2000`);
    expect((box.element as HTMLTextAreaElement).value).toBe(kept);
  });

  // An empty confirm is not a cancel: it stores an empty name. The row must then still offer its
  // prompt and stay tappable.
  it('keeps the name row showing its prompt after an empty confirm, and opens the prompt again', async () => {
    const form = await mountForm();
    const row = form.get('[data-row="name"]');
    await row.trigger('click');
    t.answer('prompt', { index: 1, value: '' });
    await flush();
    expect(row.text()).toContain('请填写姓名');
    expect(row.find('.is-unset').exists()).toBe(true);

    await row.trigger('click');
    // Exactly one prompt is open, so the first one has not lingered.
    expect(t.pending.map((p) => p.kind)).toEqual(['prompt']);
    t.answer('prompt', { index: 1, value: '林晓' });
    await flush();
    expect(row.text()).toContain('林晓');
    expect(row.find('.is-unset').exists()).toBe(false);
  });

  // Both texts fail the decimal rule: 5. has no digit after its point and +3 has a sign.
  it.each([
    ['area', '5.', '面积格式不对'],
    ['area', '+3', '面积格式不对'],
    ['price_min', '5.', '最低价格式不对'],
    ['price_min', '+3', '最低价格式不对'],
  ])('takes %s %j as typed and refuses it', async (field, typed, message) => {
    const form = await mountForm();
    const inputs = form.findAll('input[inputmode="decimal"]');
    // The inputs must be of type text. A number input reports an empty value for 5. or +3, so the
    // check could not see what was typed.
    expect(inputs.map((i) => i.attributes('type'))).toEqual(['text', 'text', 'text']);
    // The computed key comes last and overrides one good value, so each case has a single wrong
    // field. With price_min wrong, the area of 90 passes and the second check answers.
    const values: { [k: string]: string } = { area: '90', price_min: '100', price_max: '150', [field]: typed };
    const [area, min, max] = inputs;
    await area.setValue(values.area);
    await min.setValue(values.price_min);
    await max.setValue(values.price_max);
    await form.get('textarea').setValue('近学校');
    // The name can only be set through its prompt. With the description above and the phone from
    // the load, the typed number is the one thing left to refuse.
    await form.get('[data-row="name"]').trigger('click');
    t.answer('prompt', { index: 1, value: '林晓' });
    await flush();
    await form.get('.release-form__submit').trigger('click');
    await flush();
    expect(t.toasts.at(-1)).toBe(message);
    // The refusal has to come before anything is sent.
    expect(t.lastRequest('house.issue/test')).toBeUndefined();
  });
});
