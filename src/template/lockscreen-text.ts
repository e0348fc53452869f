/** The lock screen's clock texts: "9:05" and "Friday, 6  September  2019". */
import { MONTH_NAMES, WEEKDAY_NAMES } from './constants';

export function lockscreenTime(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function lockscreenDate(d: Date): string {
  return `${WEEKDAY_NAMES[d.getDay()]}, ${d.getDate()}  ${MONTH_NAMES[d.getMonth()]}  ${d.getFullYear()}`;
}
