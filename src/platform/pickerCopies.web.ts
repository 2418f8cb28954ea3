/** The browser's picker hands over an address of its own and leaves no copy in the app's files. */
export const PICKER_COPIES_FOLDER: string | null = null;
