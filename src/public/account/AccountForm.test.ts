// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { installTestPlatform } from '../../platform/testing';
import AccountForm from './AccountForm.vue';
import AccountMobileRow from './AccountMobileRow.vue';
import AccountCodeRow from './AccountCodeRow.vue';
import AccountPasswordRow from './AccountPasswordRow.vue';
import type { CodeControl } from './codeControl';

it('binds each row to its field and hands the form on to the screen', async () => {
  // Installed first, because the window opened next comes from it.
  const t = installTestPlatform();
  const win = t.windows.open('register/register', { id: 'register' });
  const form = reactive({ mobile: '138', code: '', password: '' });
  const taps: string[] = [];
  const control: CodeControl = { label: '获取验证码', counting: false, sending: false, request: () => void taps.push('code') };
  // A small host screen with the rows in the form's slot, as a real screen would place them. All
  // taps land in one list, so their order can be checked too.
  const screen = mount(
    defineComponent({
      components: { AccountForm, AccountMobileRow, AccountCodeRow, AccountPasswordRow },
      setup: () => ({ win, form, control, taps }),
      template: `
        <AccountForm submit-text="注  册" :win="win" title="注册" header-link="登录" :busy="false" @header-link="taps.push('link')" @submit="taps.push('submit')">
          <AccountMobileRow v-model="form.mobile" as="div" />
          <AccountCodeRow v-model="form.code" :control="control" />
          <AccountPasswordRow v-model="form.password" placeholder="请设置密码" />
        </AccountForm>`,
    }),
  );
  const rows = screen.findAll('.account-form__row');
  // The first row is a div because of its `as`; the other two show the default tag, a label.
  expect(rows.map((row) => row.element.tagName)).toEqual(['DIV', 'LABEL', 'LABEL']);
  // The button's text as given, its two spaces kept.
  expect(screen.get('.account-form__submit').text()).toBe('注  册');
  // Checks the way from the form to the input; the typing below checks the way back.
  expect((screen.get('[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('138');

  await screen.get('[placeholder="请输入手机号"]').setValue('13800000001');
  await screen.get('[placeholder="请输入验证码"]').setValue('123456');
  await screen.get('[placeholder="请设置密码"]').setValue('secret');
  expect(form).toEqual({ mobile: '13800000001', code: '123456', password: 'secret' });
  // The template passes no autocomplete, so this is the row's own default.
  expect(screen.get('[placeholder="请设置密码"]').attributes('autocomplete')).toBe('current-password');

  await screen.get('.code-button').trigger('click');
  await screen.get('.account-page__header-link').trigger('click');
  // Sent to the form itself, so what is tested is its submit event, not a click on the button.
  await screen.get('form').trigger('submit');
  expect(taps).toEqual(['code', 'link', 'submit']);
});
