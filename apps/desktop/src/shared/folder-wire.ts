// What the connected-folder channels answer. Type only; the shell narrows the code to its own set.

/** Why no folder dialog could be shown: nobody chose, so nothing was judged or sent. */
export type PickerUnavailableCode = 'PICKER_MISSING' | 'PICKER_NO_DISPLAY';

/** null when the user closed the dialog without choosing. */
export type ConnectFolderResult<Code extends string = string> =
  null | { ok: true; path: string } | { ok: false; code: Code };

export type DisconnectFolderResult<Code extends string = string> =
  { ok: true } | { ok: false; code: Code };
