import { figureText, roundHalfUp } from '../frame/figures';

export type HouseType = '普通住宅' | '非普通住宅';
export type Unique = '唯一' | '不唯一';
export type RegisterTime = '满五年' | '满两年' | '不满两年';
export type BuyType = '首套' | '二套';
export type PriceType = '总价' | '差价';

/** The facts of a sale: the select texts, the area in m², the price and the difference in 万元. */
export interface TaxInput {
  housetype: HouseType;
  unique: Unique;
  registerTime: RegisterTime;
  buyType: BuyType;
  pricetype: PriceType;
  area: number;
  totalPrice: number;
  diff: number;
}

/** The taxes of a sale in yuan. */
export interface TaxBreakdown {
  incomeTax: number;
  deedTax: number;
  /** The value-added tax. */
  businessTax: number;
  yinhuaTax: number;
  /** Income, deed and value-added tax; the stamp duty is not part of it. */
  totalTax: number;
}

/** Each rate applies to the amount in 万元; the product is then turned into yuan. */
function taxOf(rate: number, amountInWan: number): number {
  return rate * amountInWan * 10000;
}

export function caculate(input: TaxInput): TaxBreakdown {
  const { totalPrice: p, diff: d } = input;
  const incomeTax =
    input.registerTime === '满五年' && input.unique === '唯一' ? 0 : input.pricetype === '总价' ? taxOf(0.01, p) : taxOf(0.2, d);
  const deedTax = input.area <= 90 ? taxOf(0.01, p) : taxOf(input.buyType === '首套' ? 0.015 : 0.02, p);
  const businessTax = input.registerTime === '不满两年' ? taxOf(0.056, p) : 0;
  const yinhuaTax = p * 10000 * 0.0005;
  return { incomeTax, deedTax, businessTax, yinhuaTax, totalTax: incomeTax + deedTax + businessTax };
}

/** A tax line as shown: the figure, or null where the tax is exempt. */
export type TaxFigure = string | null;

export interface TaxFigures {
  totalTax: string;
  deedTax: string;
  businessTax: TaxFigure;
  incomeTax: TaxFigure;
  yinhuaTax: string;
}

function exemptWhenZero(amount: number): TaxFigure {
  return roundHalfUp(amount, 2) === 0 ? null : figureText(amount, 2);
}

/** Every figure with two decimals, whole; the value-added and income tax are exempt at 0. */
export function taxFigures(taxes: TaxBreakdown): TaxFigures {
  return {
    totalTax: figureText(taxes.totalTax, 2),
    deedTax: figureText(taxes.deedTax, 2),
    businessTax: exemptWhenZero(taxes.businessTax),
    incomeTax: exemptWhenZero(taxes.incomeTax),
    yinhuaTax: figureText(taxes.yinhuaTax, 2),
  };
}
