import { computed, reactive, ref } from 'vue';
import type { AppWindow } from '../../platform';
import { createCalculatorFrame } from '../frame/calculatorFrame';
import { passesNumberCheck, roundHalfUp } from '../frame/figures';
import { caculate, taxFigures, type BuyType, type HouseType, type PriceType, type RegisterTime, type TaxInput, type Unique } from './calculateTax';

export const TAX_TEXTS = {
  title: '查税费',
  heading: '税费计算器',
  housetype: '住宅类型：',
  unique: '卖房家庭唯一：',
  registerTime: '距上次交易：',
  buyType: '买房家庭首套：',
  pricetype: '计征方式：',
  area: '房屋面积：',
  totalPrice: '房屋总价：',
  diff: '买卖差价：',
  areaUnit: '平方米',
  moneyUnit: '万元',
  totalTax: '合计:',
  deedTax: '契税：',
  businessTax: '增值税：',
  incomeTax: '个税：',
  yinhuaTax: '印花税：',
  yuan: '元',
  exempt: '免征',
  /** Between a line's label and its figure. */
  labelGap: '\u3000',
  series: '税费',
  /** The chart's slices, in their order; the value-added tax is charted under its old name. */
  slices: { deedTax: '契税', businessTax: '营业税', incomeTax: '个税', yinhuaTax: '印花税' },
  wrongArea: '请填写正确的房屋面积',
  wrongTotalPrice: '请填写正确的房屋总价',
  wrongDiff: '请填写正确的买卖差价',
} as const;

export const TAX_SELECTS = {
  housetype: ['普通住宅', '非普通住宅'],
  unique: ['唯一', '不唯一'],
  registerTime: ['满五年', '满两年', '不满两年'],
  buyType: ['首套', '二套'],
  pricetype: ['总价', '差价'],
} as const satisfies { [K in TaxSelect]: readonly TaxInput[K][] };

export type TaxSelect = 'housetype' | 'unique' | 'registerTime' | 'buyType' | 'pricetype';

/** A slice of the chart, worth its tax's shown figure. */
export interface TaxSlice {
  name: string;
  value: number;
}

const SLICE_ORDER = ['deedTax', 'businessTax', 'incomeTax', 'yinhuaTax'] as const;

/** The form's fields: the selects' texts and the typed texts. */
export interface TaxFields {
  housetype: HouseType;
  unique: Unique;
  registerTime: RegisterTime;
  buyType: BuyType;
  pricetype: PriceType;
  area: string;
  totalPrice: string;
  diff: string;
}

export type TaxationModel = ReturnType<typeof taxationModel>;

/** The home-sale tax calculator; it needs nothing of its window beyond living in it. */
export function taxationModel(_win: AppWindow) {
  const fields = reactive<TaxFields>({
    housetype: '普通住宅',
    unique: '唯一',
    registerTime: '满五年',
    buyType: '首套',
    pricetype: '总价',
    area: '',
    totalPrice: '',
    diff: '',
  });

  // A non-ordinary home sold after two years is taxed on the difference only.
  const pricetypeLocked = computed(() => fields.housetype === '非普通住宅' && fields.registerTime !== '不满两年');
  const diffShown = computed(() => fields.pricetype === '差价');

  function check(): string | null {
    if (!passesNumberCheck(fields.area)) return TAX_TEXTS.wrongArea;
    if (!passesNumberCheck(fields.totalPrice)) return TAX_TEXTS.wrongTotalPrice;
    if (fields.pricetype === '差价' && !passesNumberCheck(fields.diff)) return TAX_TEXTS.wrongDiff;
    return null;
  }

  function currentTaxes() {
    return caculate({
      housetype: fields.housetype,
      unique: fields.unique,
      registerTime: fields.registerTime,
      buyType: fields.buyType,
      pricetype: fields.pricetype,
      area: Number(fields.area),
      totalPrice: Number(fields.totalPrice),
      diff: Number(fields.diff),
    });
  }

  const taxes = ref(currentTaxes());

  return reactive({
    fields,
    pricetypeLocked,
    diffShown,
    figures: computed(() => taxFigures(taxes.value)),
    slices: computed<TaxSlice[]>(() => SLICE_ORDER.map((tax) => ({ name: TAX_TEXTS.slices[tax], value: roundHalfUp(taxes.value[tax], 2) }))),
    frame: createCalculatorFrame({
      check,
      calculate: () => {
        taxes.value = currentTaxes();
      },
    }),
    /** A change of any select; the select of the basis takes none while locked. */
    choose<K extends TaxSelect>(select: K, value: TaxFields[K]): void {
      if (select === 'pricetype' && pricetypeLocked.value) return;
      fields[select] = value;
      if (select === 'pricetype' && value === '总价') fields.diff = '0';
      if (pricetypeLocked.value) fields.pricetype = '差价';
    },
  });
}
