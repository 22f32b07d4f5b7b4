import { appStartedAt } from '../../app/metrics';
import { timestampToDate } from '../../app/utils';

export interface PickerBounds {
  minimumDate: Date;
  maximumDate: Date;
}

function yearsFrom(start: Date, years: number): Date {
  const d = new Date(start.getTime());
  // Same month, day and time of day; a 29 February with no twin rolls on to 1 March.
  d.setFullYear(d.getFullYear() + years);
  return d;
}

/** One calendar year either side of `start`. */
export function pickerBounds(start: Date): PickerBounds {
  const min = yearsFrom(start, -1);
  const max = yearsFrom(start, 1);
  // timestampToDate gives nothing only for the epoch itself.
  return {
    minimumDate: timestampToDate(min.getTime()) ?? min,
    maximumDate: timestampToDate(max.getTime()) ?? max,
  };
}

/** Fixed for the whole run, from the moment the app started. */
export const PICKER_BOUNDS: PickerBounds = pickerBounds(new Date(appStartedAt));
