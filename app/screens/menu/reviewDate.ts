import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

/** "2nd January 2020": English ordinals and month names in both languages; unreadable dates show nothing. */
export function formatReviewDate(createdOn: unknown): string {
  if (typeof createdOn !== 'string' || createdOn === '') return '';
  const date = dayjs(createdOn);
  return date.isValid() ? date.locale('en').format('Do MMMM YYYY') : '';
}
