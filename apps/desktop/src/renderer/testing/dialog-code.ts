import { registeredDialogs } from '../components/modals/registered-dialogs';

/** Fetches every registered dialog's code, so a test's first open draws at once, as later opens do. */
export async function loadDialogCode(): Promise<void> {
  await Promise.all(registeredDialogs.map(({ Binding }) => Binding.preload?.()));
}
