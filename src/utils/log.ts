/** Debug log of the request layer: method, address and status only, in development builds. */
export const Log = {
  enabled: typeof __DEV__ !== 'undefined' && __DEV__,
  debug(message: string): void {
    if (Log.enabled) console.log(message);
  },
};
