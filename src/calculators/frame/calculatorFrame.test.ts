// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installTestPlatform } from '../../platform/testing';
import { createCalculatorFrame } from './calculatorFrame';
import CalculatorFrame from './CalculatorFrame.vue';
import CalculatorRow from './CalculatorRow.vue';

/**
 * Builds a frame over stub steps that log their calls in order. check reads steps.failure at the
 * moment it runs, so a test can change the outcome between two starts by writing to the returned
 * steps.
 */
function frameWith(failure: string | null) {
  const calls: string[] = [];
  const steps = {
    failure,
    check: () => {
      calls.push('check');
      return steps.failure;
    },
    calculate: () => {
      calls.push('calculate');
    },
  };
  return { frame: createCalculatorFrame(steps), steps, calls };
}

describe('calculator frame', () => {
  it('starts on the form with no message', () => {
    const { frame, calls } = frameWith(null);
    expect(frame.view).toBe('form');
    expect(frame.message).toBeNull();
    expect(calls).toEqual([]);
  });

  it('shows the results when the check passes, checking before calculating', () => {
    const { frame, calls } = frameWith(null);
    frame.start();
    expect(frame.view).toBe('results');
    expect(frame.message).toBeNull();
    expect(calls).toEqual(['check', 'calculate']);
  });

  it('keeps the form and shows the message when the check fails, until it is dismissed', () => {
    const { frame, steps } = frameWith('您还有数据未填写');
    frame.start();
    expect(frame.view).toBe('form');
    expect(frame.message).toBe('您还有数据未填写');
    frame.dismiss();
    expect(frame.message).toBeNull();
    // The same frame is used again: its next check finds null and lets the results show.
    steps.failure = null;
    frame.start();
    expect(frame.view).toBe('results');
  });

  it('goes back to the form and works the figures out again on recalculate', () => {
    const { frame, calls } = frameWith(null);
    frame.start();
    frame.recalculate();
    expect(frame.view).toBe('form');
    // One check stands against two calculations, because recalculate returns to the form without
    // asking check again.
    expect(calls).toEqual(['check', 'calculate', 'calculate']);
  });
});

const mounted: VueWrapper[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so a later test does not unmount
  // them a second time.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

/**
 * Mounts the page with a fixed check result and a calculate that does nothing. attachTo puts it
 * into the real document, without which document.getElementById could not find its inputs. The
 * wrapper is recorded for afterEach to unmount.
 */
function mountFrame(windowId: string, message: string | null = null) {
  const win = installTestPlatform().windows.open(`${windowId}/${windowId}`, { id: windowId });
  const frame = createCalculatorFrame({ check: () => message, calculate: () => {} });
  const wrapper = mount(CalculatorFrame, {
    attachTo: document.body,
    props: { win, frame, heading: '计算器' },
    slots: {
      // The row passes its controlId to the slot, and the input has to take it as its id, or the
      // row's label would point at nothing.
      form: () => h(CalculatorRow, { label: '房屋面积：', unit: '平方米' }, { default: ({ controlId }: { controlId: string }) => h('input', { id: controlId }) }),
      results: () => h('p', '结果'),
    },
  });
  mounted.push(wrapper);
  return { wrapper, frame };
}

describe('calculator frame page', () => {
  // Each window mounts an app of its own, whose generated ids start over.
  it('labels each window\'s fields within that window when two calculators are open', () => {
    // Both pages stay mounted together. getElementById returns the first element with an id, so if
    // the two shared one, the second label would lead to the first window's input and the
    // comparison would fail.
    const windows = [mountFrame('toolHouseLoan').wrapper, mountFrame('toolTaxation').wrapper];
    for (const wrapper of windows) {
      const target = document.getElementById(wrapper.get('label').attributes('for') ?? '');
      expect(target).toBe(wrapper.get('input').element);
    }
  });

  it('shows the message over the form until 确定', async () => {
    const { wrapper, frame } = mountFrame('toolTaxation', '请填写正确的房屋面积');
    await wrapper.get('button[type="submit"]').trigger('submit');
    expect(wrapper.get('[role="alertdialog"]').text()).toContain('请填写正确的房屋面积');
    await wrapper.get('[role="alertdialog"] button').trigger('click');
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false);
    // A refused start never left the form, so closing the message merely uncovers it.
    expect(wrapper.get('form').isVisible()).toBe(true);
    expect(frame.view).toBe('form');
  });
});
