export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type ParamsMap = Record<string, JsonValue>;

export class Constants {
  /** The host's start-up parameters; replaced as a whole by every successful host call. */
  static paramsMap: ParamsMap = {};
}

/** The route the host opened last; back on it hands the rider back to the host. */
export const appRoute = { initialRouteName: '/' };
