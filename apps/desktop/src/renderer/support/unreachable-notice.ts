import type { SupportPageTexts } from '@brimloft/i18n/support-page/support-page-texts';

/** How long the provider's widget has to say it is up before the page says it cannot be reached. */
export const WIDGET_LOAD_TIMEOUT_MS = 8000;

/** What the widget tells the page about its own start. */
export interface WidgetLoadWatch {
  loaded(): void;
  failed(): void;
}

/**
 * Offline, or where the provider is blocked, its script never answers and the window would stay
 * blank: a failed script says so at once, a silent one after the wait. A widget that comes up
 * late takes the window back.
 */
export function unreachableNotice(
  doc: Document,
  texts: SupportPageTexts,
  timeoutMs = WIDGET_LOAD_TIMEOUT_MS,
): WidgetLoadWatch {
  let notice: HTMLElement | null = null;
  let settled = false;
  const show = () => {
    if (settled || notice !== null) return;
    notice = doc.createElement('main');
    notice.setAttribute('role', 'status');
    notice.dataset['slot'] = 'support-unreachable';
    const title = doc.createElement('h1');
    title.textContent = texts.unreachableTitle;
    const body = doc.createElement('p');
    body.textContent = texts.unreachableBody;
    notice.append(title, body);
    doc.body.append(notice);
  };
  const timer = setTimeout(show, timeoutMs);
  return {
    loaded() {
      settled = true;
      clearTimeout(timer);
      notice?.remove();
      notice = null;
    },
    failed() {
      clearTimeout(timer);
      show();
    },
  };
}
