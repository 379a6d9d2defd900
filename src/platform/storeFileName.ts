/** The one file the store keeps, in whatever folder the platform gives the app. */
export const storeFileName = 'lumomanga.json';
