import { asInt, textOf, type Json } from './discount_json';

/** One of the platform's discount groups; the seller only picks one. */
export class DiscountGroup {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly label: string | null,
    readonly active: boolean,
  ) {}

  static parseJson(row: Json): DiscountGroup {
    return new DiscountGroup(
      asInt(row.id) ?? 0,
      textOf(row.name),
      textOf(row.label),
      typeof row.active === 'boolean' ? row.active : true,
    );
  }

  equals(other: DiscountGroup): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.label === other.label &&
      this.active === other.active
    );
  }
}

/** The group's name shown: its name, else its label, else its id in Latin digits. */
export function groupLabel(group: DiscountGroup): string {
  return group.name ?? group.label ?? `گروه ${String(group.id)}`;
}
