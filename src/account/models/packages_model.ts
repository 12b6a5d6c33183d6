/*
 * Turns a decoded catalogue entry into a frozen record and back. The readers run in argument
 * order, so the first member refused throws and no object is made. Output keeps the keys that
 * fromMap reads, so toMap's result can be read again.
 */
import { type JsonMap, optionalText, requireNumber, requireText, requireWhole } from './fields';

const R = 'PackageModel';

/** One entry of the provider's catalogue. */
export class PackageModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    /** As the JSON reader gave it; String(price) prints "15000" or "15000.5". */
    readonly price: number,
  ) {
    // Every field is a primitive, so a shallow freeze fixes the whole record.
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): PackageModel {
    return new PackageModel(
      requireWhole(R, map, 'id'),
      requireText(R, map, 'name'),
      optionalText(R, map, 'description'),
      requireNumber(R, map, 'price'),
    );
  }

  toMap(): { id: number; name: string; description: string | null; price: number } {
    return { id: this.id, name: this.name, description: this.description, price: this.price };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
