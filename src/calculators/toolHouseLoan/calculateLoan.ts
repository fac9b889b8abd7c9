import { figureText } from '../frame/figures';

export type LoanType = '商贷' | '公积金' | '组合贷款';

/** The plan codes the repayment formula takes. */
export const EQUAL_PRINCIPAL = 1;
export const EQUAL_INSTALMENTS = 2;
export type Plan = typeof EQUAL_PRINCIPAL | typeof EQUAL_INSTALMENTS;

/** The calculation's input: amounts in 万元, the term in whole years, rates in percent a year. */
export interface LoanInput {
  loanType: LoanType;
  loanMoney: number;
  businessLoanMoney: number;
  publicLoanMoney: number;
  loanTime: number;
  businessRate: number;
  publicRate: number;
}

/** One loan part under one plan; money in yuan. */
export interface RepaymentSummary {
  monthRate: number;
  monthNum: number;
  /** The monthly payment; under equal principal the first month's. */
  repayment: number;
  /** Under equal principal the fall from one month's payment to the next; 0 otherwise. */
  monthDecrease: number;
  totalInterest: number;
  totalMoney: number;
}

/** One plan as shown, each figure already rounded to its text. */
export interface PlanFigures {
  repayment: string;
  monthNum: string;
  totalInterest: string;
  totalMoney: string;
  monthDecrease: string;
}

export interface LoanFigures {
  equalInstalments: PlanFigures;
  equalPrincipal: PlanFigures;
}

/** One loan part: a rate in percent a year, a term in years, a principal in yuan. */
export function cacu(rate: number, years: number, principal: number, plan: Plan): RepaymentSummary {
  const m = principal;
  const o = rate / 1200;
  const l = 12 * years;
  if (plan === EQUAL_PRINCIPAL) {
    const repayment = m / l + m * o;
    const monthDecrease = (m / l) * o;
    const totalInterest = ((m / l + m * o + (m / l) * (1 + o)) / 2) * l - m;
    return { monthRate: o, monthNum: l, repayment, monthDecrease, totalInterest, totalMoney: m + totalInterest };
  }
  // At no interest the annuity formula is 0/0; the plan is then the principal spread evenly.
  const repayment = o === 0 ? m / l : (m * o * (1 + o) ** l) / ((1 + o) ** l - 1);
  return { monthRate: o, monthNum: l, repayment, monthDecrease: 0, totalInterest: l * repayment - m, totalMoney: repayment * l };
}

function loanParts(input: LoanInput): { money: number; rate: number }[] {
  switch (input.loanType) {
    case '商贷':
      return [{ money: input.loanMoney, rate: input.businessRate }];
    case '公积金':
      return [{ money: input.loanMoney, rate: input.publicRate }];
    case '组合贷款':
      return [
        { money: input.publicLoanMoney, rate: input.publicRate },
        { money: input.businessLoanMoney, rate: input.businessRate },
      ];
  }
}

function planFigures(input: LoanInput, plan: Plan): PlanFigures {
  const summaries = loanParts(input).map((part) => cacu(part.rate, input.loanTime, part.money * 10000, plan));
  const sum = (pick: (s: RepaymentSummary) => number) => summaries.reduce((total, s) => total + pick(s), 0);
  return {
    repayment: figureText(sum((s) => s.repayment), 1),
    monthNum: figureText(summaries[0].monthNum, 0),
    totalInterest: figureText(sum((s) => s.totalInterest), 1),
    totalMoney: figureText(sum((s) => s.totalMoney), 1),
    monthDecrease: figureText(sum((s) => s.monthDecrease), 1),
  };
}

/** Both plans of a loan, summed over its parts, as the result area shows them. */
export function caculate(input: LoanInput): LoanFigures {
  return { equalInstalments: planFigures(input, EQUAL_INSTALMENTS), equalPrincipal: planFigures(input, EQUAL_PRINCIPAL) };
}

/**
 * The text a rate select writes into its rate field, given the base rate: the base itself,
 * "n倍" n times it, "n折" n tenths of it; three decimals.
 */
export function rateFieldText(baseRate: number, option: string): string {
  const factor = /^(\d+(?:\.\d+)?)(倍|折)$/.exec(option);
  if (!factor) return figureText(baseRate, 3);
  const n = Number(factor[1]);
  return figureText(factor[2] === '倍' ? baseRate * n : (baseRate * n) / 10, 3);
}
