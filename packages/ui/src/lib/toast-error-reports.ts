/**
 * Picks the error toasts that still need a report and gives each a code; the `reported` set is
 * left untouched, so the caller has to record the returned ids.
 */
export const UNLABELLED_TOAST_CODE = 'unlabelled';

export interface ToastLike {
  id: string | number;
  type?: string;
}

export interface ToastErrorReport {
  id: string | number;
  code: string;
}

/** The error toasts on screen not reported yet, in the library's order. */
export function unreportedErrorToasts(
  toasts: readonly ToastLike[],
  reported: ReadonlySet<string | number>,
): ToastErrorReport[] {
  const reports: ToastErrorReport[] = [];
  for (const toast of toasts) {
    if (toast.type !== 'error' || reported.has(toast.id)) continue;
    // An id listed twice gives one report, from its first error toast.
    if (reports.some((report) => report.id === toast.id)) continue;
    reports.push({
      id: toast.id,
      code: typeof toast.id === 'string' ? toast.id : UNLABELLED_TOAST_CODE,
    });
  }
  return reports;
}
