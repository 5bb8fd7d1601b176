// The kit reads its own copy through the renderer's message provider.
export { useTranslations } from 'use-intl';
