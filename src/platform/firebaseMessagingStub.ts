// Stands in for the Firebase web SDK, which the web build never uses.
const unsupported = () => Promise.reject(new Error('Firebase messaging is not part of the web build'));
export const isSupported = () => Promise.resolve(false);
export const getMessaging = () => ({});
export const getToken = unsupported;
export const deleteToken = unsupported;
export const onMessage = () => () => {};
