/** Lets the app answer the person between two slices of long work (a macrotask later). */
export const pauseForApp = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
