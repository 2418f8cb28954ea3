/**
 * The folder, inside the files seam's temporary folder, where the phone's photo picker
 * (expo-image-picker) leaves its own copy of every photo it hands over.
 */
export const PICKER_COPIES_FOLDER: string | null = 'ImagePicker';
