import { BaseScript, dts, tbs } from '#mirl';
import type { SignInItem2UI, SignInItemUI } from '#game/ui/modules/signIn';

/** The day of the calendar whose cell is the large one. */
const BIG_DAY = 7;
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七'];

/** The parts of a day cell; the small and the large layout share them. */
type DayCell = SignInItemUI | SignInItem2UI;

/** A day cell of the sign-in: fills itself from the day's row and marks itself by the highlight day. */
export class SignInItem extends BaseScript {
  /** The cell's day, 1 to 7; 0 until bound. */
  day = 0;

  private get cell(): DayCell {
    return this.owner as DayCell;
  }

  /** Binds the cell to a day and shows its reward (the first entry of the row's rewards). */
  setDay(index: number): void {
    this.day = index;
    const row = tbs.signin?.getTbByDay(index);
    if (!row) return;
    const value = Number(row.baseCount.split('|')[0]?.split('_')[1]);
    const cell = this.cell;
    cell.img_icon.skin = `res/icon/signIn/${index === BIG_DAY ? 'big' : 'small'}/${row.icon}.png`;
    // The large cell's label stays hidden behind its fixed "坦克"; it is written all the same.
    cell.txt_selectReward.text = `x${Number.isFinite(value) ? Math.trunc(value) : 0}`;
  }

  /** The Chinese numeral of a day of the calendar; empty for any other number. */
  Day(day: number): string {
    return Number.isInteger(day) && day >= 1 && day <= NUMERALS.length ? NUMERALS[day - 1]! : '';
  }

  /**
   * Marks the cell for the highlight day `d` (the day claimed today, or the day to claim): the highlight day's cell
   * is framed and stamped when today's reward is in; the days before it are stamped as claimed.
   */
  signIn_state(d: number): void {
    const cell = this.cell;
    const claimedToday = dts.signin.is_signin;
    cell.img_noselect.visible = true;
    cell.txt_day.text = this.Day(this.day);
    if (d === this.day) {
      cell.img_select.visible = true;
      cell.img_signin.visible = claimedToday;
    } else {
      cell.img_select.visible = false;
      cell.img_signin.visible = d > this.day;
    }
  }
}
