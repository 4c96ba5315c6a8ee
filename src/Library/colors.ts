/** The app's colours (ARGB 0xFFxxxxxx in the design, opaque CSS colours here). */
export const navy = '#0B2836';
export const teal = '#15BBC9';
export const red = '#BA0202';
export const green = '#008500';
export const cyan = '#00BBF9';
/** Hint text and the button shadow. */
export const lightGrey = '#D6D4D4';
/** The drawer footer's background. */
export const footerGrey = '#F5F5F5';
/** Marked web addresses in text. */
export const linkBlue = '#2196F3';
export const black = '#000000';
export const white = '#FFFFFF';
/** The toolkit's plain snackbar. */
export const snackbarGrey = '#323232';
