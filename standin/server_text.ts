// How the stand-in servers write times, money and order numbers in their answers.
import { randomInt } from 'node:crypto';
import dayjs from 'dayjs';

/** The time now, as "2026-12-21 09:30:12". */
export function serverTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** Yuan with two decimals, as "9.90". */
export function yuan(amount: number): string {
  return amount.toFixed(2);
}

/** An order number: the prefix, the time to the second and four random digits. */
export function tradeNo(prefix: string): string {
  return `${prefix}${dayjs().format('YYYYMMDDHHmmss')}${String(randomInt(10000)).padStart(4, '0')}`;
}
