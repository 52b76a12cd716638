import { action, makeObservable, observable } from 'mobx';

/** A short English weekday label of the doctor profile's day chips. */
export type WeekdayLabel = 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat';

/** One weekday chip of the doctor profile, with an observable selection flag. */
export class DayTimeSlot {
  private _isSelected: boolean;

  constructor(
    readonly day: WeekdayLabel,
    isSelected = false,
  ) {
    this._isSelected = isSelected;
    makeObservable<DayTimeSlot, '_isSelected'>(this, { _isSelected: observable, setIsSelected: action });
  }

  get isSelected(): boolean {
    return this._isSelected;
  }

  setIsSelected(selected: boolean): void {
    this._isSelected = selected;
  }
}
