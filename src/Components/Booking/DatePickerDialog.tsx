// "Another date": the calendar in a modal dialog. Choosing a day runs the action, then the
// dialog closes; a tap outside, Escape or "Cancel" closes it without a choice.
import { observer } from 'mobx-react-lite';
import { Spinner } from '../Spinner';
import { tr } from '../../Localization/LocalizationHelper';
import { usePageEntry } from '../../Routing/NavStack';
import { navigator } from '../../Routing/navigation';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { CustomDatePicker, type CustomDatePickerProps } from './CustomDatePicker';
import './CustomDatePicker.css';

export interface DatePickerDialogProps extends CustomDatePickerProps {
  /** While true the dialog shows a spinner in place of the calendar (details still loading). */
  isLoading?: () => boolean;
}

export const DatePickerDialog = observer(function DatePickerDialog({ onDateChosen, isSelectable, isLoading }: DatePickerDialogProps) {
  const entry = usePageEntry();
  const close = () => {
    if (entry) navigator.closeSheet(entry);
  };
  return (
    <div className="bk-date-dialog">
      {isLoading?.() ? (
        <div className="bk-date-dialog__loading">
          <Spinner name="circles" aria-label={tr('Loading')} />
        </div>
      ) : (
        <CustomDatePicker
          isSelectable={isSelectable}
          onDateChosen={(date) => {
            onDateChosen(date);
            close();
          }}
        />
      )}
      <div className="bk-date-dialog__actions">
        <button type="button" className="bk-date-dialog__cancel" onClick={close}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
});

/** Opens the date dialog over the current screen or sheet. */
export function openDatePickerDialog(props: DatePickerDialogProps): BottomSheetController {
  return BottomSheetController.open(<DatePickerDialog {...props} />, { label: tr('anotherDate'), presentation: 'dialog', openMs: 250, closeMs: 200 });
}
