/*
 * Reads the subscriber's identity from a decoded map and writes it in another shape. fromMap
 * checks the members one after another and builds the object last, so a refused value never leaves
 * a partly filled record.
 */
import { parseDateTime } from './date_time';
import {
  type JsonMap,
  optionalText,
  RecordRefused,
  requireMap,
  requireText,
  requireWhole,
} from './fields';

const R = 'UserModel';

/** The subscriber's identity. */
export class UserModel {
  constructor(
    readonly username: string | null,
    readonly name: string | null,
    readonly id: number,
    readonly balance: number,
    readonly registeredOn: Date,
  ) {
    // The freeze is shallow: it fixes which Date registeredOn refers to, not the time inside that
    // Date.
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): UserModel {
    const username = optionalText(R, map, 'username');
    const name = optionalText(R, map, 'name');
    const id = requireWhole(R, map, 'id');
    const balance = requireWhole(R, map, 'balance');
    // The date sits one level down, so the outer object is checked first; a text or a list here is
    // refused as "registered_on".
    const registered = requireMap(R, map, 'registered_on');
    const registeredOn = parseDateTime(requireText(R, registered, 'date'));
    // A text that cannot be parsed becomes a refusal here, so getTime in toMap has a Date to work
    // on.
    if (!registeredOn) throw new RecordRefused(R, 'registered_on.date', 'is not a date and time');
    return new UserModel(username, name, id, balance, registeredOn);
  }

  /** Not the shape fromMap reads: "registered_on" is milliseconds since the epoch. */
  toMap(): {
    username: string | null;
    name: string | null;
    id: number;
    balance: number;
    registered_on: number;
  } {
    return {
      username: this.username,
      name: this.name,
      id: this.id,
      balance: this.balance,
      registered_on: this.registeredOn.getTime(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
