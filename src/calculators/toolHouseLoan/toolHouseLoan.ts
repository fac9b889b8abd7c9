/*
 * Keeps the state of the mortgage form and turns it into loan figures. Typed and chosen texts live
 * in one reactive object; the visible rows follow the loan type, and the change methods rewrite
 * the fields that depend on a choice. The frame receives check, which looks at the texts the loan
 * type uses, and calculate, which converts the texts to numbers and replaces the figures. Between
 * calculations the figures stay as they were, whatever is typed.
 */
import { computed, reactive, ref } from 'vue';
import type { AppWindow } from '../../platform';
import { createCalculatorFrame } from '../frame/calculatorFrame';
import { passesNumberCheck } from '../frame/figures';
import { caculate, rateFieldText, type LoanFigures, type LoanType } from './calculateLoan';

export const LOAN_TEXTS = {
  title: '查房贷',
  heading: '房贷计算器',
  loanType: '贷款类型：',
  loanRatio: '贷款比例：',
  loanMoney: '贷款金额：',
  loanTime: '贷款期限：',
  businessRate: '商贷年利率：',
  publicRate: '公积金利率：',
  businessLoanMoney: '商业贷款金额：',
  publicLoanMoney: '公积金贷款金额：',
  moneyUnit: '万元',
  rateUnit: '%',
  amountPlaceholder: '0',
  equalInstalments: '等额本息还款',
  equalPrincipal: '等额本金还款',
  repayment: '月供：',
  monthNum: '还款月数：',
  totalInterest: '总利息：',
  totalMoney: '本息合计：',
  yuan: '元',
  months: '个月',
  decreaseBefore: '（首月后每月递减',
  decreaseAfter: '元）',
  missing: '您还有数据未填写',
  wrongAmount: '请输入正确金额',
} as const;

export const LOAN_TYPES: readonly LoanType[] = ['商贷', '公积金', '组合贷款'];
export const LOAN_RATIOS = ['8成', '7成', '6成', '5成', '4成', '3成', '2成'] as const;
/**
 * Each text must begin with its number of years, because currentFigures reads it with parseInt,
 * which stops at 年: '30年' gives 30.
 */
export const LOAN_TIMES = ['30年', '25年', '20年', '15年', '10年', '5年'] as const;
export const BUSINESS_RATE_OPTIONS = ['7折', '7.5折', '8折', '8.5折', '9折', '9.5折', '最近基准利率', '1.05倍', '1.1倍', '1.15倍', '1.2倍', '1.3倍', '1.5倍'] as const;
export const PUBLIC_RATE_OPTIONS = ['最近基准利率', '1.1倍', '1.2倍'] as const;

const BUSINESS_BASE_RATE = 4.9;
const PUBLIC_BASE_RATE = 3.25;

/** The form's fields, as typed or chosen. */
export interface LoanFields {
  loanType: LoanType;
  /** Shown for choice; no figure depends on it. */
  loanRatio: string;
  loanMoney: string;
  loanTime: string;
  businessRateOption: string;
  /** Written by its select only. */
  businessRate: string;
  publicRateOption: string;
  /** Editable; its select writes it too. */
  publicRate: string;
  businessLoanMoney: string;
  publicLoanMoney: string;
}

export type HouseLoanModel = ReturnType<typeof houseLoanModel>;

/** The mortgage calculator; it needs nothing of its window beyond living in it. */
export function houseLoanModel(_win: AppWindow) {
  const fields = reactive<LoanFields>({
    loanType: '商贷',
    loanRatio: '7成',
    loanMoney: '',
    loanTime: '30年',
    businessRateOption: '最近基准利率',
    businessRate: rateFieldText(BUSINESS_BASE_RATE, '最近基准利率'),
    publicRateOption: '最近基准利率',
    publicRate: rateFieldText(PUBLIC_BASE_RATE, '最近基准利率'),
    businessLoanMoney: '',
    publicLoanMoney: '',
  });

  // For 组合贷款 the single amount gives way to the two split amounts and both rates show; the other
  // types show one amount and one rate.
  const rows = computed(() => ({
    loanMoney: fields.loanType !== '组合贷款',
    businessRate: fields.loanType !== '公积金',
    publicRate: fields.loanType !== '商贷',
    splitAmounts: fields.loanType === '组合贷款',
  }));

  // Returns the message to show, or null when the figures can be worked out. Empty amounts are
  // looked for first, so a blank amount gives missing, while a blank rate reaches the number check
  // and gives wrongAmount.
  function check(): string | null {
    const combined = fields.loanType === '组合贷款';
    const amounts = combined ? [fields.businessLoanMoney, fields.publicLoanMoney] : [fields.loanMoney];
    if (amounts.some((amount) => amount === '')) return LOAN_TEXTS.missing;
    // The rates in use must be numbers as much as the amounts: one that is not would spoil every figure.
    const rates = combined ? [fields.businessRate, fields.publicRate] : [fields.loanType === '商贷' ? fields.businessRate : fields.publicRate];
    if (![...amounts, ...rates].every(passesNumberCheck)) return LOAN_TEXTS.wrongAmount;
    return null;
  }

  // Number turns an empty amount into 0, which lets this run at setup before anything is typed;
  // other text that is no number would become NaN, which check is there to stop.
  function currentFigures(): LoanFigures {
    return caculate({
      loanType: fields.loanType,
      loanMoney: Number(fields.loanMoney),
      businessLoanMoney: Number(fields.businessLoanMoney),
      publicLoanMoney: Number(fields.publicLoanMoney),
      loanTime: Number.parseInt(fields.loanTime, 10),
      businessRate: Number(fields.businessRate),
      publicRate: Number(fields.publicRate),
    });
  }

  // A snapshot in a ref, not a computed: typing in the form must not move figures already worked
  // out.
  const figures = ref(currentFigures());

  return reactive({
    fields,
    rows,
    figures,
    frame: createCalculatorFrame({
      check,
      calculate: () => {
        figures.value = currentFigures();
      },
    }),
    // Choosing the current type again also clears its typed amounts; the rates are left alone.
    changeLoanType(type: LoanType): void {
      fields.loanType = type;
      // Each type starts its shown amounts empty; the hidden ones hold 0.
      if (type === '组合贷款') {
        fields.loanMoney = '0';
        fields.businessLoanMoney = '';
        fields.publicLoanMoney = '';
      } else {
        fields.loanMoney = '';
        fields.businessLoanMoney = '0';
        fields.publicLoanMoney = '0';
      }
    },
    changeBusinessRateOption(option: string): void {
      fields.businessRateOption = option;
      fields.businessRate = rateFieldText(BUSINESS_BASE_RATE, option);
    },
    // Replaces a rate typed by hand. Typing a rate, in turn, leaves the option text as it was.
    changePublicRateOption(option: string): void {
      fields.publicRateOption = option;
      fields.publicRate = rateFieldText(PUBLIC_BASE_RATE, option);
    },
  });
}
