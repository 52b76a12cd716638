// A payment wallet offered at booking, or the cash option.
//
// Building: `Wallet.fromJson(json)` for the backend's wallets; the cash option is
// `Wallet.cash(id)` or, equally, `new Wallet(id)` with a bare number (the booking controller
// uses id -1). `new Wallet({...fields})` builds any other wallet by hand.
import { action, makeObservable, observable } from 'mobx';
import { jsonMap, optInt, optText, orNull } from './json';
import { showsEnglishNames } from './language';

export interface WalletFields {
  id?: number;
  nameAr?: string;
  nameEn?: string;
  logo?: string;
}

export class Wallet {
  id?: number;
  nameAr?: string;
  nameEn?: string;
  /** Address of the logo image. */
  logo?: string;
  /** Observable: the wallet the patient picked on the booking screen. */
  isSelected = false;

  constructor(fields: WalletFields | number = {}) {
    if (typeof fields === 'number') fields = { id: fields, nameAr: 'نقدي', nameEn: 'Cash' };
    this.id = fields.id;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.logo = fields.logo;
    makeObservable(this, { isSelected: observable, setIsSelected: action });
  }

  /** The cash option: "نقدي" / "Cash", no logo, not selected. */
  static cash(id: number): Wallet {
    return new Wallet(id);
  }

  static fromJson(json: unknown): Wallet {
    const m = jsonMap(json);
    return new Wallet({ id: optInt(m, 'id'), nameAr: optText(m, 'nameAr'), nameEn: optText(m, 'nameEn'), logo: optText(m, 'logo') });
  }

  setIsSelected(selected: boolean): void {
    this.isSelected = selected;
  }

  /** Arabic for every Arabic locale, English otherwise; "" when that name is absent. */
  get name(): string {
    return (showsEnglishNames() ? this.nameEn : this.nameAr) ?? '';
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), nameAr: orNull(this.nameAr), nameEn: orNull(this.nameEn), logo: orNull(this.logo) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
