import type { WidgetTranslate } from '@brimloft/app-core/mcp-app/index';

/** The app's translator, whose values a widget's copy hands through untouched. */
interface AppTranslator {
  t(key: string, values?: Record<string, unknown>): string;
}

/** The widget catalog's texts through the app's translator, which holds it under this key. */
export function widgetCopy(translator: AppTranslator): WidgetTranslate {
  return (key, values) => translator.t(`mcp_widgets.${key}`, values);
}
