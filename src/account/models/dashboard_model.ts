import { type JsonMap, isWholeNumber, requireText } from './fields';

/** Remaining days and balance. */
export class DashboardModel {
  constructor(
    readonly remainingDays: number,
    /** Text on this endpoint: a number here is refused. */
    readonly balance: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): DashboardModel {
    const days = map['remaining_days'];
    // Lenient on purpose: anything but a whole number reads as 0 days.
    const remainingDays = isWholeNumber(days) ? days : 0;
    return new DashboardModel(remainingDays, requireText('DashboardModel', map, 'balance'));
  }

  toMap(): { remaining_days: number; balance: string } {
    return { remaining_days: this.remainingDays, balance: this.balance };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
