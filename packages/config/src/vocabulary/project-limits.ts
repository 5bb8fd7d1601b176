/** The longest project name, shared by the dialogs and the backend so neither refuses the other. */
export const PROJECT_NAME_MAX_LENGTH = 100;

/** How many days a deleted project stays restorable. */
export const PROJECT_RESTORE_DAYS = 30;
